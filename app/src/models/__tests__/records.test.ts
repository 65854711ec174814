// The user, car, catalogue, service, workshop and page records.
import { initTranslations } from '@/helper/translation';
import { GlobalCarsDataModel } from '@/models/global/globalCarsDataModel';
import { GlobalPaginationModel } from '@/models/global/globalPaginationModel';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { MyCarModel } from '@/models/global/myCarModel';
import { WorkshopModel } from '@/models/global/workshopModel';

import { readError } from './readError';

// Reading a service chooses its translation by the current language, so i18n is started once
// before any record is read.
beforeAll(() => {
  initTranslations('en');
});

/**
 * Base answer that the tests spread and override one key at a time. It has to stay readable by
 * itself, or a failing case could report the path of some other field.
 */
const user = {
  id: 12,
  first_name: 'Salman',
  last_name: 'Ali',
  phone_number: '+97333112233',
  created_at: '2024-01-02T10:00:00.000000Z',
  updated_at: '2024-01-02T10:00:00.000000Z',
  roles: [{ id: 2, name: 'customer' }],
  avatar: null,
  driver_mode: 0,
  middle_name: null,
  email: 'salman@example.bh',
};

describe('GlobalUserModel', () => {
  it('keeps an empty role list apart from an absent one, and writes roles and workshop only when present', () => {
    const noRoles = GlobalUserModel.fromJson({ ...user, roles: [] });
    // Destructuring removes the key itself, so the read meets a missing "roles" rather than one
    // set to undefined or null.
    const { roles: _, ...withoutRoles } = user;
    const absent = GlobalUserModel.fromJson(withoutRoles);

    // An empty list counts as present: [] is read as [] and written as []. A missing list reads as
    // undefined, and its key is then dropped from the output.
    expect(noRoles.roles).toEqual([]);
    expect(absent.roles).toBeUndefined();
    expect(GlobalUserModel.toJson(noRoles).roles).toEqual([]);
    expect(GlobalUserModel.toJson(absent)).not.toHaveProperty('roles');
    expect(GlobalUserModel.toJson(absent)).not.toHaveProperty('workshop');
    // "middle_name" is not among the fields written only when present, so its null still goes out
    // under its key.
    expect(GlobalUserModel.toJson(absent).middle_name).toBeNull();
  });

  it('reads a workshop user and writes it back unchanged', () => {
    // The nulls are spelled out because ordinary fields keep their key in the output even when
    // empty; only "roles" and "workshop" may vanish.
    const json = {
      ...user,
      roles: [{ id: 1, name: 'workshop' }],
      workshop: { id: 9, description: 'Seef Motors', created_at: null, updated_at: null },
    };
    expect(GlobalUserModel.toJson(GlobalUserModel.fromJson(json))).toEqual(json);
  });

  // Paths join keys and list positions with dots, so a text id in the first role gives
  // "roles.0.id". When the list itself has the wrong shape, the path stops at "roles".
  it.each<[Record<string, unknown>, string]>([
    [{ roles: [{ id: '1', name: 'workshop' }] }, 'roles.0.id'],
    [{ roles: { name: 'customer' } }, 'roles'],
    [{ driver_mode: true }, 'driver_mode'],
    [{ workshop: { id: 9, description: 3 } }, 'workshop.description'],
  ])('is unreadable with %p', (overrides, path) => {
    // The spread is shallow: an override replaces the whole top-level value, so a nested case must
    // bring everything it needs.
    expect(readError(() => GlobalUserModel.fromJson({ ...user, ...overrides })).path).toBe(path);
  });
});

describe('MyCarModel', () => {
  // Plate and creator ids are integers here, while a booking's maker sends its creator ids as
  // text. Changing either form in this fixture makes the car unreadable.
  const car = {
    id: 5,
    my_car_id: 5,
    image: 'http://127.0.0.1:8787/storage/cars/5.jpg',
    number_plate: 123456,
    created_by: 12,
    updated_by: 12,
    maker: { id: 1, name: 'Toyota', created_by: 1, updated_by: null, created_at: null, updated_at: null },
    model: { id: 2, name: 'Corolla', created_at: null, updated_at: null },
    year: { id: 3, year: 2019, created_at: null, updated_at: null },
  };

  it('reads a plate given as a number and writes the car back', () => {
    const read = MyCarModel.fromJson(car);
    expect(read.number_plate).toBe(123456);
    expect(MyCarModel.toJson(read)).toEqual(car);
  });

  // Numeric text is not converted: '123456' fails although 123456 is accepted.
  it.each<[Record<string, unknown>, string]>([
    [{ number_plate: '123456' }, 'number_plate'],
    [{ maker: { id: 1, created_by: '1' } }, 'maker.created_by'],
    [{ year: { id: 3, year: '2019' } }, 'year.year'],
  ])('is unreadable with %p', (overrides, path) => {
    expect(readError(() => MyCarModel.fromJson({ ...car, ...overrides })).path).toBe(path);
  });

  it('leaves out absent maker, model and year when writing', () => {
    // Only two keys go in but six come out, because plain fields are written even when the input
    // lacked them. Object.keys follows insertion order, so this also pins the order in which
    // fields are declared.
    const written = MyCarModel.toJson(MyCarModel.fromJson({ id: 5, number_plate: 1 }));
    expect(Object.keys(written)).toEqual(['id', 'my_car_id', 'image', 'number_plate', 'created_by', 'updated_by']);
  });
});

describe('GlobalCarsDataModel', () => {
  // The second model has no "years" on purpose: it shows that a missing list stays undefined after
  // reading and gains no key when written back.
  const maker = {
    id: 1,
    name: 'Toyota',
    models: [
      { id: 2, name: 'Corolla', years: [{ id: 3, year: 2019 }] },
      { id: 4, name: 'Camry' },
    ],
  };

  it('starts every read with all selection flags off', () => {
    // Flags are set at maker, model and year level, then the same input is read again. A flag
    // stored on the input or on shared defaults would show up in the second read.
    const first = GlobalCarsDataModel.fromJson(maker);
    first.isExpanded = true;
    first.isSelected = true;
    first.models![0]!.isSelected = true;
    first.models![0]!.years![0]!.isSelected = true;

    const again = GlobalCarsDataModel.fromJson(maker);

    expect([again.isExpanded, again.isSelected]).toEqual([false, false]);
    expect([again.models![0]!.isExpanded, again.models![0]!.isSelected]).toEqual([false, false]);
    expect(again.models![0]!.years![0]!.isSelected).toBe(false);
    expect(again.models![1]!.years).toBeUndefined();
  });

  it('never writes the flags', () => {
    const read = GlobalCarsDataModel.fromJson(maker);
    read.isSelected = true;
    // null is an allowed flag value that counts as not selected. It must stay out of the output
    // too, since toEqual ignores undefined properties but not null ones.
    read.models![0]!.years![0]!.isSelected = null;

    expect(GlobalCarsDataModel.toJson(read)).toEqual(maker);
  });

  it('reads a catalogue answer and fails on a year given as text', () => {
    expect(GlobalCarsDataModel.fromJsonList([maker, { id: 5, name: 'Nissan', models: [] }])).toHaveLength(2);
    // For a list read, the path begins with the position in the list, so the first maker's first
    // model's first year gives "0.models.0.years.0.year".
    const bad = { ...maker, models: [{ id: 2, years: [{ id: 3, year: '2019' }] }] };
    expect(readError(() => GlobalCarsDataModel.fromJsonList([bad])).path).toBe('0.models.0.years.0.year');
  });
});

describe('GlobalServicesModel', () => {
  // The two flags differ in type: "is_enabled" is an integer and "workshop_is_enabled" a boolean.
  // The failure cases below swap these forms.
  const service = {
    id: 3,
    name: 'Oil Change',
    slug: 'oil-change',
    is_enabled: 1,
    workshop_is_enabled: false,
    workshop_estimated_time: 2,
    translations: [],
    cars: [
      {
        id: 1,
        make: { id: 1, name: 'Toyota' },
        model: { id: 2, name: 'Corolla', car_maker_id: 1 },
        year: { id: 3, year: 2019 },
      },
    ],
  };

  it('reads the number forms of its flags', () => {
    const read = GlobalServicesModel.fromJson(service);
    // An empty translations array is accepted and reads as null, meaning that no entry was chosen.
    expect([read.is_enabled, read.workshop_is_enabled, read.translations]).toEqual([1, false, null]);
    expect(read.cars?.[0]?.model?.car_maker_id).toBe(1);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ workshop_is_enabled: 1 }, 'workshop_is_enabled'],
    [{ is_enabled: true }, 'is_enabled'],
    [{ estimated_cost: 15 }, 'estimated_cost'],
    [{ cars: [{ id: 1, model: { id: 2, car_maker_id: '1' } }] }, 'cars.0.model.car_maker_id'],
  ])('is unreadable with %p', (overrides, path) => {
    expect(readError(() => GlobalServicesModel.fromJson({ ...service, ...overrides })).path).toBe(path);
  });

  it('writes a covered car without its absent parts', () => {
    // This car has neither model nor year, so both keys must be missing from the output instead of
    // appearing as null.
    const read = GlobalServicesModel.fromJson({ ...service, cars: [{ id: 1, make: { id: 1, name: 'Toyota' } }] });
    expect(GlobalServicesModel.toJson(read).cars).toEqual([{ id: 1, make: { id: 1, name: 'Toyota' } }]);
  });
});

describe('WorkshopModel', () => {
  it('reads a nearby workshop whose location has no "type"', () => {
    // The input does carry a "type" in its location. The exact comparison below would fail if that
    // key survived the read.
    const read = WorkshopModel.fromJson({
      id: 9,
      description: 'Full service garage',
      owner: null,
      created_by: '30',
      location: { id: 91, latitude: '26.2235', longitude: '50.5876', address: 'Seef', type: 'workshop' },
    });
    expect(read.owner).toBeNull();
    expect(read.location).toEqual({ id: 91, latitude: '26.2235', longitude: '50.5876', address: 'Seef' });
  });

  it('is unreadable with coordinates as numbers', () => {
    // Coordinates are text in this record, so the number 26.2 is refused and not turned into
    // '26.2'.
    expect(readError(() => WorkshopModel.fromJson({ id: 9, location: { latitude: 26.2 } })).path).toBe(
      'location.latitude',
    );
  });
});

describe('GlobalPaginationModel', () => {
  const meta = {
    current_page: 1,
    from: 1,
    last_page: 3,
    links: [
      { url: null, label: '&laquo; Previous', active: false, prev: null, next: 'http://127.0.0.1:8787/api/v1/notifications?page=2' },
      { url: 'http://127.0.0.1:8787/api/v1/notifications?page=1', label: '1', active: true },
    ],
    path: 'http://127.0.0.1:8787/api/v1/notifications',
    per_page: 10,
    to: 10,
    total: 25,
  };

  it('takes the page addresses as they come, null included', () => {
    const read = GlobalPaginationModel.fromJson(meta);
    // toMatchObject compares just the named keys, so the rest of the link does not matter here.
    expect(read.links?.[0]).toMatchObject({ prev: null, next: 'http://127.0.0.1:8787/api/v1/notifications?page=2' });
    expect(read.links?.[1]?.url).toBe('http://127.0.0.1:8787/api/v1/notifications?page=1');
    // Even a number passes, because "prev", "next" and "url" have no type check. Code using them
    // must check the type itself.
    expect(GlobalPaginationModel.fromJson({ links: [{ next: 2 }] }).links?.[0]?.next).toBe(2);
  });

  it('checks the typed page fields', () => {
    // Only the link addresses are that lenient: counters must be numbers and "active" a real
    // boolean.
    expect(readError(() => GlobalPaginationModel.fromJson({ ...meta, total: '25' })).path).toBe('total');
    expect(readError(() => GlobalPaginationModel.fromJson({ links: [{ active: 'true' }] })).path).toBe(
      'links.0.active',
    );
  });
});
