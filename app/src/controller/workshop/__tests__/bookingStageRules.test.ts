// The workshop's stage rules on tables of timelines.
import { GlobalBookingModel, type BookingTimelines } from '@/models/global/globalBookingModel';

import {
  canConfirmFinalized,
  canConfirmReached,
  chooseActionBar,
  findNextActionableStage,
  ifBookingHaveTowing,
  ifCarReachedAtWorkshop,
  ifEmergencyBookingFinalized,
  ifQuoteReceived,
  ifQuoteReceivedCompleted,
  ifTruckDriverDropOff,
} from '../bookingStageRules';

/**
 * A row carries no id: `booking()` numbers the rows from 1 by position, so the third row of a
 * table becomes entry 3.
 */
type Row = [stage: string, status: string];

/**
 * Goes through `fromJson`, so the rules run on parsed models, not on hand-made objects. `fields`
 * is spread last and overrides the defaults: a row that gives no `workshop_status` runs as
 * 'accepted'. A null timeline is passed on as null, not as an empty list.
 */
function booking(timeline: Row[] | null, fields: Record<string, unknown> = {}): GlobalBookingModel {
  return GlobalBookingModel.fromJson({
    id: 7,
    images: [],
    workshop_status: 'accepted',
    booking_timelines: timeline?.map(([stage, status], index) => ({ id: index + 1, stage, status, translation: `${stage} (t)` })) ?? null,
    ...fields,
  });
}

/**
 * Turns a missing entry into null, so one expected column can hold either an id or "no next
 * stage".
 */
const entryIds = (entry: BookingTimelines | null) => entry?.id ?? null;

const PLACED: Row = ['Booking placed', 'completed'];
/**
 * The spelling matters: a table below expects 'Reached at Workshop', with a capital W, not to
 * count as reached.
 */
const REACHED = (status: string): Row => ['Reached at workshop', status];
const ISSUE = (status: string): Row => ['Issue inspection and quote', status];
const FINAL = (status: string): Row => ['Finalized', status];

describe('the next actionable stage', () => {
  // A stage qualifies when it is pending and the entry directly before it is completed. Completed,
  // completed, pending, pending therefore gives 3, while completed, cancelled, pending gives null,
  // because the cancelled entry stands between the two.
  test.each<[string, string[], number | null]>([
    ['the first pending entry after a completed one', ['completed', 'completed', 'pending', 'pending'], 3],
    ['never the first entry', ['pending', 'pending'], null],
    ['nothing after a cancelled entry', ['completed', 'cancelled', 'pending'], null],
    ['a one-entry timeline', ['completed'], null],
    ['other letter cases do not count', ['Completed', 'pending', 'COMPLETED', 'Pending'], null],
    ['the first qualifying pair wins', ['completed', 'pending', 'completed', 'pending'], 2],
  ])('%s', (_name, statuses, expected) => {
    // The stage names are neutral (s0, s1 and so on), so the result can come only from the
    // statuses and their order.
    expect(entryIds(findNextActionableStage(booking(statuses.map((status, i) => [`s${i}`, status]))))).toBe(expected);
  });

  test('is chosen in the order sent, although the detail later lists the timeline by "updated_at"', () => {
    // The order sent and the order by time disagree on purpose: the ids arrive as 1, 2, 3, but
    // "updated_at" runs 08:00 for 2, 09:00 for 3 and 10:00 for 1.
    const sent = GlobalBookingModel.fromJson({
      id: 1,
      images: [],
      booking_items: [{ id: 1 }],
      booking_timelines: [
        { id: 1, stage: 'Booking placed', status: 'completed', updated_at: '2024-01-01 10:00:00' },
        { id: 2, stage: 'Issue inspection and quote', status: 'pending', updated_at: '2024-01-01 08:00:00' },
        { id: 3, stage: 'Reached at workshop', status: 'pending', updated_at: '2024-01-01 09:00:00' },
      ],
    });
    // Searched in the order sent. In the order by time (2, 3, 1) no pending entry follows a
    // completed one, so the same search would find nothing.
    const next = findNextActionableStage(sent);
    const shown = GlobalBookingModel.orderTimelineForDetail(sent);
    expect(next?.id).toBe(2);
    expect(shown.booking_timelines?.map((entry) => entry.id)).toEqual([2, 3, 1]);
    // `toContain` compares by identity, so the ordered timeline has to hold the very entry object
    // that was found, not an equal copy.
    expect(shown.booking_timelines).toContain(next);
  });

  test('no timeline and no booking give none', () => {
    expect(findNextActionableStage(booking(null))).toBeNull();
    expect(findNextActionableStage(null)).toBeNull();
  });
});

describe('the stage tests', () => {
  // The last column names only the rules a row is about; the other results are not compared.
  // Letter case counts differently per field: 'Pending' still blocks "reached" and 'Paid' still
  // counts as paid, but 'Quote_send' is not taken for a sent quote. Payment alone does not
  // complete a quote either: with the issue entry still pending, a paid booking is received but
  // not completed.
  test.each<[string, Row[], Record<string, unknown>, Partial<Record<string, boolean>>]>([
    ['a pickup entry in any status means a tow', [PLACED, ['car PICKUP', 'pending']], {}, { towing: true, droppedOff: false }],
    ['pickup and drop both completed', [PLACED, ['Car pickup', 'completed'], ['Car drop-off', 'completed']], {}, { towing: true, droppedOff: true }],
    ['reached needs the exact name', [PLACED, ['Reached at Workshop', 'completed']], {}, { reached: false }],
    ['reached counts only once the workshop decided', [PLACED, REACHED('completed')], { workshop_status: 'Pending' }, { reached: false }],
    ['an absent workshop status is not pending', [PLACED, REACHED('completed')], { workshop_status: null }, { reached: true }],
    ['a sent quote without a decision: received, not completed', [PLACED, ISSUE('pending')], { workshop_status: 'quote_send', payment_status: 'paid' }, { received: true, completed: false }],
    ['"Quote_send" is not the exact word', [PLACED, ISSUE('pending')], { workshop_status: 'Quote_send' }, { received: false }],
    ['a declined quote that is paid is completed', [PLACED, ISSUE('cancelled')], { payment_status: 'Paid' }, { received: true, completed: true }],
    ['an accepted quote still unpaid', [PLACED, ISSUE('completed')], { payment_status: 'pending' }, { received: true, completed: false }],
    ['finalized once its entry is completed', [PLACED, FINAL('completed')], {}, { finalized: true }],
  ])('%s', (_name, timeline, fields, expected) => {
    const b = booking(timeline, fields);
    // These keys have to match those in the table's last column; a key missing here reads as
    // undefined and fails its row.
    const actual: Record<string, boolean> = {
      towing: ifBookingHaveTowing(b),
      droppedOff: ifTruckDriverDropOff(b),
      reached: ifCarReachedAtWorkshop(b),
      received: ifQuoteReceived(b),
      completed: ifQuoteReceivedCompleted(b),
      finalized: ifEmergencyBookingFinalized(b),
    };
    // The key is compared along with the value, so a failing row names the rule that differed.
    for (const [key, value] of Object.entries(expected)) expect([key, actual[key]]).toEqual([key, value]);
  });

  test('every rule is false without a booking', () => {
    expect([ifBookingHaveTowing(null), ifTruckDriverDropOff(null), ifCarReachedAtWorkshop(null), ifQuoteReceived(null), ifQuoteReceivedCompleted(null), ifEmergencyBookingFinalized(null)]).toEqual([false, false, false, false, false, false]);
  });
});

describe('the action bar', () => {
  // Feeds the found stage into the bar's choice, so each row tests both functions together. The
  // "(t)" in the expected labels is the translation that `booking()` gives each entry, which shows
  // that the label is not the raw stage name.
  const bar = (timeline: Row[], fields: Record<string, unknown> = {}) => {
    const b = booking(timeline, fields);
    return chooseActionBar(b, findNextActionableStage(b));
  };

  // Several rows have a next actionable stage that must not become the button. With the car
  // reached and the issue entry pending, entry 3 is next, yet the bar is 'finalize'. With a tow
  // picked up but not dropped, the drop-off is next, yet there is no bar; once it is completed,
  // the reached stage is offered. A rejected booking shows nothing although its reached stage is
  // still pending.
  test.each<[string, Row[], Record<string, unknown>, ReturnType<typeof chooseActionBar>]>([
    ['a new request', [PLACED, REACHED('pending')], { workshop_status: 'PENDING' }, { kind: 'decide' }],
    ['declined, before its timeline is read again', [PLACED, REACHED('pending')], { workshop_status: 'rejected' }, { kind: 'none' }],
    ['accepted, car on its way', [PLACED, REACHED('pending'), ISSUE('pending'), FINAL('pending')], {}, { kind: 'nextStage', label: 'Reached at workshop (t)' }],
    ['car reached, no quote', [PLACED, REACHED('completed'), ISSUE('pending'), FINAL('pending')], {}, { kind: 'finalize', finalizeEnabledLook: false, showAddQuote: true }],
    ['quote sent', [PLACED, REACHED('completed'), ISSUE('pending'), FINAL('pending')], { workshop_status: 'quote_send' }, { kind: 'finalize', finalizeEnabledLook: false, showAddQuote: false }],
    ['quote accepted and paid', [PLACED, REACHED('completed'), ISSUE('completed'), FINAL('pending')], { payment_status: 'paid' }, { kind: 'finalize', finalizeEnabledLook: true, showAddQuote: false }],
    ['finalized', [PLACED, REACHED('completed'), ISSUE('completed'), FINAL('completed')], { payment_status: 'paid' }, { kind: 'none' }],
    ['a tow picked up but not dropped', [PLACED, ['Car pickup', 'completed'], ['Car drop-off', 'pending'], REACHED('pending')], {}, { kind: 'none' }],
    ['a tow dropped off', [PLACED, ['Car pickup', 'completed'], ['Car drop-off', 'completed'], REACHED('pending')], {}, { kind: 'nextStage', label: 'Reached at workshop (t)' }],
    ['a reached stage with a capital W is not reached, but is the next stage', [PLACED, ['Reached at Workshop', 'completed'], ['Other', 'pending']], {}, { kind: 'nextStage', label: 'Other (t)' }],
    ['an unknown timeline without a next stage', [['x', 'pending']], {}, { kind: 'none' }],
  ])('%s', (_name, timeline, fields, expected) => {
    expect(bar(timeline, fields)).toEqual(expected);
  });

  test('no booking, no bar', () => {
    expect(chooseActionBar(null, null)).toEqual({ kind: 'none' });
  });
});

describe('the tap guards', () => {
  // The cast stands in for the fields left out; the guards are given just a stage and a status to
  // go by.
  const entry = (stage: string, status: string) => ({ id: 1, stage, status }) as BookingTimelines;

  // The guard ignores letter case in both stage and status, so 'Reached at Workshop' passes here
  // although `ifCarReachedAtWorkshop` does not accept that spelling.
  test.each<[BookingTimelines | null, boolean]>([
    [entry('Reached at workshop', 'pending'), true],
    [entry('Reached at Workshop', 'Pending'), true],
    [entry('Reached at workshop', 'completed'), false],
    [entry('Finalized', 'pending'), false],
    [null, false],
  ])('the next-stage button on %o: %s', (next, expected) => {
    expect(canConfirmReached(next)).toBe(expected);
  });

  test('"Finalized" acts only when decided and paid and the next stage is a pending finalized one', () => {
    // The two bookings differ only in `payment_status`, so the refusal of the second one can come
    // only from the payment.
    const paid = booking([PLACED, REACHED('completed'), ISSUE('completed'), FINAL('pending')], { payment_status: 'paid' });
    const unpaid = booking([PLACED, REACHED('completed'), ISSUE('completed'), FINAL('pending')], { payment_status: 'pending' });
    expect(canConfirmFinalized(paid, entry('Finalized', 'pending'))).toBe(true);
    expect(canConfirmFinalized(unpaid, entry('Finalized', 'pending'))).toBe(false);
    // The booking's own timeline still has a pending 'Finalized' entry, but the guard judges the
    // stage passed in, so another stage or null is refused even when decided and paid.
    expect(canConfirmFinalized(paid, entry('Issue inspection and quote', 'pending'))).toBe(false);
    expect(canConfirmFinalized(paid, null)).toBe(false);
  });
});
