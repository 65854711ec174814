// The booking lists are paged as the notification list is: "meta" with the page shown, the last page, the page
// size and the total of the filtered list, and "page" walks through it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bookingForm, PHONES, TestSandbox } from './support/client';
import { assertShape, PAGE_META } from './support/shapes';

describe('paged booking lists', () => {
  // The tests below share one sandbox and three tokens, filled by `before`. The tokens start as
  // empty text, so they can be used inside tests but not while the suite is being declared.
  let sandbox: TestSandbox;
  let customer = '';
  let workshop = '';
  let driver = '';

  // Books as the customer, with car and workshop fixed so that bookings differ by service and
  // issue text. A refused booking fails at once and shows the answer's body.
  const create = async (serviceId: string, issue: string) => {
    const answer = await sandbox.post('bookings', {
      token: customer,
      form: bookingForm({
        car_id: '1',
        is_towing: '0',
        service_id: serviceId,
        workshop_id: '1',
        issue_description: issue,
        latitude: '26.2285',
        longitude: '50.5861',
        address: 'Government Avenue, Manama',
      }),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  };
  const list = async (token: string, query: string) => {
    // The sort is fixed here so that a full list and its pages can be compared position by
    // position; callers add filters and paging through `query`.
    const answer = await sandbox.get(`bookings?sortField=created_at&sortOrder=Desc&${query}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body as { data: { id: number }[]; meta: Record<string, unknown> };
  };
  const ids = (answer: { data: { id: number }[] }) => answer.data.map((booking) => booking.id);

  before(async () => {
    sandbox = await TestSandbox.start();
    customer = await sandbox.signIn(PHONES.customer);
    workshop = await sandbox.signIn(PHONES.workshop1);
    driver = await sandbox.signIn(PHONES.driverOn);
    // Seven bookings of service 1 guarantee at least three pages of three. The booking of service
    // 8 gives the service filter something to leave out.
    for (let i = 0; i < 7; i += 1) await create('1', `Oil ${i}`);
    await create('8', 'Inspection');
  });
  after(() => sandbox.close());

  test('every caller\'s list answers "meta" of the whole filtered list', async () => {
    const lists = [
      [customer, 'perPage=100&customer_id=1'],
      [customer, 'perPage=100&customer_id=1&is_pending=1'],
      [workshop, 'perPage=100&workshop_id=1'],
      [workshop, 'perPage=100&workshop_id=1&service_id=1&workshop_status=pending'],
      [driver, 'perPage=100&truck_driver_id=6'],
      [driver, 'perPage=100&latitude=26.2327862&longitude=50.5950054'],
    ] as const;
    for (const [token, query] of lists) {
      const answer = await list(token, query);
      assertShape(answer.meta, PAGE_META, query);
      const { current_page, last_page, per_page, total, from, to } = answer.meta;
      // A page size of 100 keeps the list on one page, which is why `total` can be checked against
      // the number of rows received. More than 100 matching bookings would break this check.
      assert.deepEqual([current_page, last_page, per_page, total], [1, 1, 100, answer.data.length], query);
      // `from` and `to` are positions counted from 1, and both are null for an empty list.
      assert.deepEqual([from, to], answer.data.length > 0 ? [1, answer.data.length] : [null, null], query);
    }
  });

  test('the pages of a filtered list add up to the whole list, newest first, and a page past the end is empty', async () => {
    const whole = await list(workshop, 'perPage=100&workshop_id=1&service_id=1&workshop_status=pending');
    assert.ok(whole.data.length >= 7, `${whole.data.length} pending oil changes`);
    // With 7 matches this is ceil(7 / 3) = 3, the last page holding one booking.
    const lastPage = Math.ceil(whole.data.length / 3);
    const pages = [];
    for (let page = 1; page <= lastPage; page += 1) {
      const answer = await list(workshop, `perPage=3&page=${page}&workshop_id=1&service_id=1&workshop_status=pending`);
      // `from` follows the page: page 3 starts at (3 - 1) * 3 + 1 = 7. The total stays that of the
      // filtered list, not of the page.
      assert.deepEqual(
        [answer.meta.current_page, answer.meta.last_page, answer.meta.per_page, answer.meta.total, answer.meta.from],
        [page, lastPage, 3, whole.data.length, (page - 1) * 3 + 1],
      );
      pages.push(...ids(answer));
    }
    // Comparing ids in order catches a booking repeated on two pages, skipped between them or
    // moved. Bookings with equal `created_at` must therefore keep one order across requests.
    assert.deepEqual(pages, ids(whole));

    const past = await list(workshop, `perPage=3&page=${lastPage + 1}&workshop_id=1&service_id=1&workshop_status=pending`);
    assert.deepEqual(ids(past), []);
    // The page asked for is echoed back, not pulled back to the last one.
    assert.deepEqual([past.meta.current_page, past.meta.last_page, past.meta.from, past.meta.to], [lastPage + 1, lastPage, null, null]);
    const links = past.meta.links as { url: string | null; label: string }[];
    assert.equal(links.at(-1)?.url, null, 'no next page after the last');
  });

  test('the nearby tows are paged after the distance filter', async () => {
    const whole = await list(driver, 'perPage=100&latitude=26.2327862&longitude=50.5950054');
    const first = await list(driver, 'perPage=1&page=1&latitude=26.2327862&longitude=50.5950054');
    assert.equal(first.meta.total, whole.data.length);
    // An empty list still counts as one page, hence the lower bound of 1.
    assert.equal(first.meta.last_page, Math.max(1, whole.data.length));
    // `slice` also covers the case of no nearby tows, where both sides are empty.
    assert.deepEqual(ids(first), ids(whole).slice(0, 1));
  });
});
