/*
 * Runs the stage and status predicates over tables of sample backend words. The first suite gives
 * each stage name to all six stage predicates and compares the names of those that answered true,
 * so an unexpected match fails as surely as a missing one. The second gives each status predicate
 * values it must accept and values it must reject, which pins down whether letter case matters to
 * it.
 */
import {
  isBookingAccepted,
  isDropStage,
  isFinalizedStage,
  isIssueStage,
  isPaid,
  isPaymentPending,
  isPickupStage,
  isQuoteReceived,
  isQuoteSent,
  isReachedAtWorkshopStage,
  isReachedStage,
  isTruckDriverDone,
  isTruckDriverPending,
  isWorkshopPending,
} from '@/constant/bookingStages';

describe('stage tests', () => {
  const tests = { isIssueStage, isPickupStage, isDropStage, isReachedStage, isFinalizedStage, isReachedAtWorkshopStage };

  // With a capital W, "Reached at Workshop" still passes isReachedStage, which lower-cases before
  // its substring test, but not isReachedAtWorkshopStage, which compares the whole name exactly.
  it.each<[string | null | undefined, (keyof typeof tests)[]]>([
    ['Inspect issue & quote', ['isIssueStage']],
    ['Truck Pickup from customer', ['isPickupStage']],
    ['PICKUP', ['isPickupStage']],
    ['Car dropped at workshop', ['isDropStage']],
    ['Reached at workshop', ['isReachedStage', 'isReachedAtWorkshopStage']],
    ['Reached at Workshop', ['isReachedStage']],
    ['reached at workshop', ['isReachedStage']],
    ['Work Finalized', ['isFinalizedStage']],
    ['Request accepted', []],
    [null, []],
    [undefined, []],
  ])('%p passes exactly %p', (stage, passing) => {
    const passed = Object.entries(tests)
      .filter(([, test]) => test(stage))
      .map(([name]) => name);
    // Both sides are sorted so that a row may list its names in any order; the spread keeps sort
    // from reordering the row's own array.
    expect(passed.sort()).toEqual([...passing].sort());
  });
});

describe('status words', () => {
  it.each<[string, (value: string | null | undefined) => boolean, (string | null)[], (string | null)[]]>([
    ['booking accepted (any case)', isBookingAccepted, ['accepted', 'Accepted', 'ACCEPTED'], ['accept', null]],
    ['quote received (exact)', isQuoteReceived, ['quote_received'], ['Quote_received', 'quote received', null]],
    ['payment pending (any case)', isPaymentPending, ['pending', 'Pending'], ['paid', null]],
    ['paid (any case)', isPaid, ['paid', 'Paid', 'PAID'], ['unpaid', 'pending', null]],
    ['workshop pending (any case)', isWorkshopPending, ['pending', 'Pending', 'PENDING'], ['null', null, 'accepted']],
    ['quote sent (exact)', isQuoteSent, ['quote_send'], ['Quote_send', 'quote_sent', null]],
    ['truck driver pending (any case)', isTruckDriverPending, ['pending', 'Pending'], ['done', null]],
    ['truck driver done (any case)', isTruckDriverDone, ['done', 'Done'], ['pending', null]],
  ])('%s', (_, test, passing, failing) => {
    expect(passing.map(test)).toEqual(passing.map(() => true));
    expect(failing.map(test)).toEqual(failing.map(() => false));
  });
});
