// A seeded generator of hostile requests for every route of the sandbox: wrong types, malformed and huge
// bodies, deep nesting, bad multipart forms, path traversal and bad tokens. The same seed gives the same
// requests.

/** mulberry32: a small, fast pseudo-random generator that a seed fully determines. */
export class Random {
  /**
   * Kept as an unsigned 32-bit integer by ">>> 0" in the constructor and after each step.
   */
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /**
   * Advances the state by a fixed step, then mixes a copy of it. Dividing an unsigned 32-bit
   * result by 2 to the power 32 gives a number from 0 up to but not including 1, which int and
   * pick rely on to stay within their ranges.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both ends are included: int(0, 9) multiplies by 10 and floors, so it gives ten different
   * values, 0 to 9.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Uses up one draw whatever p is. Adding, removing or reordering a draw anywhere in the
   * generator changes what follows it for a given seed.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * An entry that stands twice in the list is twice as likely, which callers use as a simple
   * weight.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }
}

export type TokenKind = 'customer' | 'workshop' | 'driver' | 'none' | 'garbage';

/**
 * What one request needs, as plain data: nothing here sends it. The path already carries its query
 * string, and body is absent when none is to be sent.
 */
export interface FuzzRequest {
  method: string;
  path: string;
  token: TokenKind;
  /** A raw bearer header instead of a token kind (malformed ones). */
  authorization?: string;
  headers: Record<string, string>;
  body?: { type: string; data: string | Buffer };
}

/**
 * Fields are the names tried in a body and query the names tried in the URL. Both are only
 * suggestions to the generator, which also mixes in names of its own.
 */
interface Route {
  method: string;
  /** With ":id" where the route takes one. */
  path: string;
  body: 'json' | 'multipart' | 'form' | 'none';
  fields: string[];
  query?: string[];
}

/**
 * Names here should match what the route reads, since a request gets past the first checks only
 * when its names are known. A path may appear twice with different methods, as /api/v1/bookings
 * does for GET and POST.
 */
const API: Route[] = [
  { method: 'POST', path: '/api/v1/register/phone_number', body: 'json', fields: ['phone_number', 'password'] },
  { method: 'POST', path: '/api/v1/auth/verify_phone_number', body: 'json', fields: ['phone_number'] },
  { method: 'POST', path: '/api/v1/auth/user-device', body: 'json', fields: ['device_token', 'udid', 'type'] },
  { method: 'GET', path: '/api/v1/auth/get_profile', body: 'none', fields: [] },
  { method: 'POST', path: '/api/v1/auth/update_profile', body: 'json', fields: ['user_id', 'first_name', 'middle_name', 'last_name', 'email'] },
  { method: 'POST', path: '/api/v1/auth/upload-user-image', body: 'multipart', fields: ['profile_image'] },
  { method: 'POST', path: '/api/v1/auth/change_password', body: 'json', fields: ['user_id', 'current_password', 'new_password', 'confirm_password'] },
  { method: 'POST', path: '/api/v1/auth/logout', body: 'json', fields: ['udid'] },
  { method: 'POST', path: '/api/v1/update-mode', body: 'json', fields: ['driver_mode', 'latitude', 'longitude'] },
  { method: 'GET', path: '/api/v1/app-settings', body: 'none', fields: [] },
  { method: 'GET', path: '/api/v1/services', body: 'none', fields: [], query: ['sortField', 'sortOrder', 'perPage', 'page'] },
  { method: 'GET', path: '/api/v1/services/:id', body: 'none', fields: [] },
  { method: 'GET', path: '/api/v1/workshop-services', body: 'none', fields: [] },
  { method: 'POST', path: '/api/v1/update-service', body: 'json', fields: ['service_id', 'car_ids', 'enabled'] },
  { method: 'GET', path: '/api/v1/service-workshops', body: 'none', fields: [], query: ['car_id', 'service_id', 'latitude', 'longitude'] },
  { method: 'GET', path: '/api/v1/cars-related-data', body: 'none', fields: [], query: ['searchParam'] },
  { method: 'GET', path: '/api/v1/my-cars', body: 'none', fields: [], query: ['user_id'] },
  { method: 'POST', path: '/api/v1/cars', body: 'multipart', fields: ['number_plate', 'car_maker_id', 'car_model_id', 'year_id', 'image'] },
  {
    method: 'GET',
    path: '/api/v1/bookings',
    body: 'none',
    fields: [],
    query: ['customer_id', 'workshop_id', 'truck_driver_id', 'latitude', 'longitude', 'is_pending', 'workshop_status', 'service_id', 'created_at', 'sortField', 'sortOrder', 'perPage'],
  },
  { method: 'GET', path: '/api/v1/bookings/:id', body: 'none', fields: [] },
  {
    method: 'POST',
    path: '/api/v1/bookings',
    body: 'multipart',
    fields: ['car_id', 'is_towing', 'service_id', 'workshop_id', 'issue_description', 'latitude', 'longitude', 'address', 'images[0]'],
  },
  {
    method: 'POST',
    path: '/api/v1/booking/update-status',
    body: 'json',
    fields: ['booking_id', 'workshop_status', 'truck_driver_status', 'customer_status', 'first_name', 'last_name', 'email'],
  },
  { method: 'POST', path: '/api/v1/booking/send-quote', body: 'json', fields: ['booking_id', 'quote_amount', 'quote_description'] },
  { method: 'PATCH', path: '/api/v1/booking-timelines/:id', body: 'json', fields: ['status'] },
  { method: 'GET', path: '/api/v1/payments/tap-response', body: 'none', fields: [], query: ['tap_id'] },
  { method: 'GET', path: '/api/v1/notifications', body: 'none', fields: [], query: ['perPage', 'page', 'unread'] },
  { method: 'PUT', path: '/api/v1/notifications/mark-as/:id', body: 'json', fields: ['status'] },
  { method: 'GET', path: '/media/:id', body: 'none', fields: [] },
  { method: 'GET', path: '/uploads/:id', body: 'none', fields: [] },
];

const STANDINS: Route[] = [
  { method: 'POST', path: '/sandbox/phone-verification/send', body: 'json', fields: ['phone_number'] },
  { method: 'POST', path: '/sandbox/phone-verification/confirm', body: 'json', fields: ['verification_id', 'code'] },
  { method: 'POST', path: '/sandbox/push/tokens', body: 'json', fields: ['udid'] },
  { method: 'GET', path: '/sandbox/push/stream', body: 'none', fields: [], query: ['token'] },
  { method: 'POST', path: '/sandbox/documents/driver_location', body: 'json', fields: ['user_id', 'booking_id', 'driver_lat', 'status', 't'] },
  { method: 'PATCH', path: '/sandbox/documents/driver_location/:id', body: 'json', fields: ['driver_lat', 'status', 't'] },
  { method: 'GET', path: '/sandbox/documents/driver_location', body: 'none', fields: [], query: ['eq.user_id', 'neq.status', 'eq.t', 'x'] },
  { method: 'GET', path: '/sandbox/documents/driver_location/live', body: 'none', fields: [], query: ['eq.user_id', 'neq.status'] },
  { method: 'GET', path: '/sandbox/gateway/charges/:id', body: 'none', fields: [] },
  { method: 'POST', path: '/sandbox/gateway/charges/:id/pay', body: 'form', fields: [] },
  { method: 'POST', path: '/sandbox/gateway/charges/:id/decline', body: 'form', fields: [] },
  { method: 'GET', path: '/maps/api/place/textsearch/json', body: 'none', fields: [], query: ['key', 'query'] },
  { method: 'GET', path: '/maps/api/geocode/json', body: 'none', fields: [], query: ['key', 'latlng'] },
  { method: 'GET', path: '/maps/api/directions/json', body: 'none', fields: [], query: ['key', 'origin', 'destination'] },
];

/**
 * Routes are picked by index, so adding or moving one changes the requests that an existing seed
 * gives.
 */
export const ROUTES: readonly Route[] = [...API, ...STANDINS];

/**
 * Sent exactly as written, with no id, query or body added. Several hold broken percent escapes,
 * such as "%zz", or encoded dots and slashes, so they try URL decoding and routing before any
 * handler is chosen.
 */
const STRANGE_PATHS = [
  '/api/v1/../../etc/passwd',
  '/uploads/..%2f..%2fetc%2fpasswd',
  '/uploads/%2e%2e%2fsandbox.db',
  '/media/..%5c..%5cwindows',
  '/api/v1/services/%E0%A4%A',
  '/api/v1/services/%zz',
  '/sandbox/gateway/charges/%',
  '//api//v1//services',
  '/api/v1/bookings/1/../../../../etc/shadow',
  '/api/v1/%00',
  '/sandbox/documents/driver_location/%c0%ae%c0%ae',
  '/nothing/here',
  '/api',
  '/sandbox',
  '/maps/api/unknown/json',
];

/**
 * Mixes values that look valid, such as a status, a date or a coordinate pair, with near misses
 * like month 13, and with injection strings, a null character and a lone surrogate.
 */
const TEXTS = [
  '',
  ' ',
  'null',
  'NULL',
  'undefined',
  'true',
  '0',
  '-1',
  '1e308',
  'NaN',
  '+97336000001',
  '+97336009999',
  '36000001',
  '123456',
  'corvanta123',
  'accepted',
  'rejected',
  'completed',
  'done',
  'asc',
  'DESC',
  '2025-01-06',
  '2025-13-45',
  '26.2285,50.5861',
  '91,181',
  'chg_unknown',
  "'; DROP TABLE users; --",
  '" OR 1=1 --',
  '<script>alert(1)</script>',
  '../../etc/passwd',
  '%00',
  '\u0000',
  '\ud800',
  'مرحبا',
  '🚗🚗🚗',
  '{"__timestamp":"0000-01-01T00:00:00+01:00"}',
];

/**
 * Order matters: fuzzRequest puts the first ten, up to "1e3", into the path unencoded, and the
 * later ones only after encodeURIComponent. A new id that is not plain URL text belongs after the
 * tenth.
 */
const IDS = ['1', '2', '3', '6', '0', '-1', '99999999', '1.5', 'abc', '1e3', '9'.repeat(30), '..', '%2e%2e', 'chg_x', 'a'.repeat(3000)];

/**
 * About 70% come from TEXTS, 15% are long runs of "x" and 15% are up to 40 random UTF-16 code
 * units. The last kind can hold control characters and lone surrogates, so a caller that builds a
 * URL must pass it through wellFormed.
 */
export function randomText(random: Random): string {
  if (random.chance(0.7)) return random.pick(TEXTS);
  if (random.chance(0.5)) return 'x'.repeat(random.int(100, 70_000));
  return Array.from({ length: random.int(1, 40) }, () => String.fromCharCode(random.int(0, 0xffff))).join('');
}

/**
 * Builds any JSON value. Rolls 7 to 9 recurse with depth + 1, and from depth 4 on only rolls 0 to
 * 6 are possible, so the recursion ends. Starting at depth 3, as multipart parts do, allows one
 * container whose members are then leaves.
 */
export function randomValue(random: Random, depth = 0): unknown {
  const roll = random.int(0, depth > 3 ? 6 : 9);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return random.pick([0, 1, -1, 2, 6, 1.5, -0.0001, 2 ** 53, -(2 ** 63), 1e308, 26.2285, 50.5861, 999.999, 1000]);
    case 3:
    // Three rolls share this case, so text is the most likely outcome: 3 in 10, or 3 in 7 once
    // containers are ruled out.
    case 4:
    case 5:
      return randomText(random);
    case 6:
      // Timestamps at the edges of the year range, where an offset can push the moment outside it:
      // 0000-01-01T00:00:00+01:00 falls in the year before 0 in UTC. In the generated ones year 7
      // is padded to "0007", while 10000 keeps five digits.
      return random.chance(0.3)
        ? { __timestamp: random.pick(['0000-01-01T00:00:00+01:00', '9999-12-31T23:59:59-01:00', '0001-01-01T00:00:00Z', 'yesterday']) }
        : { __timestamp: `${String(random.int(0, 10_000)).padStart(4, '0')}-01-01T00:00:00${random.pick(['Z', '+01:00', '-14:00'])}` };
    case 7:
      return Array.from({ length: random.int(0, 5) }, () => randomValue(random, depth + 1));
    case 8:
      return { __double: randomValue(random, depth + 1) };
    default:
      return randomObject(random, [], depth + 1);
  }
}

/**
 * Draws a name and a value per round. A name drawn again replaces its earlier value, so there can
 * be fewer keys than rounds. With two fields there are 0 to 3 rounds, each taking a route field at
 * least 80% of the time. The property must be enumerable, or JSON.stringify would leave it out.
 */
function randomObject(random: Random, fields: string[], depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const names = [...fields, '__proto__', 'constructor', '', 'extra', 'car_ids', 'selected_model_ids'];
  for (let i = random.int(0, Math.max(3, fields.length + 1)); i > 0; i -= 1) {
    const name = random.chance(0.8) && fields.length > 0 ? random.pick(fields) : random.pick(names);
    // Defined, not assigned, so that "__proto__" becomes a key of the body rather than its prototype.
    Object.defineProperty(out, name, { value: randomValue(random, depth), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** A service coverage list, sometimes far larger than the catalogue. */
function coverage(random: Random): unknown {
  // The inner chance is drawn first and sets the upper limit: usually at most 4 makers, in one
  // case of ten up to 40. Models and years work the same way, with rare limits of 60 and 200.
  const makers = random.int(0, random.chance(0.1) ? 40 : 4);
  return Array.from({ length: makers }, () => ({
    maker_id: random.pick([1, 2, 3, 11, '1', 0, 'x']),
    selected_model_ids: Array.from({ length: random.int(0, random.chance(0.1) ? 60 : 3) }, () => ({
      model_id: random.pick([1, 2, 4, 20, '1', -1]),
      selected_year_ids: Array.from({ length: random.int(0, random.chance(0.1) ? 200 : 4) }, () => random.pick([1, 2, 15, 99, 'x'])),
    })),
  }));
}

/**
 * A string goes in without quotes, as a form field would carry it; anything else becomes JSON, so
 * null is sent as the text "null".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * nested(3) gives "[[[]]]". It is built as text, so no deep value has to be created and serialised
 * here.
 */
function nested(levels: number): string {
  return '['.repeat(levels) + ']'.repeat(levels);
}

/**
 * Rolls 0 to 4 of 20, a quarter of the bodies, are special: cut-off JSON, deep nesting, a large
 * body, or a top level that is not the expected object. The rest are objects built from the
 * route's fields.
 */
function jsonBody(random: Random, route: Route): { type: string; data: string } {
  const type = 'application/json';
  const roll = random.int(0, 19);
  if (roll === 0) return { type, data: '{"booking_id": 1, "status": ' };
  if (roll === 1) return { type, data: nested(random.pick([33, 1000, 100_000])) };
  // The object adds one level, so the total depth runs from 21 to 41.
  if (roll === 2) return { type, data: `{"a": ${nested(random.int(20, 40))}}` };
  // The wrapper adds 14 characters, so the bodies are 900,014 or 1,100,014 bytes, one on each side
  // of 1 MiB.
  if (roll === 3) return { type, data: JSON.stringify({ padding: 'x'.repeat(random.pick([900_000, 1_100_000])) }) };
  if (roll === 4) return { type, data: random.pick(['[]', '"text"', '12', 'null', 'true', '', '   ', '{"__proto__": {"x": 1}}']) };
  const body = randomObject(random, route.fields, 0);
  // Replaces whatever randomObject put under car_ids. A purely random value would seldom have the
  // nested maker, model and year form, so the code that walks it would hardly be reached.
  if (route.fields.includes('car_ids') && random.chance(0.6)) body.car_ids = coverage(random);
  return { type, data: JSON.stringify(body) };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Four rolls in ten give a broken form: a part cut off in its headers, a type with no boundary, a
 * body with no parts, or a file part with no closing boundary. The others are correctly framed,
 * with odd names and contents.
 */
function multipartBody(random: Random, route: Route): { type: string; data: string | Buffer } {
  const boundary = `fuzz${random.int(0, 1e9)}`;
  const roll = random.int(0, 9);
  if (roll === 0) return { type: `multipart/form-data; boundary=${boundary}`, data: `--${boundary}\r\nbad` };
  if (roll === 1) return { type: 'multipart/form-data', data: '--x--' };
  if (roll === 2) return { type: `multipart/form-data; boundary=${boundary}`, data: 'no parts at all' };
  if (roll === 3) {
    return {
      type: `multipart/form-data; boundary=${boundary}`,
      data: `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG`,
    };
  }
  const parts: Buffer[] = [];
  for (let i = random.int(0, route.fields.length + 2); i > 0; i -= 1) {
    const name = random.chance(0.85) ? random.pick(route.fields) : random.pick(['', 'images[99]', '../x', 'a'.repeat(200)]);
    // Only names containing "image" become files, and 30% of those still go as plain text, so an
    // upload field also meets a value that is not a file.
    const isFile = /image/.test(name) && random.chance(0.7);
    const header = isFile
      ? `Content-Disposition: form-data; name="${name}"; filename="${random.pick(['a.png', '../../x.png', 'a'.repeat(300)])}"\r\nContent-Type: ${random.pick(['image/png', 'text/html', 'application/x-sh'])}`
      : `Content-Disposition: form-data; name="${name}"`;
    const content = isFile
      ? random.pick([PNG, Buffer.from('<?php echo 1; ?>'), Buffer.alloc(random.int(0, 2000), 0xff)])
      : Buffer.from(textOf(randomValue(random, 3)));
    // Parts are kept as buffers because file content can hold bytes such as 0xff, which would
    // change if joined as UTF-8 text.
    parts.push(Buffer.from(`--${boundary}\r\n${header}\r\n\r\n`), content, Buffer.from('\r\n'));
  }
  // The closing boundary is added even after zero parts, which gives a form that ends at once.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, data: Buffer.concat(parts) };
}

/** The text with lone surrogates replaced, as a URL can carry it. */
function wellFormed(text: string): string {
  // encodeURIComponent throws on a lone surrogate, so each one becomes U+FFFD first. A proper
  // pair, such as a car emoji, matches neither half of the pattern and stays whole.
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

/**
 * Gives up to five pairs, in which a key may repeat. A route without query names still gets some,
 * drawn from the extra keys.
 */
function queryString(random: Random, route: Route): string {
  const keys = [...(route.query ?? []), 'x', '__proto__', 'perPage[]', 'eq.', 'neq.a'];
  const pairs: string[] = [];
  for (let i = random.int(0, 5); i > 0; i -= 1) {
    const key = random.chance(0.8) && route.query ? random.pick(route.query) : random.pick(keys);
    // Cutting at 3000 can split a surrogate pair, so wellFormed has to run after the cut, as it
    // does on the next line.
    const raw = random.chance(0.3) ? JSON.stringify(randomValue(random, 2)) : randomText(random).slice(0, 3000);
    // One value in twenty is an incomplete escape sequence, added without encoding so that it
    // reaches the server undecodable.
    pairs.push(`${encodeURIComponent(key)}=${random.chance(0.05) ? '%E0%A4%A' : encodeURIComponent(wellFormed(raw ?? ''))}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** One hostile request. */
export function fuzzRequest(random: Random): FuzzRequest {
  const headers: Record<string, string> = {};
  if (random.chance(0.2)) headers['X-Current-Language'] = random.pick(['ar', 'en', 'xx', '']);
  // Customer and workshop are listed twice, so each has 2 chances in 7 and the other kinds 1 in 7.
  const token = random.pick<TokenKind>(['customer', 'workshop', 'driver', 'customer', 'workshop', 'none', 'garbage']);
  const authorization = random.chance(0.05)
    ? random.pick(['Bearer', 'Bearer  ', 'Basic abc', `Bearer ${'a'.repeat(5000)}`, 'Bearer a b', 'bearer \u00ff'])
    : undefined;

  // Returns before a route is chosen, so a strange path has no body even with POST.
  if (random.chance(0.04)) {
    return { method: random.pick(['GET', 'POST', 'HEAD']), path: random.pick(STRANGE_PATHS), token, authorization, headers };
  }
  const route = random.pick(ROUTES);
  let method = route.method;
  // A changed method keeps the path, query names and fields of the route, so the request reaches a
  // known path with a method it may not take.
  if (random.chance(0.06)) method = random.pick(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS']);
  else if (method === 'GET' && random.chance(0.05)) method = 'HEAD';
  // The replacement is a function, so ids are drawn only for paths that contain ":id".
  const path = route.path.replace(':id', () => (random.chance(0.3) ? encodeURIComponent(random.pick(IDS)) : random.pick(IDS.slice(0, 10))));
  const request: FuzzRequest = { method, path: path + queryString(random, route), token, authorization, headers };
  // Tests the final method, not the route's: a POST route turned into GET gets no body, since
  // fetch refuses one on GET and HEAD.
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return request;

  // Mostly the body the route takes, sometimes another kind.
  const kind = random.chance(0.85) ? route.body : random.pick(['json', 'multipart', 'form', 'text'] as const);
  if (kind === 'json') request.body = jsonBody(random, route);
  else if (kind === 'multipart') request.body = multipartBody(random, route);
  else if (kind === 'form') request.body = { type: 'application/x-www-form-urlencoded', data: random.pick(['', 'a=1', '%zz=%', 'x'.repeat(5000)]) };
  else if (kind === 'text') request.body = { type: random.pick(['text/plain', 'application/xml', 'application/octet-stream', '']), data: randomText(random) };
  return request;
}
