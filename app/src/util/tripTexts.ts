// Texts of the driver's booking tiles and sheets.
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';

/** Each blank-separated word with an upper-case first letter and the rest lower-case; empty when missing. */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** An amount in plain decimal form: a whole number keeps one decimal (12 reads 12.0); missing reads 0. */
export function amountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return '0';
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** "Trip • 12.0 BHD", with the translated word for "Trip". */
export function tripAmountLine(tripWord: string, booking: GlobalBookingModel): string {
  return `${tripWord} • ${amountText(booking.booking_amount)} BHD`;
}

/** The car's maker and model, each with its own fallback. */
export function carName(booking: GlobalBookingModel, makerFallback: string, modelFallback: string): string {
  const car = booking.car?.car;
  return `${car?.maker?.name ?? makerFallback} ${car?.model?.name ?? modelFallback}`;
}
