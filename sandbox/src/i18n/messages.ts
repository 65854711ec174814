// The "message" texts of the backend's answers in both languages.
export type Lang = 'en' | 'ar';

/**
 * A text in each supported language, used by the answer messages and by the notification
 * templates. The field names equal the values of Lang, which is what lets code pick a text with
 * text[lang]. Both fields are required, so no reader needs a fallback. A further language would
 * need a field here, a value in Lang, a branch in languageOf, and its own columns in the
 * notifications insert, which names the two languages one by one.
 */
export interface Bilingual {
  /**
   * Also the text for requests that name no language, since languageOf falls back to "en".
   */
  en: string;
  ar: string;
}

/**
 * The "satisfies" check demands both languages for each entry, while "as const" keeps the exact
 * keys, from which MessageKey is derived; annotating the table as a plain Record would widen the
 * keys to any string and lose the check on callers. Texts are sent as they stand, with no
 * placeholder filling, so numbers in them are fixed: the 200 in idempotencyKeyInvalid has to be
 * kept equal to MAX_KEY_LENGTH in the idempotency code, which refuses an empty key or one of 201
 * characters.
 */
export const MESSAGES = {
  // general
  unauthenticated: { en: 'Unauthenticated.', ar: 'غير مصرح بالدخول.' },
  tooManySignInAttempts: { en: 'Too many requests, Please try later', ar: 'طلبات كثيرة جدًا، يرجى المحاولة لاحقًا' },
  forbidden: { en: 'This action is unauthorized.', ar: 'غير مسموح بهذا الإجراء.' },
  notFound: { en: 'The requested resource was not found.', ar: 'لم يتم العثور على المورد المطلوب.' },
  routeNotFound: { en: 'The requested address was not found.', ar: 'لم يتم العثور على العنوان المطلوب.' },
  invalidJson: { en: 'The request body is not valid JSON.', ar: 'محتوى الطلب ليس JSON صالحًا.' },
  bodyNotObject: { en: 'The request body must be a JSON object.', ar: 'يجب أن يكون محتوى الطلب كائن JSON.' },
  bodyTooLarge: { en: 'The request body is too large.', ar: 'محتوى الطلب كبير جدًا.' },
  unsupportedMediaType: { en: 'The request content type is not supported.', ar: 'نوع محتوى الطلب غير مدعوم.' },
  multipartExpected: { en: 'The request must be sent as multipart/form-data.', ar: 'يجب إرسال الطلب بصيغة multipart/form-data.' },
  badRequest: { en: 'The request could not be processed.', ar: 'تعذرت معالجة الطلب.' },
  bodyTooDeep: { en: 'The request body is nested too deeply.', ar: 'محتوى الطلب متداخل بعمق كبير جدًا.' },
  malformedMultipart: { en: 'The multipart form is malformed.', ar: 'نموذج multipart غير سليم.' },
  badUrl: { en: 'The request address is not valid.', ar: 'عنوان الطلب غير صالح.' },
  validationFailed: { en: 'The given data was invalid.', ar: 'البيانات المرسلة غير صالحة.' },
  catalogueKeysInvalid: { en: 'The catalogue credentials are invalid.', ar: 'بيانات اعتماد الكتالوج غير صالحة.' },

  // accounts
  phoneVerified: { en: 'The phone number is verified.', ar: 'رقم الهاتف موثق.' },
  phoneNotVerified: { en: 'The phone number is not verified.', ar: 'رقم الهاتف غير موثق.' },
  phoneConfirmationMissing: {
    en: 'Please verify your phone number with the SMS code first.',
    ar: 'يرجى توثيق رقم هاتفك برمز الرسالة القصيرة أولاً.',
  },
  wrongCredentials: { en: 'The phone number or password is incorrect.', ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.' },
  signedIn: { en: 'Logged in successfully.', ar: 'تم تسجيل الدخول بنجاح.' },
  registered: { en: 'Your account has been created.', ar: 'تم إنشاء حسابك.' },
  deviceSaved: { en: 'The device has been registered.', ar: 'تم تسجيل الجهاز.' },
  profileFetched: { en: 'Profile fetched successfully.', ar: 'تم جلب الملف الشخصي بنجاح.' },
  profileUpdated: { en: 'Profile updated successfully.', ar: 'تم تحديث الملف الشخصي بنجاح.' },
  profileImageUpdated: { en: 'Profile picture updated successfully.', ar: 'تم تحديث صورة الملف الشخصي بنجاح.' },
  passwordChanged: { en: 'Password changed successfully.', ar: 'تم تغيير كلمة المرور بنجاح.' },
  currentPasswordWrong: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  loggedOut: { en: 'Logged out successfully.', ar: 'تم تسجيل الخروج بنجاح.' },
  settingsFetched: { en: 'Settings fetched successfully.', ar: 'تم جلب الإعدادات بنجاح.' },
  driveModeOn: { en: 'Drive mode is on.', ar: 'تم تفعيل وضع القيادة.' },
  driveModeOff: { en: 'Drive mode is off.', ar: 'تم إيقاف وضع القيادة.' },

  // catalogue and cars
  servicesFetched: { en: 'Services fetched successfully.', ar: 'تم جلب الخدمات بنجاح.' },
  serviceFetched: { en: 'Service fetched successfully.', ar: 'تم جلب الخدمة بنجاح.' },
  serviceUpdated: { en: 'Service updated successfully.', ar: 'تم تحديث الخدمة بنجاح.' },
  workshopsFetched: { en: 'Workshops fetched successfully.', ar: 'تم جلب الورش بنجاح.' },
  carsFetched: { en: 'Cars fetched successfully.', ar: 'تم جلب السيارات بنجاح.' },
  carAdded: { en: 'Car added successfully.', ar: 'تمت إضافة السيارة بنجاح.' },

  // bookings
  bookingsFetched: { en: 'Bookings fetched successfully.', ar: 'تم جلب الحجوزات بنجاح.' },
  bookingFetched: { en: 'Booking fetched successfully.', ar: 'تم جلب الحجز بنجاح.' },
  bookingCreated: { en: 'Your request has been sent.', ar: 'تم إرسال طلبك.' },
  bookingAccepted: { en: 'Booking accepted.', ar: 'تم قبول الحجز.' },
  bookingRejected: { en: 'Booking declined.', ar: 'تم رفض الحجز.' },
  tripAccepted: { en: 'Tow request accepted.', ar: 'تم قبول طلب السحب.' },
  tripDeclined: { en: 'Tow request declined.', ar: 'تم رفض طلب السحب.' },
  quoteAccepted: { en: 'Quote accepted. Please complete the payment.', ar: 'تم قبول عرض السعر. يرجى إتمام الدفع.' },
  quoteRejected: { en: 'Quote declined.', ar: 'تم رفض عرض السعر.' },
  quoteSent: { en: 'Quote sent to the customer.', ar: 'تم إرسال عرض السعر إلى العميل.' },
  stageCompleted: { en: 'Booking timeline updated.', ar: 'تم تحديث مراحل الحجز.' },

  // booking rule refusals
  bookingDecisionClosed: {
    en: 'This booking has already been decided.',
    ar: 'تم اتخاذ قرار بشأن هذا الحجز بالفعل.',
  },
  driveModeRequired: { en: 'Please turn on drive mode first.', ar: 'يرجى تفعيل وضع القيادة أولاً.' },
  tripNotOpen: { en: 'This tow request is no longer available.', ar: 'طلب السحب هذا لم يعد متاحًا.' },
  stageNotOpen: {
    en: 'This stage cannot be completed yet.',
    ar: 'لا يمكن إكمال هذه المرحلة بعد.',
  },
  stageAlreadyDone: { en: 'This stage is already closed.', ar: 'هذه المرحلة مغلقة بالفعل.' },
  finalizeNeedsPayment: {
    en: 'The booking can be finalized once the quote is decided and paid.',
    ar: 'يمكن إنهاء الحجز بعد البت في عرض السعر ودفعه.',
  },
  quoteNotAllowed: {
    en: 'A quote can be sent once the car has reached the workshop, and only once.',
    ar: 'يمكن إرسال عرض السعر بعد وصول السيارة إلى الورشة ولمرة واحدة فقط.',
  },
  quoteDecisionClosed: { en: 'There is no quote waiting for your decision.', ar: 'لا يوجد عرض سعر بانتظار قرارك.' },
  noTowOnBooking: { en: 'This booking has no tow.', ar: 'هذا الحجز لا يتضمن سحبًا.' },

  // notifications and payments
  notificationsFetched: { en: 'Notifications fetched successfully.', ar: 'تم جلب الإشعارات بنجاح.' },
  notificationUpdated: { en: 'Notification updated.', ar: 'تم تحديث الإشعار.' },
  paymentSuccessful: { en: 'Payment successful.', ar: 'تم الدفع بنجاح.' },
  paymentDeclined: { en: 'Payment failed.', ar: 'فشل الدفع.' },
  paymentPending: { en: 'The payment has not been completed.', ar: 'لم تكتمل عملية الدفع.' },
  paymentUnknown: { en: 'The payment was not found.', ar: 'لم يتم العثور على عملية الدفع.' },
  paymentVoided: {
    en: 'This payment link was replaced by a newer one.',
    ar: 'تم استبدال رابط الدفع هذا برابط أحدث.',
  },
  idempotencyKeyReused: {
    en: 'This Idempotency-Key was already used for a different request.',
    ar: 'استُخدم مفتاح Idempotency-Key هذا من قبل لطلب مختلف.',
  },
  idempotencyKeyInvalid: {
    en: 'The Idempotency-Key must be 1 to 200 characters.',
    ar: 'يجب أن يكون مفتاح Idempotency-Key من 1 إلى 200 حرف.',
  },
} as const satisfies Record<string, Bilingual>;

/**
 * Follows the table by itself: adding an entry makes its key usable, and removing or renaming one
 * turns each remaining use into a compile error. ApiError treats a plain string as such a key and
 * looks it up for the request's language, so ready-made text has to be wrapped as { text }
 * instead.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Success answers and keyed errors both get their text here, at the time the answer is built, so
 * an error can be thrown without knowing the caller's language. For example, message('en',
 * 'loggedOut') gives "Logged out successfully."
 */
export function message(lang: Lang, key: MessageKey): string {
  // There is no fallback: the types guarantee that both lookups hit, so a language read from
  // outside must be narrowed to Lang first, as languageOf does.
  return MESSAGES[key][lang];
}

/** "X-Current-Language" picks the language; anything but "ar" answers in English. */
export function languageOf(header: string | string[] | undefined): Lang {
  // For a header given as a list only the first value counts; an empty list yields undefined and
  // so ends in English.
  const value = Array.isArray(header) ? header[0] : header;
  // Case and surrounding spaces are ignored, so " AR " selects Arabic, but the rest must match in
  // full: "ar-BH" or "ar, en" gives English. A missing header passes through the optional chaining
  // as undefined. The result is one of the two Lang values whatever the client sent, so an odd
  // header neither fails the request nor reaches the table lookup.
  return value?.trim().toLowerCase() === 'ar' ? 'ar' : 'en';
}
