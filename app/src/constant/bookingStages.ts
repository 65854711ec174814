// The backend's words for booking statuses, timeline stages and timeline entry statuses, and the tests on them.
// "Case-insensitive" lower-cases the value before an exact comparison; a stage test is a case-insensitive
// substring test on the stage name. An absent value passes no test.

type Text = string | null | undefined;

/** Words looked for inside a timeline stage name. */
export const StageWord = {
  issue: 'issue',
  pickup: 'pickup',
  drop: 'drop',
  reached: 'reached',
  finalized: 'finalized',
} as const;
export type StageWord = (typeof StageWord)[keyof typeof StageWord];

/** The one stage name compared whole and case-sensitively. */
export const REACHED_AT_WORKSHOP_STAGE = 'Reached at workshop';

/** "status" of a timeline entry. */
export const TimelineStatus = {
  pending: 'pending',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type TimelineStatus = (typeof TimelineStatus)[keyof typeof TimelineStatus];

/** Booking-level "status" values that the app acts on. */
export const BookingStatus = {
  accepted: 'accepted',
  quoteReceived: 'quote_received',
  done: 'done',
} as const;

/** "payment_status" of a booking. */
export const PaymentStatus = { pending: 'pending', paid: 'paid' } as const;

/** "workshop_status" of a booking. */
export const WorkshopStatus = {
  pending: 'pending',
  accepted: 'accepted',
  rejected: 'rejected',
  quoteSend: 'quote_send',
} as const;

/** "truck_driver_status" of a booking. */
export const TruckDriverStatus = {
  pending: 'pending',
  accepted: 'accepted',
  rejected: 'rejected',
  done: 'done',
} as const;

/** What the app sends as "workshop_status", "truck_driver_status" or "customer_status". */
export const Decision = { accepted: 'accepted', rejected: 'rejected' } as const;
export type Decision = (typeof Decision)[keyof typeof Decision];

/** Status filter values of the workshop's booking list besides the plain status words. */
export const BookingFilterStatus = {
  quoteSend: 'quote_send',
  quoteReceived: 'quote_received',
  inProgress: 'in_progress',
} as const;

/** Case-insensitive comparison of a backend value with a lower-case word. */
export function isWord(value: Text, word: string): boolean {
  return value != null && value.toLowerCase() === word;
}

/** Case-insensitive substring test on a stage name. */
export function stageContains(stage: Text, word: StageWord): boolean {
  return stage != null && stage.toLowerCase().includes(word);
}

export const isIssueStage = (stage: Text): boolean => stageContains(stage, StageWord.issue);
export const isPickupStage = (stage: Text): boolean => stageContains(stage, StageWord.pickup);
export const isDropStage = (stage: Text): boolean => stageContains(stage, StageWord.drop);
export const isReachedStage = (stage: Text): boolean => stageContains(stage, StageWord.reached);
export const isFinalizedStage = (stage: Text): boolean => stageContains(stage, StageWord.finalized);
/** Exact and case-sensitive, unlike the substring tests. */
export const isReachedAtWorkshopStage = (stage: Text): boolean => stage === REACHED_AT_WORKSHOP_STAGE;

/** The booking was accepted ("status", case-insensitive); the details may then follow the truck live. */
export const isBookingAccepted = (status: Text): boolean => isWord(status, BookingStatus.accepted);
/** The customer may accept or decline the quote ("status", exact). */
export const isQuoteReceived = (status: Text): boolean => status === BookingStatus.quoteReceived;
export const isPaymentPending = (paymentStatus: Text): boolean => isWord(paymentStatus, PaymentStatus.pending);
export const isPaid = (paymentStatus: Text): boolean => isWord(paymentStatus, PaymentStatus.paid);
/** The workshop has not decided yet (case-insensitive). */
export const isWorkshopPending = (workshopStatus: Text): boolean => isWord(workshopStatus, WorkshopStatus.pending);
/** The workshop has sent its quote (exact). */
export const isQuoteSent = (workshopStatus: Text): boolean => workshopStatus === WorkshopStatus.quoteSend;
export const isTruckDriverPending = (status: Text): boolean => isWord(status, TruckDriverStatus.pending);
export const isTruckDriverAccepted = (status: Text): boolean => isWord(status, TruckDriverStatus.accepted);
export const isTruckDriverDone = (status: Text): boolean => isWord(status, TruckDriverStatus.done);
