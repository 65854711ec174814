/*
 * Checks the conversions between what the booking filter shows and what it sends, for statuses and
 * days, and the capitalising of card statuses.
 */
import { calendarDayOf, capitalizeWords, dateLabelText, filterDateText, statusValueOfLabel } from '../bookingFilter';
import { status } from '../extraFunction';

describe('the status filter', () => {
  test('each label of the dropdown sends its value, lower-cased', () => {
    // The lower-casing is done here, not by `statusValueOfLabel`, which hands "Cancelled" back
    // with its capital.
    expect(status.map((label) => statusValueOfLabel(label).toLowerCase())).toEqual([
      'pending',
      'accepted',
      'in_progress',
      'cancelled',
      'done',
      'quote_send',
    ]);
  });

  // A label without a value of its own comes back unchanged, and the match minds case and wording.
  test.each([
    ['Quote Received', 'quote_received'],
    ['quote sent', 'quote sent'],
    ['Cancelled', 'Cancelled'],
  ])('%s gives %s', (label, value) => {
    expect(statusValueOfLabel(label)).toBe(value);
  });
});

describe('the date filter', () => {
  test('5 March 2024 is sent as 2024-03-05 and reads "05 Mar"', () => {
    // Months count from 1 here, unlike those of `Date`.
    const day = { year: 2024, month: 3, day: 5 };
    expect([filterDateText(day), dateLabelText(day)]).toEqual(['2024-03-05', '05 Mar']);
    expect(dateLabelText({ year: 2024, month: 12, day: 31 })).toBe('31 Dec');
  });

  test('only real days are read from a date input', () => {
    // 2024 is a leap year and 2023 is not, so a pattern match alone would not do.
    expect(calendarDayOf('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
    expect([calendarDayOf('2023-02-29'), calendarDayOf(''), calendarDayOf('05/03/2024')]).toEqual([null, null, null]);
  });
});

test('card statuses capitalise each word', () => {
  // An underscore does not start a new word, and the letters after the first are lowered.
  expect([capitalizeWords('pending'), capitalizeWords('PENDING'), capitalizeWords('quote_send'), capitalizeWords(null)]).toEqual([
    'Pending',
    'Pending',
    'Quote_send',
    '',
  ]);
});
