// The JSON shapes of the records the app reads, and a checker that names every key of the wrong type.
import assert from 'node:assert/strict';

type Leaf = 'int' | 'text' | 'number' | 'bool' | 'translations' | 'url';
/**
 * A leaf is a plain string, a wrapper is an object with the single key `nullable` or `list`, and
 * any other object is a record whose keys are field names.
 */
export type Shape = Leaf | { nullable: Shape } | { list: Shape } | { [key: string]: Shape };

/**
 * Allows null, not absence: the key must still be there, since a missing field reads as undefined
 * and fails the inner shape.
 */
const opt = (shape: Shape): Shape => ({ nullable: shape });
const list = (shape: Shape): Shape => ({ list: shape });

/**
 * Tells a wrapper from a record by its only key, so a record shape cannot have `nullable` or
 * `list` as its sole field.
 */
function isWrapper(shape: Shape, key: 'nullable' | 'list'): shape is Record<typeof key, Shape> {
  return typeof shape === 'object' && Object.keys(shape).length === 1 && key in shape;
}

/**
 * Walks value and shape together and returns one message per mismatch; an empty array means a
 * match. The path grows on the way down, so a bad id in the first car of a service is reported as
 * `data.cars[0].id`.
 */
function problems(value: unknown, shape: Shape, path: string): string[] {
  if (isWrapper(shape, 'nullable')) return value === null ? [] : problems(value, shape.nullable, path);
  if (isWrapper(shape, 'list')) {
    if (!Array.isArray(value)) return [`${path} should be an array, got ${JSON.stringify(value)}`];
    // An empty array passes whatever the item shape is, so a test that needs items has to check
    // the length itself.
    return value.flatMap((item, i) => problems(item, shape.list, `${path}[${i}]`));
  }
  switch (shape) {
    case 'int':
      // The numeric string "5" and 1.5 both fail here; a JSON 5.0 passes, because it parses to 5.
      return Number.isInteger(value) ? [] : [`${path} should be an integer, got ${JSON.stringify(value)}`];
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? [] : [`${path} should be a number, got ${JSON.stringify(value)}`];
    case 'text':
      return typeof value === 'string' ? [] : [`${path} should be text, got ${JSON.stringify(value)}`];
    case 'url':
      return typeof value === 'string' && /^http:\/\/127\.0\.0\.1:\d+\/\S+$/.test(value)
        ? []
        : [`${path} should be an absolute sandbox URL, got ${JSON.stringify(value)}`];
    case 'bool':
      return typeof value === 'boolean' ? [] : [`${path} should be a boolean, got ${JSON.stringify(value)}`];
    case 'translations': {
      // An empty array is accepted as "no translations"; an array with anything in it is not.
      if (Array.isArray(value)) return value.length === 0 ? [] : [`${path} should be [] or an object`];
      if (value === null || typeof value !== 'object') return [`${path} should be an object keyed by language`];
      const entry = { name: 'text', title: 'text', description: 'text', language_code: 'text' } as const;
      // Sorting makes the order of the languages irrelevant. Each entry is checked even when the
      // set of languages is wrong, so an object with only `en` still has its four texts verified.
      return [
        ...(Object.keys(value).sort().join() === 'ar,en' ? [] : [`${path} should have "en" and "ar"`]),
        ...Object.entries(value).flatMap(([code, text]) => problems(text, entry, `${path}.${code}`)),
      ];
    }
  }
  // Only records get this far, as each leaf returns inside the switch. Null needs its own test
  // because its typeof is also 'object'.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${path} should be an object`];
  const expected = Object.keys(shape).sort();
  const actual = Object.keys(value).sort();
  // The key sets must be equal, so an extra field fails as well as a missing one. A missing field
  // is usually reported twice: `{ id: 1 }` against id and name gives the key message, then
  // `data.name should be text, got undefined`.
  const keyProblems = expected.join() === actual.join() ? [] : [`${path} keys ${actual.join()} should be ${expected.join()}`];
  return [
    ...keyProblems,
    ...Object.entries(shape).flatMap(([key, inner]) => problems((value as Record<string, unknown>)[key], inner, `${path}.${key}`)),
  ];
}

/**
 * Collects every mismatch before failing, so one test run shows them all, one per line.
 */
export function assertShape(value: unknown, shape: Shape, name = 'data'): void {
  const found = problems(value, shape, name);
  assert.deepEqual(found, [], found.join('\n'));
}

/**
 * `as const` keeps the values as the literal 'text'; widened to string, they would no longer fit
 * Shape where they are spread.
 */
const stamps = { created_at: 'text', updated_at: 'text' } as const;

const bookingLocation: Shape = {
  id: 'int', latitude: 'text', longitude: 'text', type: opt('text'), address: opt('text'), ...stamps,
};
/**
 * Serves as the workshop's owner and as the base for the truck driver and the creator in BOOKING,
 * so a change here reaches all of them and NEARBY_WORKSHOP.
 */
const owner: Shape = {
  id: 'int', first_name: opt('text'), last_name: opt('text'), phone_number: 'text', avatar: opt('url'), driver_mode: 'int', ...stamps,
};

/**
 * Some fields differ in type from the same names elsewhere: the service inside a booking item has
 * `is_enabled` as text, while SERVICE has an integer. Swapping in the shared service shape would
 * therefore fail.
 */
export const BOOKING: Shape = {
  id: 'int',
  car_id: 'int',
  car: {
    id: 'int',
    number_plate: 'int',
    image: opt('url'),
    car: {
      id: 'int',
      my_car_id: 'int',
      image: opt('url'),
      number_plate: 'int',
      maker: { id: 'int', name: 'text', created_by: opt('text'), updated_by: opt('text'), ...stamps },
      model: { id: 'int', name: 'text', ...stamps },
      ...stamps,
    },
  },
  service_id: 'int',
  issue_description: opt('text'),
  is_towing: 'int',
  images: list('url'),
  booking_items: list({
    id: 'int',
    booking_id: 'int',
    service_id: 'int',
    service: {
      id: 'int',
      name: 'text',
      slug: 'text',
      description: opt('text'),
      estimated_time: 'int',
      estimated_cost: 'text',
      is_enabled: 'text',
      image: opt('url'),
      translations: 'translations',
      ...stamps,
    },
    vat: 'int',
    tax: 'int',
    total_amount: 'int',
    ...stamps,
  }),
  status: 'text',
  payment_status: opt('text'),
  truck_driver_id: opt('int'),
  truck_driver: opt({ ...(owner as object), location: opt(bookingLocation) } as Shape),
  truck_driver_status: opt('text'),
  location: opt(bookingLocation),
  locations: list(bookingLocation),
  // A driver not assigned to the tow gets no phone number.
  creator: { ...(owner as object), phone_number: opt('text') } as Shape,
  workshop_id: opt('int'),
  workshop: opt({
    id: 'int',
    description: opt('text'),
    owner,
    location: bookingLocation,
    created_by: opt('text'),
    updated_by: opt('text'),
    ...stamps,
  }),
  workshop_status: opt('text'),
  booking_amount: 'number',
  created_by: 'int',
  quote_description: opt('text'),
  booking_timelines: list({
    id: 'int',
    booking_id: 'int',
    stage: 'text',
    translation: 'text',
    status: 'text',
    quote_amount: opt('text'),
    ...stamps,
  }),
  ...stamps,
};

export const USER: Shape = {
  id: 'int',
  first_name: opt('text'),
  middle_name: opt('text'),
  last_name: opt('text'),
  email: opt('text'),
  phone_number: 'text',
  roles: list({ id: 'int', name: 'text' }),
  avatar: opt('url'),
  driver_mode: 'int',
  workshop: opt({ id: 'int', description: opt('text'), ...stamps }),
  ...stamps,
};

/**
 * Left without a Shape annotation so that its fields can be spread into WORKSHOP_SERVICE without a
 * cast.
 */
const serviceBase = {
  id: 'int',
  name: 'text',
  slug: 'text',
  description: opt('text'),
  estimated_time: 'int',
  estimated_cost: 'text',
  is_enabled: 'int',
  image: opt('url'),
  translations: 'translations',
  ...stamps,
} as const;

export const SERVICE: Shape = serviceBase;

export const WORKSHOP_SERVICE: Shape = {
  ...serviceBase,
  workshop_description: opt('text'),
  workshop_estimated_time: opt('int'),
  workshop_estimated_cost: opt('text'),
  workshop_is_enabled: 'bool',
  cars: list({
    id: 'int',
    make: { id: 'int', name: 'text' },
    model: opt({ id: 'int', name: 'text', car_maker_id: 'int' }),
    year: opt({ id: 'int', year: 'int' }),
  }),
};

/**
 * The maker's `created_by` and `updated_by` are nullable integers here but nullable text in a
 * booking's car, so the two maker shapes cannot be shared.
 */
export const MY_CAR: Shape = {
  id: 'int',
  my_car_id: 'int',
  image: opt('url'),
  number_plate: 'int',
  created_by: 'int',
  updated_by: 'int',
  maker: { id: 'int', name: 'text', created_by: opt('int'), updated_by: opt('int'), ...stamps },
  model: { id: 'int', name: 'text', ...stamps },
  year: { id: 'int', year: 'int', ...stamps },
};

export const CATALOGUE_MAKER: Shape = {
  id: 'int',
  name: 'text',
  models: list({ id: 'int', name: 'text', years: list({ id: 'int', year: 'int' }) }),
};

/**
 * The location has no `type` field, unlike bookingLocation; as keys are compared exactly, one
 * cannot stand in for the other.
 */
export const NEARBY_WORKSHOP: Shape = {
  id: 'int',
  description: opt('text'),
  owner,
  created_by: opt('text'),
  updated_by: opt('text'),
  location: { id: 'int', latitude: 'text', longitude: 'text', address: opt('text'), ...stamps },
  ...stamps,
};

export const NOTIFICATION: Shape = {
  id: 'int',
  user_id: 'int',
  model_id: 'int',
  model_name: 'text',
  resource_name: 'text',
  title: 'text',
  image: opt('url'),
  description: 'text',
  status: 'text',
  translations: 'translations',
  ...stamps,
};

export const PAGE_META: Shape = {
  current_page: 'int',
  from: opt('int'),
  last_page: 'int',
  links: list({ url: opt('url'), label: 'text', active: 'bool' }),
  path: 'url',
  per_page: 'int',
  to: opt('int'),
  total: 'int',
};

/**
 * Kept in alphabetical order, so it can be compared directly with an answer's sorted keys.
 */
export const ENVELOPE_KEYS = ['code', 'data', 'message', 'success'];
