// Renders a control inside the app's translation provider, in English unless a test switches.
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18n, initTranslations, type LanguageCode } from '@/helper/translation';

export async function useLanguage(code: LanguageCode): Promise<void> {
  // Initialisation runs only once per loaded i18n instance and starts in English whatever code was
  // asked for; the requested language is set by the change below.
  if (!i18n.isInitialized) await initTranslations('en');
  // Inside act, mounted components finish re-rendering in the new language before the caller goes
  // on.
  await act(async () => {
    await i18n.changeLanguage(code);
  });
}

function Providers({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}

export function renderInApp(element: ReactElement) {
  return render(element, { wrapper: Providers });
}
