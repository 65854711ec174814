// What the receipt of a paid booking shows, in the interface language: each line that the booking holds,
// amounts in the one money form. Lines whose value the booking does not hold are left out.
import { isIssueStage } from '@/constant/bookingStages';
import { getStatusText, shownAmount, shownName } from '@/helper/shownTexts';
import { currentLanguage, tr, type TranslationKey } from '@/helper/translation';
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { getBookingTime } from '@/util/extraFunction';
import type { ReceiptDocument } from '@/util/receiptHtml';
import { serviceDisplayName } from '@/util/serviceName';

export type ReceiptLineId = 'booking' | 'workshop' | 'service' | 'car' | 'quote' | 'vat' | 'tax' | 'total' | 'payment' | 'paidAt';

export interface ReceiptLineValue {
  id: ReceiptLineId;
  label: string;
  value: string;
}

/** The sum of one field over the booking items that carry it; null when none does. */
function itemsSum(booking: GlobalBookingModel, field: 'vat' | 'tax' | 'total_amount'): number | null {
  const values = (booking.booking_items ?? []).map((item) => item[field]).filter((value): value is number => value != null);
  return values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0);
}

const isWord = (text: string | null | undefined, word: string) => text?.trim().toLowerCase() === word;

/**
 * When the booking was paid. The records carry no payment time: the booking's last change is its payment
 * while it is paid and still in progress (nothing has happened to it since); later it is not known.
 */
export function paymentTimeOf(booking: GlobalBookingModel): string | null {
  if (!isWord(booking.payment_status, 'paid') || !isWord(booking.status, 'in_progress')) return null;
  const time = getBookingTime(booking.updated_at);
  return time === '' ? null : time;
}

function carText(booking: GlobalBookingModel): string | null {
  const car = booking.car;
  const name = [car?.car?.maker?.name, car?.car?.model?.name].filter((part) => part?.trim()).join(' ');
  const plate = car?.number_plate != null ? String(car.number_plate) : '';
  const text = [name, plate].filter(Boolean).join(' · ');
  return text === '' ? null : text;
}

export function receiptLinesOf(booking: GlobalBookingModel): ReceiptLineValue[] {
  const quote = booking.booking_timelines?.find((entry) => isIssueStage(entry.stage))?.quote_amount;
  const vat = itemsSum(booking, 'vat');
  const tax = itemsSum(booking, 'tax');
  const total = itemsSum(booking, 'total_amount');
  const owner = booking.workshop?.owner;
  const service = booking.booking_items?.[0]?.service;
  const lines: [ReceiptLineId, TranslationKey, string | null][] = [
    ['booking', 'Booking number', booking.id != null ? `#${booking.id}` : null],
    ['workshop', 'Workshop', booking.workshop ? shownName(owner?.first_name, 'N/A') : null],
    ['service', 'Service', service ? serviceDisplayName(service) : null],
    ['car', 'Car', carText(booking)],
    ['quote', 'Quote', quote?.trim() ? shownAmount(quote) : null],
    ['vat', 'VAT', vat != null ? shownAmount(vat) : null],
    ['tax', 'Tax', tax != null ? shownAmount(tax) : null],
    ['total', 'Total', total != null ? shownAmount(total) : null],
    ['payment', 'Payment Status', booking.payment_status?.trim() ? getStatusText(booking.payment_status) : null],
    ['paidAt', 'Payment time', paymentTimeOf(booking)],
  ];
  return lines.flatMap(([id, label, value]) => (value === null ? [] : [{ id, label: tr(label), value }]));
}

/** The receipt as the printer takes it. */
export function receiptDocumentOf(booking: GlobalBookingModel): ReceiptDocument {
  return {
    title: tr('Receipt'),
    lines: receiptLinesOf(booking).map(({ label, value }) => ({ label, value })),
    language: currentLanguage(),
  };
}
