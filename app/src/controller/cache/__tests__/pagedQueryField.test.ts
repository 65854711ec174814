// The paged field over the server cache: the next page from the answer's meta, bad meta as the end, one next
// page at a time, refreshes from page 1, and answers of a list no longer shown (or started again) dropped.
import { Get } from '@/helper/getDi';
import type { PageMeta } from '@/util/envelope';

import { PagedQueryField, type PageRead, type PagedQuerySpec } from '../pagedQueryField';
import { NoAnswer } from '../queryField';

interface Row {
  /**
   * Ids repeat between lists, so `list` is what tells a row of the older list from one of the
   * newer.
   */
  id: number;
  list: string;
}

/** A held read: the test decides when (and with what) it answers. */
interface Held {
  page: number;
  answer: (read: PageRead<Row>) => void;
  fail: (error: Error) => void;
}

/** A list whose reads wait for the test; every read asked is recorded. */
function heldList(name: string) {
  // Reads are kept in the order they were asked, so an index is the nth read and not a page
  // number: after a refresh, the third entry can be page 1 again.
  const asked: Held[] = [];
  const paged: PagedQuerySpec<Row> = {
    queryKey: ['paged', name],
    idOf: (row) => row.id,
    readPage: (page) =>
      new Promise<PageRead<Row>>((answer, fail) => {
        // A promise runs its executor at once, so the read is recorded as soon as `readPage` is
        // called. The tests rely on this when they answer `asked[0]` right after `load`, without
        // waiting first.
        asked.push({ page, answer, fail });
      }),
  };
  return { paged, asked, pages: () => asked.map((read) => read.page) };
}

/** A list that answers at once: `perPage` rows per page and the meta that `metaOf` gives for the page asked. */
function servedList(name: string, metaOf: (page: number) => unknown, perPage = 2) {
  const asked: number[] = [];
  const paged: PagedQuerySpec<Row> = {
    queryKey: ['paged', name],
    idOf: (row) => row.id,
    readPage: async (page) => {
      asked.push(page);
      // Ids run on from page to page: with 2 rows per page, page 2 starts at (2 - 1) * 2 + 0 + 1 =
      // 3 and holds 3 and 4.
      const items = Array.from({ length: perPage }, (_, i) => ({ id: (page - 1) * perPage + i + 1, list: name }));
      return { ok: true, items, meta: metaOf(page) as PageMeta | null };
    },
  };
  return { paged, asked };
}

const rows = (list: string, ...ids: number[]): Row[] => ids.map((id) => ({ id, list }));
const page = (items: Row[], meta: PageMeta | null): PageRead<Row> => ({ ok: true, items, meta });
/**
 * Null means the field has no value at all, which the tests keep apart from an empty list.
 */
const ids = (field: PagedQueryField<Row>) => field.value?.map((row) => row.id) ?? null;
/**
 * A zero timer fires after the promise callbacks already queued, so a late answer has had its
 * chance to change the field before the checks run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let field: PagedQueryField<Row>;

beforeEach(() => {
  Get.reset();
  field = new PagedQueryField<Row>();
});
afterEach(() => field.dispose());

describe('the next page comes from the meta of the last answer', () => {
  // The columns after the title are the meta for a page, the pages asked and the ids shown. When
  // the answer to page 1 says page 2 of 3, page 3 is next, so ids 3 and 4 never appear. When the
  // meta stays at page 1 of 9, page 2 is asked once; its answer points to page 2 again, and that
  // ends the list.
  test.each<[string, (page: number) => PageMeta | null, number[], number[]]>([
    ['page 1 of 3, then 2 of 3, then the last', (p) => ({ currentPage: p, lastPage: 3 }), [1, 2, 3], [1, 2, 3, 4, 5, 6]],
    ['a first answer saying page 2 of 3 asks page 3 next', (p) => ({ currentPage: p === 1 ? 2 : p, lastPage: 3 }), [1, 3], [1, 2, 5, 6]],
    ['a single page asks nothing more', () => ({ currentPage: 1, lastPage: 1 }), [1], [1, 2]],
    ['no meta asks nothing more', () => null, [1], [1, 2]],
    ['a meta that stands still on page 1 asks page 2 once', () => ({ currentPage: 1, lastPage: 9 }), [1, 2], [1, 2, 3, 4]],
  ])('%s', async (_, metaOf, askedPages, shownIds) => {
    const list = servedList('meta', metaOf);
    expect(await field.load(list.paged)).toBe(true);
    // No case has more than two further pages, so four calls also try to read past the end, and a
    // surplus request would show in `asked`.
    for (let i = 0; i < 4; i += 1) await field.loadMore();
    expect(list.asked).toEqual(askedPages);
    expect(ids(field)).toEqual(shownIds);
    expect(field.hasMore).toBe(false);
  });
});

test('a second loadMore while the next page is on its way asks nothing', async () => {
  const list = heldList('once');
  const loaded = field.load(list.paged);
  list.asked[0]!.answer(page(rows('once', 1, 2), { currentPage: 1, lastPage: 2 }));
  await loaded;

  const first = field.loadMore();
  const second = field.loadMore();
  // The first call is still held here, so the second must settle by itself; if it waited for the
  // same page, this line would never finish.
  expect(await second).toBe(false);
  expect(list.pages()).toEqual([1, 2]);
  expect(field.loadingMore).toBe(true);
  list.asked[1]!.answer(page(rows('once', 3, 4), { currentPage: 2, lastPage: 2 }));
  expect(await first).toBe(true);
  await settle();
  expect(ids(field)).toEqual([1, 2, 3, 4]);
  expect(field.loadingMore).toBe(false);
});

describe('answers that are no longer wanted are dropped', () => {
  test("a filter change drops the older list's next page, and the newer list starts at page 1", async () => {
    const older = heldList('older');
    const newer = heldList('newer');
    const loadedOlder = field.load(older.paged);
    older.asked[0]!.answer(page(rows('older', 1, 2), { currentPage: 1, lastPage: 3 }));
    await loadedOlder;

    const olderMore = field.loadMore();
    const loadedNewer = field.load(newer.paged);
    // The value is empty in the same turn as the new load, before any answer, so older rows never
    // stand under the newer filter.
    expect(field.value).toBeNull();
    newer.asked[0]!.answer(page(rows('newer', 7), { currentPage: 1, lastPage: 1 }));
    expect(await loadedNewer).toBe(true);
    // The older page arrives last on purpose. Its meta says 2 of 3, so if it leaked in, both the
    // rows and `hasMore` would change.
    older.asked[1]!.answer(page(rows('older', 3, 4), { currentPage: 2, lastPage: 3 }));
    expect(await olderMore).toBe(false);
    await settle();
    expect(newer.pages()).toEqual([1]);
    expect(field.value).toEqual(rows('newer', 7));
    expect(field.hasMore).toBe(false);
  });

  test('a refresh while the next page is on its way drops that page and reads page 1 only', async () => {
    const list = heldList('refresh');
    const loaded = field.load(list.paged);
    list.asked[0]!.answer(page(rows('refresh', 1, 2), { currentPage: 1, lastPage: 3 }));
    await loaded;
    const more = field.loadMore();
    const refreshed = field.refresh();
    // The third read is the refresh's page 1, while the second is still the held page 2. Answering
    // them in reverse order makes the dropped page arrive after the fresh one.
    list.asked[2]!.answer(page(rows('refresh', 9, 1), { currentPage: 1, lastPage: 3 }));
    expect(await refreshed).toBe(true);
    list.asked[1]!.answer(page(rows('refresh', 3, 4), { currentPage: 2, lastPage: 3 }));
    expect(await more).toBe(false);
    await settle();
    expect(list.pages()).toEqual([1, 2, 1]);
    // Id 2 is gone because the refreshed page replaces the old rows instead of merging with them.
    expect(ids(field)).toEqual([9, 1]);
  });

  test('a refresh after three pages keeps only the first page and asks only page 1', async () => {
    const list = servedList('three', (p) => ({ currentPage: p, lastPage: 5 }));
    await field.load(list.paged);
    await field.loadMore();
    await field.loadMore();
    expect(ids(field)).toHaveLength(6);
    // The array is emptied in place because `readPage` goes on pushing to this same array.
    list.asked.length = 0;
    expect(await field.refresh()).toBe(true);
    expect(list.asked).toEqual([1]);
    expect(ids(field)).toEqual([1, 2]);
  });
});

describe('failures', () => {
  test('a first page without an answer is unanswered, and a retry that answers shows the list', async () => {
    const list = heldList('none');
    const loaded = field.load(list.paged);
    // A read still on its way does not count as unanswered; only its failure does.
    expect(field.unanswered).toBe(false);
    list.asked[0]!.fail(new NoAnswer());
    expect(await loaded).toBe(false);
    await settle();
    expect([field.value, field.unanswered, field.failed]).toEqual([null, true, true]);

    const retried = field.refresh();
    list.asked[1]!.answer(page(rows('none', 1), null));
    expect(await retried).toBe(true);
    await settle();
    expect([ids(field), field.unanswered, field.failed]).toEqual([[1], false, false]);
  });

  test('a refused first page shows what the refusal gave, or keeps the list shown when asked to', async () => {
    for (const keepShownOnRefusal of [false, true]) {
      // The flag is part of the name, and so of the query key, which keeps the second round apart
      // from the rows cached by the first.
      const list = heldList(`refused-${keepShownOnRefusal}`);
      const paged = { ...list.paged, keepShownOnRefusal };
      const loaded = field.load(paged);
      list.asked[0]!.answer(page(rows('refused', 1, 2), null));
      await loaded;
      // Loading the list already shown asks its first page again, and this second read is the one
      // refused.
      const refreshed = field.load(paged);
      list.asked[1]!.answer({ ok: false, items: [], meta: null });
      expect(await refreshed).toBe(false);
      await settle();
      // The refusal is reported as failed in both rounds; the flag decides only whether rows 1 and
      // 2 stay or the refusal's empty list takes their place.
      expect([ids(field), field.failed]).toEqual([keepShownOnRefusal ? [1, 2] : [], true]);
    }
  });

  test('a later page that fails is not added and is asked again', async () => {
    const list = heldList('later');
    const loaded = field.load(list.paged);
    list.asked[0]!.answer(page(rows('later', 1, 2), { currentPage: 1, lastPage: 2 }));
    await loaded;
    // The failures are functions because the read each one settles exists only after that round's
    // `loadMore`.
    for (const failure of [
      () => list.asked[1]!.fail(new NoAnswer()),
      () => list.asked[2]!.answer({ ok: false, items: rows('later', 3), meta: null }),
    ]) {
      const more = field.loadMore();
      failure();
      expect(await more).toBe(false);
      await settle();
      // `unanswered` stays false even after the read without an answer, since page 1 is still
      // shown, and `hasMore` stays true so that page 2 can be asked again.
      expect([ids(field), field.hasMore, field.unanswered]).toEqual([[1, 2], true, false]);
    }
    const more = field.loadMore();
    list.asked[3]!.answer(page(rows('later', 3, 4), { currentPage: 2, lastPage: 2 }));
    expect(await more).toBe(true);
    expect(list.pages()).toEqual([1, 2, 2, 2]);
  });
});

test('a row that moved onto the next page is shown once', async () => {
  const list = heldList('moved');
  const loaded = field.load(list.paged);
  list.asked[0]!.answer(page(rows('moved', 1, 2, 3), { currentPage: 1, lastPage: 2 }));
  await loaded;
  const more = field.loadMore();
  // Id 3 comes with both pages, as when a new row pushes it down between the two reads; five rows
  // arrive and four are shown.
  list.asked[1]!.answer(page(rows('moved', 3, 4), { currentPage: 2, lastPage: 2 }));
  await more;
  await settle();
  expect(ids(field)).toEqual([1, 2, 3, 4]);
});
