// Spoken names of the icon-only controls (screen readers read them; nothing shows them), in both languages.
// They sit beside the interface tables so those keep their own fixed set of keys.
export const labelsEn = {
  'Back': 'Back',
  'Show password': 'Show password',
  'Hide password': 'Hide password',
  'More options': 'More options',
  'Country code': 'Country code',
  'Attached photo {{number}}': 'Attached photo {{number}}',
  'Quote amount': 'Quote amount',
  'Clear search': 'Clear search',
} as const;

export type LabelKey = keyof typeof labelsEn;

export const labelsAr: Record<LabelKey, string> = {
  'Back': 'رجوع',
  'Show password': 'إظهار كلمة المرور',
  'Hide password': 'إخفاء كلمة المرور',
  'More options': 'خيارات أخرى',
  'Country code': 'رمز الدولة',
  'Attached photo {{number}}': 'الصورة المرفقة {{number}}',
  'Quote amount': 'مبلغ عرض السعر',
  'Clear search': 'مسح البحث',
};
