// The app's own texts beyond the interface tables, in both languages: spoken names of controls (screen
// readers read them) and the car tree's panel names. They sit apart so the tables keep their fixed set of keys.
export const labelsEn = {
  'Back': 'Back',
  'Show password': 'Show password',
  'Hide password': 'Hide password',
  'More options': 'More options',
  'Country code': 'Country code',
  'Attached photo {{number}}': 'Attached photo {{number}}',
  'Quote amount': 'Quote amount',
  'Clear search': 'Clear search',
  '{{name}} models': '{{name}} models',
  '{{name}} years': '{{name}} years',
  'Loading more bookings': 'Loading more bookings',
  'Loading the car makers': 'Loading the car makers',
  'Centre the map on the trip': 'Centre the map on the trip',
  'Call {{name}}': 'Call {{name}}',
  "Waiting for the truck's position": "Waiting for the truck's position",
  // The home banner's button, drawn in its picture.
  'Book now': 'Book now',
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
  '{{name}} models': 'طرازات {{name}}',
  '{{name}} years': 'سنوات {{name}}',
  'Loading more bookings': 'جارٍ تحميل المزيد من الحجوزات',
  'Loading the car makers': 'جارٍ تحميل شركات السيارات',
  'Centre the map on the trip': 'توسيط الخريطة على الرحلة',
  'Call {{name}}': 'اتصال بـ {{name}}',
  "Waiting for the truck's position": 'في انتظار موقع الشاحنة',
  'Book now': 'احجز الآن',
};
