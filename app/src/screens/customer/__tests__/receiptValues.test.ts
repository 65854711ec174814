// The receipt's lines of a booking in both languages: what the booking holds, amounts in the one money
// form, the lines the booking does not hold left out.
import { bookingItem, bookingJson } from '@/models/__tests__/bookingFixtures';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { useLanguage } from '@/screens/components/__tests__/renderInApp';
import { getBookingTime } from '@/util/extraFunction';

import { paymentTimeOf, receiptDocumentOf, receiptLinesOf } from '../receiptValues';

/**
 * The overrides go through the fixture and then the model's own `fromJson`, so these tests also
 * cover how the raw fields are parsed.
 */
const read = (overrides: Record<string, unknown> = {}) => GlobalBookingModel.fromJson(bookingJson(overrides));
/**
 * All three fields matter: `paymentTimeOf` gives a time only for a paid booking still in progress,
 * and reads it from `updated_at`.
 */
const paid = { status: 'in_progress', payment_status: 'paid', updated_at: '2024-03-05 11:40:00' };
/**
 * First strong isolate and pop directional isolate: they keep a name's own writing direction from
 * reordering the text around it.
 */
const isolate = (text: string) => `\u2068${text}\u2069`;
/**
 * The pairs stay in receipt order, so `toEqual` checks the order of the lines as well as their
 * text.
 */
const asPairs = (booking: GlobalBookingModel) => receiptLinesOf(booking).map((line) => [line.label, line.value]);

describe('the receipt lines', () => {
  test('a paid booking in English: number, workshop, service, car, quote, VAT, tax, total, status and time', async () => {
    await useLanguage('en');
    // The total is the item's own `total_amount` of 28, not a sum of the other lines: 25.5 + 2 + 1
    // would give 28.5.
    const booking = read({ ...paid, booking_items: [{ ...bookingItem, vat: 2, tax: 1, total_amount: 28 }] });
    expect(asPairs(booking)).toEqual([
      ['Booking number', '#41'],
      ['Workshop', isolate('Seef Motors')],
      ['Service', 'Oil Change'],
      ['Car', 'Toyota Corolla · 123456'],
      ['Quote', '25.500 BHD'],
      ['VAT', '2.000 BHD'],
      ['Tax', '1.000 BHD'],
      ['Total', '28.000 BHD'],
      ['Payment Status', 'Paid'],
      ['Payment time', getBookingTime('2024-03-05 11:40:00')],
    ]);
  });

  test('the same booking in Arabic: Arabic labels, the service\'s Arabic name and one money form', async () => {
    await useLanguage('ar');
    const lines = receiptLinesOf(read(paid));
    expect(lines.find((line) => line.id === 'service')?.value).toBe('تغيير الزيت');
    expect(lines.find((line) => line.id === 'total')).toMatchObject({ label: 'الإجمالي', value: '15.000 د.ب' });
    expect(lines.find((line) => line.id === 'payment')?.label).toBe('حالة الدفع');
    const amounts = lines.filter((line) => ['quote', 'vat', 'tax', 'total'].includes(line.id)).map((line) => line.value);
    // A VAT or tax of zero is a held value and keeps its line as 0.000; only null drops it.
    expect(amounts).toEqual(['25.500 د.ب', '0.000 د.ب', '0.000 د.ب', '15.000 د.ب']);
    expect(amounts.join(' ')).not.toMatch(/BHD|دينار/);
    const document = receiptDocumentOf(read(paid));
    expect([document.title, document.language]).toEqual(['الإيصال', 'ar']);
    await useLanguage('en');
  });

  test('lines the booking does not hold are left out: no workshop, no items, no quote, no payment', async () => {
    await useLanguage('en');
    const tow = read({
      workshop: null,
      workshop_id: null,
      booking_items: [],
      booking_timelines: [],
      payment_status: null,
    });
    // A null `payment_status` removes two lines, the status and the payment time.
    expect(receiptLinesOf(tow).map((line) => line.id)).toEqual(['booking', 'car']);
  });

  test('an item without VAT or tax leaves those lines out; the others are summed over the items', async () => {
    await useLanguage('en');
    const items = [
      { ...bookingItem, vat: null, tax: null, total_amount: 10 },
      { ...bookingItem, id: 8, vat: null, tax: null, total_amount: 5 },
    ];
    // Both items carry null VAT and tax, so those sums are null, while the total is 10 + 5 = 15.
    const ids = receiptLinesOf(read({ ...paid, booking_items: items })).map((line) => [line.id, line.value]);
    expect(ids.filter(([id]) => ['vat', 'tax', 'total'].includes(id!))).toEqual([['total', '15.000 BHD']]);
  });
});

describe('the payment time', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['paid and in progress: the last change', paid, true],
    ['paid and since finalized: not known', { ...paid, status: 'done' }, false],
    ['not paid yet', { ...paid, payment_status: 'pending' }, false],
    ['paid with an unreadable time', { ...paid, updated_at: 'soon' }, false],
  ])('%s', (_, fields, shown) => {
    // Both sides use `getBookingTime`, so the check does not depend on its format. For 'soon' the
    // expected result is null, not an empty string.
    expect(paymentTimeOf(read(fields))).toBe(shown ? getBookingTime(paid.updated_at) : null);
  });
});
