// Stands in for react-i18next's entry, which re-exports all it has (the Trans components with their HTML and
// ICU parsers, SSR helpers); metro keeps every module an entry reaches. The app uses the hook and the
// provider: both come from the package's own files.
/* eslint-disable import/no-unresolved */
export { I18nextProvider } from 'package-file:react-i18next/dist/es/I18nextProvider.js';
export { useTranslation } from 'package-file:react-i18next/dist/es/useTranslation.js';
