// Reading the page meta of a paged answer: whole page numbers from 1, anything else means no meta; the
// list's total for a badge.
import { badgeCount, listTotalOf, nextPageAfter, pageMetaOf } from '../envelope';

// The result is both page numbers or null, never half a meta: a valid current page without a last
// page is dropped. Other fields such as per_page and total do not pass through.
test.each<[string, unknown, ReturnType<typeof pageMetaOf>]>([
  ['a Laravel meta', { current_page: 2, last_page: 5, per_page: 15, total: 70, links: [] }, { currentPage: 2, lastPage: 5 }],
  ['no meta', undefined, null],
  ['meta null', null, null],
  ['meta a list', [1, 5], null],
  ['meta a text', 'page 1 of 5', null],
  ['page numbers as texts', { current_page: '1', last_page: '5' }, null],
  ['a fractional page', { current_page: 1.5, last_page: 5 }, null],
  ['page 0', { current_page: 0, last_page: 5 }, null],
  ['no last page', { current_page: 1 }, null],
  ['a last page of null', { current_page: 1, last_page: null }, null],
])('pageMetaOf: %s', (_, meta, expected) => {
  expect(pageMetaOf({ code: 200, success: true, data: [], meta })).toEqual(expected);
});

// The next page counts from the page the answer stands on, not from the one asked for: asked 1,
// answered 2 of 3, gives 3. If the answer stands before the page asked for, the result is null;
// counting on from page 1 would request page 2 again without end.
test.each<[string, number, ReturnType<typeof pageMetaOf>, number | null]>([
  ['page 1 of 3', 1, { currentPage: 1, lastPage: 3 }, 2],
  ['the last page', 3, { currentPage: 3, lastPage: 3 }, null],
  ['an answer beyond its last page', 4, { currentPage: 4, lastPage: 3 }, null],
  ['an answer for a later page than asked', 1, { currentPage: 2, lastPage: 3 }, 3],
  ['an answer that stands on an earlier page', 2, { currentPage: 1, lastPage: 3 }, null],
  ['no meta', 1, null, null],
])('nextPageAfter: %s', (_, asked, meta, expected) => {
  expect(nextPageAfter(asked, meta)).toBe(expected);
});

// A usable total comes first. Without one the rows are counted, but only if they are the whole
// list: two rows on page 1 of 2 give null, not 2. The text '30' is not parsed.
test.each<[string, unknown, unknown, number | null]>([
  ['the meta total', { current_page: 1, last_page: 9, total: 130 }, [{}, {}], 130],
  ['a total of 0', { current_page: 1, last_page: 1, total: 0 }, [], 0],
  ['no total, the only page', { current_page: 1, last_page: 1 }, [{}, {}, {}], 3],
  ['no meta at all: the rows', undefined, [{}], 1],
  ['no total and more pages: not known', { current_page: 1, last_page: 2 }, [{}, {}], null],
  ['a total as text, more pages', { current_page: 1, last_page: 2, total: '30' }, [{}], null],
  ['a negative total, more pages', { current_page: 1, last_page: 2, total: -1 }, [{}], null],
  ['no rows to count', { current_page: 1, last_page: 1 }, null, null],
])('listTotalOf: %s', (_, meta, data, expected) => {
  expect(listTotalOf({ code: 200, success: true, data, meta })).toBe(expected);
});

// An unknown count and a count of 0 both give null, so neither shows a badge. 99 is the last
// number written out.
test.each<[number | null, string | null]>([
  [null, null],
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [2500, '99+'],
])('badgeCount(%p) is %p', (count, expected) => {
  expect(badgeCount(count)).toBe(expected);
});
