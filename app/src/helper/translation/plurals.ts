// The app's own counted texts: one key per text, with a form for each plural category of the language.
// i18next picks the form from the count through Intl.PluralRules (English: one, other; Arabic: zero, one,
// two, few, many, other) and reads it as "<key>_<category>".
export interface EnglishForms {
  one: string;
  other: string;
}

export interface ArabicForms {
  /** 0 */
  zero: string;
  /** 1: the noun alone, with "one" where it reads better */
  one: string;
  /** 2: the dual */
  two: string;
  /** 3 to 10 (and 103 to 110, ...): the plural */
  few: string;
  /** 11 to 99 (and 111 to 199, ...): the singular, accusative */
  many: string;
  /** 100, 101, 102, 200, ...: the singular */
  other: string;
}

export const pluralsEn = {
  'About {{count}} min': { one: 'About {{count}} min', other: 'About {{count}} min' },
  '{{count}} models': { one: '{{count}} model', other: '{{count}} models' },
  'Last update {{count}} s ago': { one: 'Last update {{count}} s ago', other: 'Last update {{count}} s ago' },
  '{{count}} hours': { one: '{{count}} hour', other: '{{count}} hours' },
  // The bell's spoken name with its count.
  'Notifications, {{count}} unread': { one: 'Notifications, {{count}} unread', other: 'Notifications, {{count}} unread' },
  'ETA {{count}} hours': { one: 'ETA {{count}} hour', other: 'ETA {{count}} hours' },
} as const satisfies Record<string, EnglishForms>;

export type PluralKey = keyof typeof pluralsEn;

export const pluralsAr: Record<PluralKey, ArabicForms> = {
  'About {{count}} min': {
    zero: 'حوالي {{count}} دقيقة',
    one: 'حوالي دقيقة واحدة',
    two: 'حوالي دقيقتين',
    few: 'حوالي {{count}} دقائق',
    many: 'حوالي {{count}} دقيقة',
    other: 'حوالي {{count}} دقيقة',
  },
  '{{count}} models': {
    zero: 'لا توجد طرازات',
    one: 'طراز واحد',
    two: 'طرازان',
    few: '{{count}} طرازات',
    many: '{{count}} طرازًا',
    other: '{{count}} طراز',
  },
  // Seconds abbreviated: one form for every count.
  'Last update {{count}} s ago': {
    zero: 'آخر تحديث قبل {{count}} ث',
    one: 'آخر تحديث قبل {{count}} ث',
    two: 'آخر تحديث قبل {{count}} ث',
    few: 'آخر تحديث قبل {{count}} ث',
    many: 'آخر تحديث قبل {{count}} ث',
    other: 'آخر تحديث قبل {{count}} ث',
  },
  '{{count}} hours': {
    zero: '{{count}} ساعة',
    one: 'ساعة واحدة',
    two: 'ساعتان',
    few: '{{count}} ساعات',
    many: '{{count}} ساعة',
    other: '{{count}} ساعة',
  },
  'Notifications, {{count}} unread': {
    zero: 'الإشعارات، لا يوجد غير مقروء',
    one: 'الإشعارات، إشعار واحد غير مقروء',
    two: 'الإشعارات، إشعاران غير مقروءين',
    few: 'الإشعارات، {{count}} إشعارات غير مقروءة',
    many: 'الإشعارات، {{count}} إشعارًا غير مقروء',
    other: 'الإشعارات، {{count}} إشعار غير مقروء',
  },
  'ETA {{count}} hours': {
    zero: 'الوقت المقدر {{count}} ساعة',
    one: 'الوقت المقدر ساعة واحدة',
    two: 'الوقت المقدر ساعتان',
    few: 'الوقت المقدر {{count}} ساعات',
    many: 'الوقت المقدر {{count}} ساعة',
    other: 'الوقت المقدر {{count}} ساعة',
  },
};

/** The forms as i18next resources: "<key>_<category>" to text. */
export function pluralResources(table: Record<string, EnglishForms | ArabicForms>): Record<string, string> {
  const resources: Record<string, string> = {};
  for (const [key, forms] of Object.entries(table)) {
    for (const [category, text] of Object.entries(forms)) resources[`${key}_${category}`] = text;
  }
  return resources;
}
