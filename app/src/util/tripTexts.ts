// Texts of the driver's booking tiles and sheets.
import type { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { formatAmount, type AmountLanguage } from './amount';

/** Each blank-separated word with an upper-case first letter and the rest lower-case; empty when missing. */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');
}

/** "Trip • 12.000 BHD", with the translated word for "Trip"; a missing amount reads 0.000 BHD. */
export function tripAmountLine(tripWord: string, booking: GlobalBookingModel, language: AmountLanguage): string {
  return `${tripWord} • ${formatAmount(booking.booking_amount, language)}`;
}

/** The car's maker and model, each with its own fallback. */
export function carName(booking: GlobalBookingModel, makerFallback: string, modelFallback: string): string {
  const car = booking.car?.car;
  return `${car?.maker?.name ?? makerFallback} ${car?.model?.name ?? modelFallback}`;
}
