// The app's texts that journeys run in both languages read, as a person sees them.
export type Language = 'en' | 'ar';
export const LANGUAGES: readonly Language[] = ['en', 'ar'];

const arabic = {
  Password: 'كلمة المرور',
  'Phone No.': 'رقم الهاتف',
  Continue: 'متابعة',
  Skip: 'تخطي',
  Close: 'إغلاق',
  'Edit account': 'تعديل الحساب',
  'Change Password': 'تغيير كلمة المرور',
  'Terms and conditions': 'الشروط والأحكام',
  Logout: 'تسجيل الخروج',
  'First Name': 'الاسم الأول',
  'Workshop Name': 'اسم الورشة',
  Save: 'حفظ',
  'Verification failed': 'فشل التحقق',
  'Try again': 'حاول ثانية',
  Language: 'لغة',
  'This field cannot be empty': 'هذا الحقل لا يمكن أن يكون فارغًا',
  "Let's add your car": 'لنُضف سيارتك',
  'Upload Image': 'رفع صورة',
  Gallery: 'المعرض',
  Make: 'الشركة المصنعة',
  Model: 'الطراز',
  Year: 'السنة',
  'Enter Manufacturing year': 'أدخل سنة الصنع',
  'Add Car': 'إضافة سيارة',
  'Select your car': 'اختر سيارتك',
  'Car added successfully.': 'تمت إضافة السيارة بنجاح.',
  Back: 'رجوع',
  Decline: 'رفض',
  Accept: 'قبول',
} as const;

export type TextKey = keyof typeof arabic;

export function text(language: Language, key: TextKey): string {
  return language === 'ar' ? arabic[key] : key;
}

/** Another user's text (a name, an issue, a quote, an address) as the app shows it: in a first-strong isolate. */
export function isolated(typed: string): string {
  return `\u2068${typed}\u2069`;
}
