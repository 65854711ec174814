// The vertical timeline of a booking's details: the last entry on top, each tile's indicator and heading.
import { isIssueStage, TimelineStatus } from '@/constant/bookingStages';
import type { BookingTimelines } from '@/models/global/globalBookingModel';

import { formatAmount, type AmountLanguage } from './amount';
import { findNextActionableStage } from './towTrip';

/** A check mark for a completed entry, the cancelled mark for a declined one, an empty circle otherwise. */
export type TimelineIndicator = 'completed' | 'cancelled' | 'open';

/**
 * What a tile says under its heading: the time it happened (a completed or cancelled entry), "Next" (the stage
 * that comes next), or nothing (a stage still ahead).
 */
export type TimelineWhen = 'time' | 'next' | 'none';

export interface TimelineTile {
  entry: BookingTimelines;
  indicator: TimelineIndicator;
  /** The quote entry opens to show the workshop's explanation. */
  isQuote: boolean;
  /** The quote entry holds a quote: only then has it anything to open. */
  hasQuote: boolean;
  /**
   * The label (the quote entry's stage when it has no label), two spaces, and the quote's amount ("25.000 BHD")
   * when it has one.
   */
  heading: string;
  when: TimelineWhen;
  /** The top tile has no line above it, the bottom tile none below it. */
  first: boolean;
  last: boolean;
}

export function timelineIndicator(status: string | null | undefined): TimelineIndicator {
  if (status === TimelineStatus.completed) return 'completed';
  if (status === TimelineStatus.cancelled) return 'cancelled';
  return 'open';
}

export function timelineHeading(entry: BookingTimelines, language: AmountLanguage): string {
  // The label is in the interface language; the stage name is the backend's English one.
  const name = isIssueStage(entry.stage) && !entry.translation?.trim() ? entry.stage : entry.translation;
  const amount = entry.quote_amount?.trim() ? formatAmount(entry.quote_amount, language) : '';
  return `${name ?? ''}  ${amount}`;
}

/** The tiles from the timeline's last entry (top) to its first (bottom). */
export function timelineTiles(
  entries: readonly BookingTimelines[] | null | undefined,
  language: AmountLanguage,
): TimelineTile[] {
  const next = findNextActionableStage(entries);
  const shown = [...(entries ?? [])].reverse();
  return shown.map((entry, index) => ({
    entry,
    indicator: timelineIndicator(entry.status),
    when: timelineIndicator(entry.status) !== 'open' ? 'time' : entry === next ? 'next' : 'none',
    isQuote: isIssueStage(entry.stage),
    hasQuote: isIssueStage(entry.stage) && Boolean(entry.quote_amount?.trim()),
    heading: timelineHeading(entry, language),
    first: index === 0,
    last: index === shown.length - 1,
  }));
}
