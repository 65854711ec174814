// Endpoint URLs and the query builders.
import { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';
import type { QueryMap } from '@/models/apiTypes';
import { connectAppSession } from '@/shell/getDiInit';

import { ApiHelper, endpointPaths, type BookingQuery } from '../apiHelper';

/**
 * There is no slash at the end, because the expected URLs put one between the base and the path.
 */
const BASE = 'http://127.0.0.1:8787/api/v1';
let helper: ApiHelper;

// The session gets its base URL and AuthController is registered before the helper is built. The
// one helper serves every test in the file, so a test that changed it would affect those after it.
beforeAll(() => {
  connectAppSession(BASE);
  Get.lazyPut(AuthController, () => new AuthController(), { permanent: true });
  helper = new ApiHelper();
});

describe('endpoint URLs', () => {
  test('every path is a field of the helper and has its URL under the base', () => {
    const urls = helper.getApiUrls();

    // The loop below walks endpointPaths only, so an extra entry in getApiUrls would slip past it.
    // The count catches that, and it has to change whenever an endpoint is added or removed.
    expect(Object.keys(urls)).toHaveLength(24);
    for (const [field, path] of Object.entries(endpointPaths)) {
      expect(helper[field as keyof typeof endpointPaths]).toBe(path);
      expect(urls[path]).toBe(`${BASE}/${path}`);
    }
    // Here the path is written out by hand. Renaming it in endpointPaths would still satisfy the
    // loop, which reads both sides from that table, but not this line.
    expect(urls['auth/get_profile']).toBe(`${BASE}/auth/get_profile`);
    // A path with a built-in query is keyed by its whole text, query included.
    expect(urls['services?sortField=created_at&sortOrder=Desc&perPage=100']).toBe(
      `${BASE}/services?sortField=created_at&sortOrder=Desc&perPage=100`,
    );
  });

  // The identifier may be a number or a string and is encoded as one path segment: 1/.. becomes
  // 1%2F.., so its slash cannot open a further segment.
  test.each`
    path                        | id       | url
    ${'bookings'}               | ${12}    | ${`${BASE}/bookings/12`}
    ${'services'}               | ${'7'}   | ${`${BASE}/services/7`}
    ${'booking-timelines'}      | ${40}    | ${`${BASE}/booking-timelines/40`}
    ${'notifications/mark-as'}  | ${'9'}   | ${`${BASE}/notifications/mark-as/9`}
    ${'bookings'}               | ${'1/..'} | ${`${BASE}/bookings/1%2F..`}
  `('identifier URL of $path with $id', ({ path, id, url }) => {
    expect(helper.urlWithId(path, id)).toBe(url);
  });

  // The map replaces the query already on the URL instead of merging with it, so perPage=100 and
  // x=1 vanish once searchParam is set. Encoding follows the form style: a space becomes +, and &
  // and = inside a value become %26 and %3D, which keeps them from splitting the pair.
  test.each<{ case: string; url: string; query: QueryMap; result: string }>([
    {
      case: 'booking list with filters',
      url: `${BASE}/bookings`,
      query: { sortField: 'created_at', customer_id: '12' },
      result: `${BASE}/bookings?sortField=created_at&customer_id=12`,
    },
    { case: 'customer cars', url: `${BASE}/my-cars`, query: { user_id: '5' }, result: `${BASE}/my-cars?user_id=5` },
    {
      case: 'a query on the URL is replaced',
      url: `${BASE}/services?perPage=100&x=1`,
      query: { searchParam: 'kia' },
      result: `${BASE}/services?searchParam=kia`,
    },
    {
      case: 'values are query-encoded',
      url: `${BASE}/cars-related-data`,
      query: { searchParam: 'land rover & co=1' },
      result: `${BASE}/cars-related-data?searchParam=land+rover+%26+co%3D1`,
    },
    {
      case: 'Arabic values are encoded',
      url: `${BASE}/cars-related-data`,
      query: { searchParam: 'تويوتا' },
      result: `${BASE}/cars-related-data?searchParam=%D8%AA%D9%88%D9%8A%D9%88%D8%AA%D8%A7`,
    },
    { case: 'an empty map leaves no query', url: `${BASE}/services?x=1`, query: {}, result: `${BASE}/services` },
  ])('query map on a URL: $case', ({ url, query, result }) => {
    expect(helper.withQuery(url, query)).toBe(result);
  });
});

describe('getParam', () => {
  // These three pairs lead every getParam result, even when no filter is given; the extra pairs of
  // a row follow them.
  const paging = { sortField: 'created_at', sortOrder: 'Desc', perPage: '100' };

  // The filters of the "every filter" row are listed in a different order from its expected pairs,
  // which shows that the output order does not depend on how the caller wrote the object. The
  // satisfies clause checks the rows against BookingQuery, so a misspelt filter name fails type
  // checking.
  test.each([
    { case: 'no arguments', filters: {}, extra: {} },
    {
      case: 'customer upcoming bookings',
      filters: { customerId: '12', isPending: '1' },
      extra: { customer_id: '12', is_pending: '1' },
    },
    { case: 'an empty status adds nothing', filters: { workshopId: '4', status: '' }, extra: { workshop_id: '4' } },
    {
      case: 'workshop with every filter, in table order',
      filters: { createAT: '2026-03-01', serviceId: '2', status: 'accepted', workshopId: '4' },
      extra: { workshop_id: '4', workshop_status: 'accepted', service_id: '2', created_at: '2026-03-01' },
    },
    { case: 'truck driver accepted', filters: { truckId: '21' }, extra: { truck_driver_id: '21' } },
    {
      case: 'truck driver nearby requests',
      filters: { lat: '26.2327862', long: '50.5950054' },
      extra: { latitude: '26.2327862', longitude: '50.5950054' },
    },
  ] satisfies { case: string; filters: BookingQuery; extra: QueryMap }[])('$case', ({ filters, extra }) => {
    const query = helper.getParam(filters);

    // Comparing the entries as lists makes their order count, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(query)).toEqual(Object.entries({ ...paging, ...extra }));
  });

  test('the customer query on the bookings URL', () => {
    // This joins the three steps a caller takes: getParam builds the map, url resolves the path
    // and withQuery writes the pairs in map order, paging first.
    const query = helper.getParam({ customerId: '12', isPending: '1' });
    const url = helper.withQuery(helper.url(helper.bookingsPath), query);

    expect(url).toBe(`${BASE}/bookings?sortField=created_at&sortOrder=Desc&perPage=100&customer_id=12&is_pending=1`);
  });
});

// When all notifications are wanted, the unread key is left out rather than sent as 0. The page is
// passed as a string and comes back unchanged.
test.each`
  unreadOnly | page   | query
  ${false}   | ${'2'} | ${{ perPage: '15', page: '2' }}
  ${true}    | ${'1'} | ${{ perPage: '15', page: '1', unread: '1' }}
`('notificationParam(unread only: $unreadOnly, page $page)', ({ unreadOnly, page, query }) => {
  expect(Object.entries(helper.notificationParam(unreadOnly, page))).toEqual(Object.entries(query));
});

// Only http and https addresses pass, and they pass unchanged. A relative path gives an empty
// string instead of being joined to a base, as do ftp addresses, null and undefined.
test.each`
  path                                        | result
  ${'https://cdn.example.bh/cars/1.png'}      | ${'https://cdn.example.bh/cars/1.png'}
  ${'http://127.0.0.1:8787/uploads/a.png'}    | ${'http://127.0.0.1:8787/uploads/a.png'}
  ${'uploads/a.png'}                          | ${''}
  ${'/storage/users/a.jpg'}                   | ${''}
  ${'ftp://example.bh/a.png'}                 | ${''}
  ${''}                                       | ${''}
  ${null}                                     | ${''}
  ${undefined}                                | ${''}
`('addBaseUrlToImagePath($path)', ({ path, result }) => {
  expect(helper.addBaseUrlToImagePath(path)).toBe(result);
});
