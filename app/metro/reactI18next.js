// Stands in for react-i18next's entry, which re-exports all it has (the Trans components with their HTML and
// ICU parsers, SSR helpers); metro keeps every module an entry reaches. The app uses the hook and the
// provider: both come from the package's own files ("react-i18next:<file>", resolved by metro.config.js).
/* eslint-disable import/no-unresolved */
export { I18nextProvider } from 'react-i18next:I18nextProvider';
export { useTranslation } from 'react-i18next:useTranslation';
