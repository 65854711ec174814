/*
 * Guards the English and Arabic tables and the lookup that reads them. The tables are compared
 * with a key list written out by hand, then the Arabic wording is held to a few rules. The lookup
 * cases share one `i18n` instance started in English; the language is set back after each case,
 * but a table once loaded or a text once added stays, so their order matters. The start-up cases
 * each load their own copy of the module, because the starting language is set when a copy is
 * initialised.
 */
import { en } from '@/constant/translation/en';

import { ar } from '../ar';
import * as translation from '../index';
import { currentLanguage, i18n, initTranslations, isRtl, tr, type TranslationKey } from '../index';

// The full key list in table order, written out independently of the tables.
const KEYS_IN_ORDER = [
  'Login to Corvanta App',
  'Your account will be created if it doesn\'t exist in our system',
  'Password',
  'Phone No.',
  'Continue',
  'Verify your phone number',
  'Please enter the verification code we have sent on',
  'Didn\'t get a code?',
  'Resend',
  'This field cannot be empty',
  'Required',
  'This email is invalid',
  'Email should not contain white space',
  'Password must be at least 6 characters',
  'The provided phone number is not valid.',
  'Passwords must be same',
  'Let\'s add your car',
  'Skip',
  'Photo',
  'Upload Image',
  'Number Plate',
  'Make',
  'Select Maker',
  'Model',
  'Select Model',
  'Enter Manufacturing year',
  'Year',
  'Home',
  'My car',
  'Booking',
  'Profile',
  'Welcome',
  'Upcoming Bookings',
  'Our Services',
  'They cannot proceed without',
  'Adding',
  'a car',
  'Close',
  'Add Car',
  'My Cars',
  'Let\'s Add a Car',
  'Press the + button to add a Car',
  'Edit account',
  'Saved cards',
  'Change Password',
  'Terms and conditions',
  'Logout',
  'Save Cards',
  'Add Card',
  'Card Number',
  'Expiry date',
  'CVV / CVC',
  'Add',
  'Delete',
  'Edit',
  'Are you sure you want to logout?',
  'First Name',
  'Last Name',
  'Workshop Name',
  'Save',
  'Estimated Time',
  'Select your car',
  'Describe issue',
  'Upload image(s)',
  'Search Workshop',
  'Location',
  'Select Workshop',
  'Place Order',
  'Card details',
  'Payment',
  'View Booking',
  'Back to Home',
  'Once enabled, you will receive nearby requests from the customers to tow their cars',
  'Enable drive mode',
  'Booking details',
  'Dazidiz Uduzizev',
  'Car',
  'Card',
  'Truck Driver',
  'Workshop',
  'Photos',
  'Decline',
  'Accept',
  'Timeline',
  'Send Quote',
  'We will send the quote to the customer and if they approve, you can start the work.',
  'Submit',
  'My Services',
  'Update',
  'Estimated Cost',
  'Maintenance',
  'Disabled',
  'Select Cars',
  'All cars included',
  'Unselect All',
  'Select All',
  'Bookings',
  'Customer',
  'Action',
  'Verification code sent successfully to',
  'Too many requests, Please try later',
  'The SMS code has expired. Please re-send the verification code to try again.',
  'Something went wrong, Please Try again',
  'Verifying',
  'Verification failed',
  'Please wait',
  'Remove',
  'Camera',
  'Gallery',
  'Current Password',
  'New Password',
  'Confirm Password',
  'No Internet Available',
  'Try again',
  'Phone no. is required',
  'Language',
  'Arabic',
  'English',
  'Pick Images',
  'Towing Service',
  'No Workshop found',
  'No Booking Available',
  'Search location',
  'Pick This Place',
  'No Service Available',
  'Location services are disabled. Please enable the services',
  'Location permissions are denied',
  'Location permissions are permanently denied, we cannot request permissions.',
  'Number plate length should be 8 digit',
  'Search cars',
  'Service',
  'Date',
  'Status',
  'Please select the car first',
  'Request sent successfully',
  'Confirm Pickup?',
  'Confirm Drop-off?',
  'Have you picked up the car from the customer?',
  'Have you dropped off the car at the workshop?',
  'I have picked up the car',
  'I have dropped off the car',
  'Reached at workshop',
  'Finalized',
  'Confirm Finalized?',
  'Have you Finalized the car?',
  'Car picked by truck driver',
  'Received',
  'Confirm Decline?',
  'Are you sure you want to Decline the service?',
  'If you want to book the New Service from here, click on \'Booking\' and if you want to finalize the booking, click on \'Finalized\'',
  'Book a New Service',
  'Yes, I have',
  'Map',
  'Hours',
  'Has the car reached the workshop?',
  'Reached',
  'Yes',
  'Notification',
  'Search',
  'Trip',
  'Add Quote',
  'Quote Received',
  'Quote Sent',
  'In Progress',
  'No Booking Request Available',
  'Amount length should be 3 digit',
  'Pending',
  'Accepted',
  'Cancelled',
  'Done',
  'Quote Send',
  'Send Request',
  'Pickup Location',
  'Dropoff Location',
  'Drive mode',
  'Your location could not be read. Please try again',
  'The route could not be loaded',
  'Retry',
  'Back',
  'Please enter the 6 digit otp',
  'Unread only',
  'At',
  'Ago at',
  'No Notification Found',
  'Rejected',
  'Middle Name',
  'Email',
  'Information',
  'Payment Successful',
  'Payment Failed',
  'Something went wrong',
  'Payment Status',
  'Pay',
  'Paid',
  'Select image',
  'Please select any car before updating',
  // The place picker's own texts.
  'Nearby Places',
  'Finding place...',
  'No results found',
  'Unnamed location',
  'Confirm Location',
  'Locate me button',
  // The trip's stage button before the truck has arrived.
  'The truck has not reached the pickup yet',
  'The truck has not reached the drop-off yet',
  // The forms' rules.
  'Please pick a place on the map',
  'Enter the amount in BHD with up to 3 decimals',
  'The amount must be more than 0',
  // The placeholder of a name that shows no character.
  'Unnamed',
  'The payment page could not be opened. Please try again.',
  'The payment result could not be read. Check the payment status of your booking.',
  // The workshop's car list without an answer.
  'The car list could not be loaded.',
  'The car list could not be loaded. Try again.',
  'Please wait, the cars are still loading',
  // A write whose answer was lost after sending.
  'We could not confirm your request. Check your bookings before you send it again.',
  'We could not confirm that your car was added. Check your cars before you add it again.',
  'This could not be loaded',
  'Offline: showing your last saved bookings',
  'We could not confirm the change to your account. Check your account before you try again.',
  'We could not confirm the password change. If your current password no longer works, sign in with the new one.',
  // A position read that did not come in time; a live map whose query the store refused.
  'Your location took too long to read. Please try again',
  "The truck's live position cannot be shown",
  'Next',
  'Truck on the way',
  'Car picked up',
  'At the workshop',
  'The truck has arrived',
  'Pickup',
  'Drop-off',
  'Truck',
  '{{value}} km',
  '{{value}} m',
  'Call',
  'Calls cannot be made from this device',
  'No',
  'What is your name?',
  'The workshop and the driver see your name on your bookings.',
  'This booking could not be found',
  // Money: the receipt, the confirmation after a request, the reasons a step waits.
  'Are you sure you want to decline this request?',
  'Send the quote first',
  "Waiting for the customer's payment",
  "Your request was sent. You pay once you accept the workshop's quote.",
  'Your tow request was sent. A nearby truck driver will accept it.',
  'Receipt',
  'View receipt',
  'Booking number',
  'Quote',
  'VAT',
  'Tax',
  'Total',
  'Payment time',
  'Print or save as PDF',
  'The receipt could not be printed',
  // The workshop's service switch; a refused location; a car the list no longer holds.
  'Offer this service',
  'Location is blocked',
  'Corvanta needs your location for this. Your browser blocks it for this site: click the icon at the start of the address bar, open the site settings, set Location to Allow, then press Try again.',
  'Corvanta needs your location for this. Open the settings, choose Location (or Permissions, then Location) and allow it while using the app, then come back.',
  'Open settings',
  'This car is not in your list',
];

// Rows whose Arabic text is fixed character for character.
const TELLING_ROWS: [string, string][] = [
  ['Login to Corvanta App', 'تسجيل الدخول إلى تطبيق كورفانتا'],
  ['Continue', 'متابعة'],
  ['Please wait', 'يرجى الانتظار'],
  ['Verifying', 'جارٍ التحقق'],
  ['Home', 'الرئيسية'],
  ['My Cars', 'سياراتي'],
  ['Bookings', 'الحجوزات'],
  ['Profile', 'الملف الشخصي'],
  ['My Services', 'خدماتي'],
  ['Pending', 'قيد الانتظار'],
  ['Accepted', 'مقبول'],
  ['Rejected', 'مرفوض'],
  ['Cancelled', 'تم الإلغاء'],
  ['Done', 'منتهي'],
  ['In Progress', 'في تَقَدم'],
  // A price quote is "عرض السعر", never "الاقتباس" (a citation).
  ['Quote Received', 'تم استلام عرض السعر'],
  ['Quote Sent', 'تم إرسال عرض السعر'],
  ['Quote Send', 'إرسال عرض السعر'],
  ['Finalized', 'تم الانتهاء منه'],
  ['Received', 'تلقى'],
  ['Reached', 'وصل'],
  ['At', 'في'],
  ['Ago at', 'منذ في'],
  ['Language', 'لغة'],
  ['Arabic', 'عربي'],
  ['English', 'إنجليزي'],
  ['Number plate length should be 8 digit', 'Number plate length should be 8 digit'],
  ['CVV / CVC', 'CVV / CVC'],
  ['No Internet Available', 'لا يوجد إنترنت متاح'],
  ['Try again', 'حاول ثانية'],
  ['This field cannot be empty', 'هذا الحقل لا يمكن أن يكون فارغًا'],
  ['Something went wrong, Please Try again', 'حدث خطأ ما، يرجى المحاولة مرة أخرى'],
  ['Next', 'التالي'],
  ['The truck has arrived', 'وصلت الشاحنة'],
];

/**
 * Keys whose Arabic entry is the English text itself. The script check below demands exact
 * equality for them, so a key has to leave this list once it gets an Arabic text.
 */
const STAYS_ENGLISH = ['Number plate length should be 8 digit', 'CVV / CVC'];
/**
 * Matches one character of the Arabic Unicode block, so an Arabic sentence that also holds Latin
 * letters or a `{{value}}` placeholder still passes. Without the `g` flag, `test` keeps no
 * position between calls and can be reused in a loop.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

describe('translation tables', () => {
  it('hold the same keys in the same order, each once', () => {
    // `Object.keys` gives these text keys in the order they were written, and `toEqual` compares
    // arrays position by position. A new key therefore goes at the same place in `en`, in `ar` and
    // in the list above.
    expect(Object.keys(en)).toEqual(KEYS_IN_ORDER);
    expect(Object.keys(ar)).toEqual(KEYS_IN_ORDER);
    expect(new Set(KEYS_IN_ORDER).size).toBe(KEYS_IN_ORDER.length);
  });

  it('map every English key to itself', () => {
    // The English text doubles as the key, so rewording an English text means renaming its key in
    // both tables and in the list, and at every `tr` call that uses it.
    for (const [key, text] of Object.entries(en)) expect(text).toBe(key);
  });

  it.each(TELLING_ROWS)('Arabic text of %p', (key, arabic) => {
    // The rows are typed as plain strings, hence the cast. A row whose key is no longer in the
    // table reads `undefined` and fails.
    expect(ar[key as keyof typeof ar]).toBe(arabic);
  });

  it('name a price quote "عرض السعر" in every text, never "اقتباس" (a citation)', () => {
    const quoteTexts = Object.entries(ar).filter(([key]) => /quote/i.test(key));
    // Without a minimum, a filter that matched nothing would leave the next loop empty and the
    // test would pass without checking a text.
    expect(quoteTexts.length).toBeGreaterThan(5);
    // Key and result are compared as one object so that a failure shows which key is wrong; a bare
    // `true` against `false` would not tell.
    for (const [key, text] of quoteTexts) expect({ key, price: text.includes('عرض') }).toEqual({ key, price: true });
    // Runs over the whole table, not just the quote keys. The word is searched without its
    // article, so "الاقتباس" is caught as well, since it contains "اقتباس".
    for (const [key, text] of Object.entries(ar)) expect({ key, citation: text.includes('اقتباس') }).toEqual({ key, citation: false });
  });

  it('keep only the two exceptions in English; every other Arabic text is in Arabic script', () => {
    for (const [key, text] of Object.entries(ar)) {
      // An exception has to equal its key to the letter; any other text needs at least one Arabic
      // character, so an entry left in English fails here and is named by its key.
      if (STAYS_ENGLISH.includes(key)) expect(text).toBe(key);
      else expect({ key, arabic: ARABIC_LETTER.test(text) }).toEqual({ key, arabic: true });
    }
  });

  it('name the product in the Arabic sign-in title', () => {
    expect(ar['Login to Corvanta App']).toContain('كورفانتا');
    // The name has to be written in Arabic letters alone: a title that gives it in both scripts
    // passes the line above and fails here.
    expect(ar['Login to Corvanta App']).not.toContain('Corvanta');
  });
});

describe('translation lookup', () => {
  beforeAll(() => initTranslations('en'));
  // Returns the promise so that Jest waits for the switch before the next case. It resets the
  // current language only; the Arabic table stays loaded.
  afterEach(() => i18n.changeLanguage('en'));

  it('reads the current table and follows a language switch, which brings the Arabic table in', async () => {
    expect(tr('Please wait')).toBe('Please wait');
    // Holds only while nothing has switched this shared instance to Arabic, so this case has to
    // stay ahead of the others in the block that do.
    expect(i18n.hasResourceBundle('ar', 'translation')).toBe(false);
    // Awaited because the Arabic table comes in during the switch; the reads below need it in
    // place.
    await i18n.changeLanguage('ar');
    expect(currentLanguage()).toBe('ar');
    expect(isRtl()).toBe(true);
    expect(tr('Please wait')).toBe('يرجى الانتظار');
    // `as const` keeps the four names as literal keys, which `tr` accepts; as plain strings they
    // would not type-check.
    expect((['Home', 'My Cars', 'Bookings', 'Profile'] as const).map((key) => tr(key))).toEqual([
      'الرئيسية',
      'سياراتي',
      'الحجوزات',
      'الملف الشخصي',
    ]);
    expect(tr('Number plate length should be 8 digit')).toBe('Number plate length should be 8 digit');
  });

  it('falls back to the start-up language table, then to the key itself', async () => {
    // Added to the English table alone, with a text unlike its key. Read in Arabic, "from the
    // fallback table" can then only come from the fallback; an echo of the key would look
    // different.
    i18n.addResource('en', 'translation', 'Only in the start-up table', 'from the fallback table');
    await i18n.changeLanguage('ar');
    // Keys outside the typed tables, as a table loaded at run time may hold.
    expect(tr('Only in the start-up table' as TranslationKey)).toBe('from the fallback table');
    // i18next by default reads ":" as the end of a namespace and "." as a step into a nested
    // object. This key holds both, so it comes back whole only if neither is treated as a
    // separator.
    expect(tr('A key in no table: with. separators' as TranslationKey)).toBe('A key in no table: with. separators');
  });

  it('keeps texts holding separators and apostrophes whole', async () => {
    await i18n.changeLanguage('ar');
    // The expected text is taken from the table instead of being typed again: the case is about
    // finding a key that ends in a dot, whatever its Arabic wording.
    expect(tr('Phone No.')).toBe(ar['Phone No.']);
    expect(tr("Didn't get a code?")).toBe(ar["Didn't get a code?"]);
  });
});

describe('start-up language', () => {
  // Null stands for no stored choice and "fr" for a language that is neither English nor Arabic;
  // both start in English.
  it.each([
    [null, 'en', 'Please wait'],
    ['ar', 'ar', 'يرجى الانتظار'],
    ['fr', 'en', 'Please wait'],
  ])('stored %p starts in %p', async (stored, language, text) => {
    // a fresh, uninitialised module per case
    let fresh = translation;
    // `isolateModules` gives the callback its own module registry, so `../index` is evaluated anew
    // and not taken from the copy imported above. The callback is synchronous, so it just loads
    // the module; the awaited initialisation follows outside.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof translation>('../index');
    });
    await fresh.initTranslations(stored);
    expect(fresh.currentLanguage()).toBe(language);
    expect(fresh.tr('Please wait')).toBe(text);
  });

  it('switched from an Arabic start to English, shows English texts, not the Arabic table as a fallback', async () => {
    let fresh = translation;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof translation>('../index');
    });
    // Starting in Arabic makes Arabic the start-up language of this copy, the reverse of the
    // shared instance, where English is both the start and the fallback.
    await fresh.initTranslations('ar');
    expect(fresh.tr('Please wait')).toBe('يرجى الانتظار');
    await fresh.i18n.changeLanguage('en');
    // The plain texts and the counted one are read together because each could slip back to Arabic
    // on its own: "Please wait" would read "يرجى الانتظار", and 2 hours would read "ساعتان"
    // instead of "2 hours".
    expect([fresh.tr('Please wait'), fresh.tr('Login to Corvanta App'), fresh.trCount('{{count}} hours', 2)]).toEqual([
      'Please wait',
      'Login to Corvanta App',
      '2 hours',
    ]);
  });
});
