/*
 * Covers the small helpers behind booking screens and forms: status texts and colours, dates and
 * relative times, field validators, and the filters that clean typed text. Dates take an optional
 * clock with time zone, current time and language, which makes the results independent of the
 * machine running the tests. Validators return an English message that also serves as the
 * translation key, or undefined for valid input. The language lives in the shared i18n instance,
 * so tests that switch it rely on the reset after each test.
 */
import { getStatusText } from '@/helper/shownTexts';
import { i18n, initTranslations, tr } from '@/helper/translation';

import {
  amountCharacters,
  emailValidator,
  emailValidator1,
  formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays,
  getBookingTime,
  getBookingTimeOnly,
  getStatusColor,
  numberPlateValidator,
  passwordValidator,
  placeValidator,
  plateCharacters,
  postTimeFormat,
  quoteAmountValidator,
  simpleValidator,
  normalizePhoneNumber,
  phoneCharacters,
  phoneNumberValidator,
  status,
  validateConfirmPassword,
} from '../extraFunction';

// Translations must be loaded before the first test, because getStatusText and tr look their texts
// up in them.
beforeAll(() => initTranslations('en'));
// Some tests switch to Arabic and never switch back. Without this reset, later tests that expect
// English dates and texts would fail.
afterEach(() => i18n.changeLanguage('en'));

describe('booking status', () => {
  // Text and colour have to be treated as separate lookups: 'paid' has a text of its own but the
  // same colour as an unknown status. 'constructor' is a name plain objects inherit, so an
  // unguarded lookup in an object would find a function instead of falling back to N/A.
  it.each([
    ['in_progress', 'In Progress', '#2684FF'],
    ['pending', 'Pending', '#EFC222'],
    ['PENDING', 'Pending', '#EFC222'],
    ['accepted', 'Accepted', '#008000'],
    ['rejected', 'Rejected', '#FD5F59'],
    ['done', 'Done', '#14C631'],
    ['quote sent', 'Quote Send', '#EFC222'],
    ['quote send', 'Quote Send', '#353130'],
    ['quote_sent', 'Quote Send', '#353130'],
    ['quote_send', 'Quote Send', '#EFC222'],
    ['Quote Received', 'Quote Received', '#EFC222'],
    ['quote_received', 'Quote Received', '#EFC222'],
    ['cancelled', 'Cancelled', '#FD5F59'],
    ['paid', 'Paid', '#353130'],
    ['completed', 'N/A', '#353130'],
    ['', 'N/A', '#353130'],
    ['constructor', 'N/A', '#353130'],
    [null, 'N/A', '#353130'],
    [undefined, 'N/A', '#353130'],
  ])('%p reads %p in %p', (value, text, color) => {
    expect(getStatusText(value)).toBe(text);
    expect(getStatusColor(value)).toBe(color);
  });

  it('translates the text in Arabic, except "N/A"', async () => {
    await i18n.changeLanguage('ar');
    expect(getStatusText('Pending')).toBe('قيد الانتظار');
    expect(getStatusText('quote_sent')).toBe('إرسال عرض السعر');
    expect(getStatusText('completed')).toBe('N/A');
  });

  it('offers the filter statuses in order, each with its Arabic text', async () => {
    // The list holds the English keys and does not change with the language; translation happens
    // through tr when an entry is shown.
    expect(status).toEqual(['Pending', 'Accepted', 'In Progress', 'Cancelled', 'Done', 'Quote Send']);
    await i18n.changeLanguage('ar');
    expect(status.map((entry) => tr(entry))).toEqual([
      'قيد الانتظار',
      'مقبول',
      'في تَقَدم',
      'تم الإلغاء',
      'منتهي',
      'إرسال عرض السعر',
    ]);
  });
});

describe('booking date and time', () => {
  const bahrain = { timeZone: 'Asia/Bahrain' }; // UTC+3
  const utc = { timeZone: 'UTC' };

  // The zone of the clock decides the date as well as the hour: 21:30 UTC plus three hours is
  // 00:30 on the next day, so 5 January becomes 6 January, 12:30 AM. In the other direction 12:07
  // at +03:00 is 9:07 AM in UTC.
  it.each([
    ['2024-01-05T00:00:00Z', bahrain, '5 Jan 2024, 3:00 AM', '3:00 AM'],
    ['2024-01-05T00:00:00.000000Z', utc, '5 Jan 2024, 12:00 AM', '12:00 AM'],
    ['2024-01-05T21:30:00Z', bahrain, '6 Jan 2024, 12:30 AM', '12:30 AM'],
    ['2024-12-25T12:07:00+03:00', utc, '25 Dec 2024, 9:07 AM', '9:07 AM'],
    // no zone written: a time on the device's own clock
    ['2024-03-09 16:45:00', bahrain, '9 Mar 2024, 4:45 PM', '4:45 PM'],
  ])('%p on %p', (text, clock, dateTime, timeOnly) => {
    expect(getBookingTime(text, clock)).toBe(dateTime);
    expect(getBookingTimeOnly(text, clock)).toBe(timeOnly);
  });

  // Month 13 and day 45 look like a date but cannot be parsed. All four formatters answer with an
  // empty text, so neither an exception nor "Invalid Date" reaches the screen.
  it.each([['not a date'], [''], ['2024-13-45T00:00:00Z'], [null], [undefined]])(
    'gives an empty text for %p',
    (text) => {
      expect(getBookingTime(text)).toBe('');
      expect(getBookingTimeOnly(text)).toBe('');
      expect(postTimeFormat(text)).toBe('');
      expect(formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays(text)).toBe('');
    },
  );

  // Arabic dates keep Western digits and take the Arabic comma and day-period letters. A formatter
  // left to its locale defaults may pick other digits, which these exact texts would catch.
  it.each([
    ['2024-01-05T00:00:00Z', bahrain, '5 يناير 2024، 3:00 ص', '3:00 ص'],
    ['2024-01-05T21:30:00Z', bahrain, '6 يناير 2024، 12:30 ص', '12:30 ص'],
    ['2024-12-25T12:07:00+03:00', utc, '25 ديسمبر 2024، 9:07 ص', '9:07 ص'],
    ['2027-01-04T18:29:00Z', bahrain, '4 يناير 2027، 9:29 م', '9:29 م'],
  ])('%p on %p in the Arabic interface', async (text, clock, dateTime, timeOnly) => {
    await i18n.changeLanguage('ar');
    expect(getBookingTime(text, clock)).toBe(dateTime);
    expect(getBookingTimeOnly(text, clock)).toBe(timeOnly);
    // A language given by the caller wins over the interface's.
    expect(getBookingTime(text, { ...clock, language: 'en' })).not.toBe(dateTime);
  });

  it('formats on the device clock when no zone is given', () => {
    // The date is built from local parts (month 6 is July, as months count from 0) and sent
    // through UTC text. Formatting without a zone has to bring it back to 6:05 PM wherever the
    // test runs.
    const instant = new Date(2024, 6, 4, 18, 5);
    expect(getBookingTime(instant.toISOString())).toBe('4 Jul 2024, 6:05 PM');
  });
});

describe('long date', () => {
  it('takes the date as written and the time in the device zone', () => {
    // 22:30 UTC on 5 Jan is 01:30 on 6 Jan in Bahrain: the date stays the written one
    expect(
      formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays('2024-01-05T22:30:00Z', { timeZone: 'Asia/Bahrain' }),
    ).toBe('January 05, 2024 at 1:30 AM');
    expect(formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays('2023-09-30 08:00:00', { timeZone: 'UTC' })).toBe(
      'September 30, 2023 at 8:00 AM',
    );
    // Same instant as in the first case: the written date, 5 January, stays beside the Bahrain
    // time of 1:30. Arabic writes the day without the leading zero that English has.
    expect(
      formatTheDateTimeForPostIfDifferenceIsMoreThanTowDays('2024-01-05T22:30:00Z', {
        timeZone: 'Asia/Bahrain',
        language: 'ar',
      }),
    ).toBe('5 يناير 2024 في 1:30 ص');
  });
});

describe('relative time of a notification', () => {
  const posted = '2024-05-10T12:00:00Z';
  // Fixes "now" at a given distance after the posting, so ages are exact to the millisecond. A
  // negative distance puts the posting in the future.
  const clockAfter = (ms: number) => ({ now: new Date(Date.parse(posted) + ms), timeZone: 'UTC' });
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Ages are rounded down: 1 minute 59 seconds is still 1 min, and 90 minutes is 1 hr. "yesterday"
  // means 24 to under 48 hours elapsed, not the calendar day: 47 hours after noon on 10 May is
  // 11:00 on 12 May and still reads yesterday. The plural minutes text ends in a space, which the
  // exact comparison includes.
  it.each([
    ['a future time', -5 * MINUTE, 'now'],
    ['the same instant', 0, 'now'],
    ['30 seconds', 30 * SECOND, 'now'],
    ['59.9 seconds', MINUTE - 100, 'now'],
    ['1 minute', MINUTE, '1 min Ago at 12:00 PM'],
    ['1 minute 59 seconds', 2 * MINUTE - SECOND, '1 min Ago at 12:00 PM'],
    ['5 minutes', 5 * MINUTE, '5 mins Ago at 12:00 PM '],
    ['59 minutes', 59 * MINUTE, '59 mins Ago at 12:00 PM '],
    ['60 minutes', HOUR, '1 hr Ago at 12:00 PM'],
    ['90 minutes', 90 * MINUTE, '1 hr Ago at 12:00 PM'],
    ['2 hours', 2 * HOUR, '2 hrs Ago at 12:00 PM'],
    ['23 hours 59 minutes', DAY - MINUTE, '23 hrs Ago at 12:00 PM'],
    ['24 hours', DAY, 'yesterday at 12:00 PM'],
    ['26 hours', 26 * HOUR, 'yesterday at 12:00 PM'],
    ['47 hours', 2 * DAY - HOUR, 'yesterday at 12:00 PM'],
    ['2 days', 2 * DAY, 'May 10, 2024 at 12:00 PM'],
    ['3 days', 3 * DAY, 'May 10, 2024 at 12:00 PM'],
  ])('%s ago', (_label, age, text) => {
    expect(postTimeFormat(posted, clockAfter(age))).toBe(text);
  });

  it('shows the time in the device zone', () => {
    // The time shown is that of the posting, not of now: 12:00 UTC is 3:00 PM in Bahrain, while
    // the clock there already stands at 6:00 PM.
    expect(postTimeFormat(posted, { now: new Date(Date.parse(posted) + 3 * HOUR), timeZone: 'Asia/Bahrain' })).toBe(
      '3 hrs Ago at 3:00 PM',
    );
  });

  // Arabic needs four forms per unit: one and two are words without a number, 3 to 10 take the
  // plural, and from 11 on the singular returns. The 10 and 11 minute cases pin that switch.
  it.each([
    ['30 seconds', 30 * SECOND, 'الآن'],
    ['1 minute', MINUTE, 'منذ دقيقة في 12:00 م'],
    ['2 minutes', 2 * MINUTE, 'منذ دقيقتين في 12:00 م'],
    ['3 minutes', 3 * MINUTE, 'منذ 3 دقائق في 12:00 م'],
    ['10 minutes', 10 * MINUTE, 'منذ 10 دقائق في 12:00 م'],
    ['11 minutes', 11 * MINUTE, 'منذ 11 دقيقة في 12:00 م'],
    ['59 minutes', 59 * MINUTE, 'منذ 59 دقيقة في 12:00 م'],
    ['1 hour', HOUR, 'منذ ساعة في 12:00 م'],
    ['2 hours', 2 * HOUR, 'منذ ساعتين في 12:00 م'],
    ['5 hours', 5 * HOUR, 'منذ 5 ساعات في 12:00 م'],
    ['23 hours', 23 * HOUR, 'منذ 23 ساعة في 12:00 م'],
    ['26 hours', 26 * HOUR, 'أمس في 12:00 م'],
    ['3 days', 3 * DAY, '10 مايو 2024 في 12:00 م'],
  ])('%s ago in Arabic', async (_label, age, text) => {
    await i18n.changeLanguage('ar');
    expect(postTimeFormat(posted, clockAfter(age))).toBe(text);
  });
});

describe('validators', () => {
  const EMPTY = 'This field cannot be empty';

  // Values are judged after trimming: '  abcde   ' has ten characters but only five count, so it
  // is too short as a password. The text 'null' counts as empty, while the number 0 is a value.
  // The two email validators differ on empty input: the first gives the empty-field message, the
  // second calls the address invalid. White space inside an address has its own message, ahead of
  // the general one.
  it.each([
    ['simpleValidator', simpleValidator, 'x', undefined],
    ['simpleValidator', simpleValidator, '  ', EMPTY],
    ['simpleValidator', simpleValidator, null, EMPTY],
    ['simpleValidator', simpleValidator, undefined, EMPTY],
    ['simpleValidator', simpleValidator, ' null ', EMPTY],
    ['simpleValidator', simpleValidator, 0, undefined],
    ['emailValidator', emailValidator, 'a@b.co', undefined],
    ['emailValidator', emailValidator, '  a@b.co  ', undefined],
    ['emailValidator', emailValidator, '', EMPTY],
    ['emailValidator', emailValidator, 'a b@c.com', 'Email should not contain white space'],
    ['emailValidator', emailValidator, 'ab.com', 'This email is invalid'],
    ['emailValidator', emailValidator, 'a@bcom', 'This email is invalid'],
    ['emailValidator1', emailValidator1, 'a@b.co', undefined],
    ['emailValidator1', emailValidator1, '', 'This email is invalid'],
    ['emailValidator1', emailValidator1, null, 'This email is invalid'],
    ['emailValidator1', emailValidator1, 'a\tb@c.com', 'Email should not contain white space'],
    ['passwordValidator', passwordValidator, 'abcdef', undefined],
    ['passwordValidator', passwordValidator, '  abcdef  ', undefined],
    ['passwordValidator', passwordValidator, 'abcde', 'Password must be at least 6 characters'],
    ['passwordValidator', passwordValidator, '  abcde   ', 'Password must be at least 6 characters'],
    ['passwordValidator', passwordValidator, '', EMPTY],
    ['numberPlateValidator', numberPlateValidator, '12345678', undefined],
    ['numberPlateValidator', numberPlateValidator, ' 12345678 ', undefined],
    ['numberPlateValidator', numberPlateValidator, '123456789', 'Number plate length should be 8 digit'],
    ['numberPlateValidator', numberPlateValidator, 'null', EMPTY],
  ])('%s(%p)', (_name, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });

  // Both sides are trimmed before they are compared. The emptiness check comes first, which is why
  // 'null' against 'null' fails although the two are equal.
  it.each([
    ['secret1', 'secret1', undefined],
    [' secret1 ', 'secret1  ', undefined],
    ['secret2', 'secret1', 'Passwords must be same'],
    ['', 'secret1', EMPTY],
    ['null', 'null', EMPTY],
  ])('validateConfirmPassword(%p, %p)', (confirmation, newPassword, message) => {
    expect(validateConfirmPassword(confirmation, newPassword)).toBe(message);
  });

  describe('quoteAmountValidator: BHD with fils, more than 0, below 1,000', () => {
    const FORMAT = 'Enter the amount in BHD with up to 3 decimals';
    const LENGTH = 'Amount length should be 3 digit';
    const ZERO = 'The amount must be more than 0';
    // Accepted amounts run from 0.001 to 999.999. Digits are required on both sides of a point, so
    // '18.' and '.5' are refused, and '1e2' is refused although Number would read it as 100. '000'
    // has a valid form and fails only for being zero.
    it.each([
      ['999', undefined],
      ['18.500', undefined],
      ['18.5', undefined],
      ['999.999', undefined],
      ['0.001', undefined],
      [' 25 ', undefined],
      ['1000', LENGTH],
      ['1000.000', LENGTH],
      ['0', ZERO],
      ['0.000', ZERO],
      ['000', ZERO],
      ['18.5005', FORMAT],
      ['18.', FORMAT],
      ['.5', FORMAT],
      ['1.2.3', FORMAT],
      ['18,500', FORMAT],
      ['-5', FORMAT],
      ['1e2', FORMAT],
      ['', EMPTY],
      [null, EMPTY],
      ['null', EMPTY],
    ])('%p', (value, message) => {
      expect(quoteAmountValidator(value)).toBe(message);
    });
  });

  // Latitude 0 and longitude 0 are a real place, so the check may not rely on truthiness.
  // Coordinates given as text are refused, not converted.
  it.each([
    [26.2285, 50.5861, undefined],
    [0, 0, undefined],
    [null, null, 'Please pick a place on the map'],
    [26.2285, null, 'Please pick a place on the map'],
    [undefined, 50.5861, 'Please pick a place on the map'],
    [Number.NaN, 50.5861, 'Please pick a place on the map'],
    ['26.2285', '50.5861', 'Please pick a place on the map'],
  ])('placeValidator(%p, %p)', (latitude, longitude, message) => {
    expect(placeValidator(latitude, longitude)).toBe(message);
  });

  it('give the same keys in every language; the keys read in Arabic, the number-plate message in English', async () => {
    await i18n.changeLanguage('ar');
    const keys = [
      simpleValidator(''),
      quoteAmountValidator('1000'),
      quoteAmountValidator('0'),
      quoteAmountValidator('1.2345'),
      placeValidator(null, null),
      numberPlateValidator('123456789'),
    ];
    expect(keys).toEqual([
      EMPTY,
      'Amount length should be 3 digit',
      'The amount must be more than 0',
      'Enter the amount in BHD with up to 3 decimals',
      'Please pick a place on the map',
      'Number plate length should be 8 digit',
    ]);
    // The assertion is needed because a validator may return undefined; the comparison above has
    // already shown that each key is a text.
    expect(keys.map((key) => tr(key!))).toEqual([
      'هذا الحقل لا يمكن أن يكون فارغًا',
      'يجب أن يكون طول المبلغ 3 أرقام',
      'يجب أن يكون المبلغ أكبر من صفر',
      'أدخل المبلغ بالدينار البحريني بثلاث منازل عشرية على الأكثر',
      'يرجى اختيار مكان على الخريطة',
      'Number plate length should be 8 digit',
    ]);
  });
});

describe('what the number fields keep of a typed or pasted text', () => {
  // Arabic and Persian digits become Western ones, other characters drop out, and the rest is cut
  // to eight digits.
  it.each([
    ['12345678', '12345678'],
    ['12345678901', '12345678'],
    ['12 34-ab', '1234'],
    ['١٢٣٤٥٦٧٨٩', '12345678'],
    ['۱۲۳', '123'],
    ['', ''],
  ])('the plate keeps %p as %p', (typed, kept) => {
    expect(plateCharacters(typed)).toBe(kept);
  });

  // The first decimal mark is kept as a point and later ones vanish, so '1.2.3' becomes 1.23.
  // Extra decimals are cut, not rounded. '18.' must survive because the user may still be typing,
  // and '1000' is left for quoteAmountValidator to refuse.
  it.each([
    ['18.500', '18.500'],
    ['18.5005', '18.500'],
    ['18,5', '18.5'],
    ['١٨٫٥', '18.5'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['BHD 25', '25'],
    ['-5', '5'],
    ['1000', '1000'],
    ['18.', '18.'],
  ])('the amount keeps %p as %p', (typed, kept) => {
    expect(amountCharacters(typed)).toBe(kept);
  });
});

describe('phone numbers', () => {
  // Eight bare digits are taken as a Bahrain number and get +973; a leading 00 becomes a plus.
  // Seven digits fit no rule and come back unchanged, so the validator can still refuse them.
  it.each([
    ['36000001', '+97336000001'],
    ['3600 0001', '+97336000001'],
    ['+973 3600 0001', '+97336000001'],
    ['+97336000001', '+97336000001'],
    ['0097336000001', '+97336000001'],
    ['973 3600-0001', '+97336000001'],
    ['+44 20 7946 0958', '+442079460958'],
    ['0044 20 7946 0958', '+442079460958'],
    ['3600001', '3600001'],
  ])('normalizes %p to %p', (typed, normalized) => {
    expect(normalizePhoneNumber(typed)).toBe(normalized);
  });

  it.each([
    ['36000001', undefined],
    ['+973 3600 0001', undefined],
    ['', 'This field cannot be empty'],
    ['3600001', 'The provided phone number is not valid.'],
    ['+973360000011234567', 'The provided phone number is not valid.'],
  ])('validates %p', (typed, message) => {
    expect(phoneNumberValidator(typed)).toBe(message);
  });

  it('keeps only the characters of a number as they are typed', () => {
    // A plus survives only at the front, and letters go. Spaces and hyphens stay while typing,
    // since normalizePhoneNumber removes them later.
    expect(phoneCharacters('+973 36ab00-0001+')).toBe('+973 3600-0001');
  });
});
