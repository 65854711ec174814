// The hook's `t` takes only the tables' keys, as `tr` does: a mistyped key is a type error.
import 'i18next';

import type { en } from '@/constant/translation/en';

import type { labelsEn } from './labels';
import type { PluralKey } from './plurals';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // Counted texts are stored by form ("_one", "_other") and asked for by their base key.
    resources: { translation: typeof en & typeof labelsEn & Record<PluralKey, string> };
    keySeparator: false;
    nsSeparator: false;
  }
}
