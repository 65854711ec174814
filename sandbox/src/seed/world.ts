// The seeded Manama world: services, car catalogue, workshops, demo accounts and their bookings.
import type { Shape } from '../media/pictures';

/** Pictures the sandbox draws and serves under /media/<name>.png. */
export const PICTURES: Record<string, { shape: Shape; background: string; foreground: string }> = {
  'service-oil-change': { shape: 'drop', background: '#FFEECC', foreground: '#F28C28' },
  'service-towing': { shape: 'hook', background: '#FFEECC', foreground: '#353130' },
  'service-emergency-repair': { shape: 'bolt', background: '#FFEECC', foreground: '#FD5F59' },
  'service-air-conditioning': { shape: 'snow', background: '#FFEECC', foreground: '#2684FF' },
  'service-battery-replacement': { shape: 'battery', background: '#FFEECC', foreground: '#14C631' },
  'service-tyres': { shape: 'ring', background: '#FFEECC', foreground: '#353130' },
  'service-car-wash': { shape: 'wave', background: '#FFEECC', foreground: '#2684FF' },
  'service-general-maintenance': { shape: 'gear', background: '#FFEECC', foreground: '#F28C28' },
  'avatar-workshop-1': { shape: 'avatar', background: '#F28C28', foreground: '#FFEECC' },
  'avatar-workshop-2': { shape: 'avatar', background: '#2684FF', foreground: '#FFEECC' },
  'avatar-workshop-3': { shape: 'avatar', background: '#14C631', foreground: '#FFEECC' },
  'car-red': { shape: 'car', background: '#C7D1D9', foreground: '#C0392B' },
  'car-white': { shape: 'car', background: '#353130', foreground: '#FFFFFF' },
};

/**
 * Builds a relative path with no leading slash: picturePath('car-red') gives 'media/car-red.png'.
 * PICTURES is typed with string keys, so the parameter accepts any string and the compiler won't
 * catch a name that has no entry there.
 */
export const picturePath = (name: keyof typeof PICTURES & string) => `media/${name}.png`;

/** The fixed moment of the seed; every seeded time is counted from it. */
export const SEED_EPOCH = Date.UTC(2025, 0, 6, 8, 0, 0);

/**
 * Both languages are required, so a service without its Arabic or English texts does not compile.
 * The figures here are the general ones; a workshop can put its own beside them in its offers.
 */
export interface SeedService {
  /**
   * Workshop offers point to this number through `serviceId`, so renumbering a service silently
   * changes what the workshops offer.
   */
  id: number;
  /**
   * In the seeded rows the picture name is 'service-' followed by this slug, so renaming one means
   * renaming the other and its PICTURES entry.
   */
  slug: string;
  /**
   * A key of PICTURES, without folder or extension; `picturePath` adds both.
   */
  picture: string;
  /** Whole hours, as a workshop would quote them (the app shows the number followed by "Hours"). */
  estimatedTime: number;
  /**
   * Decimal text rather than a number, so an amount such as '9.500' keeps its trailing zeros.
   */
  estimatedCost: string;
  en: { name: string; title: string; description: string };
  ar: { name: string; title: string; description: string };
}

/**
 * The ids run from 1 to 8 and WORKSHOPS relies on them: an offer with serviceId 4 means air
 * conditioning. A new service needs an unused id, a PICTURES entry and, to be offered by a
 * workshop, a line in that workshop's offers.
 */
export const SERVICES: SeedService[] = [
  {
    id: 1,
    slug: 'oil-change',
    picture: 'service-oil-change',
    estimatedTime: 1,
    estimatedCost: '12',
    en: { name: 'Oil Change', title: 'Oil Change', description: 'Engine oil and oil filter replaced with the grade your car needs.' },
    ar: { name: 'تغيير الزيت', title: 'تغيير الزيت', description: 'استبدال زيت المحرك وفلتر الزيت بالنوع المناسب لسيارتك.' },
  },
  {
    id: 2,
    slug: 'towing',
    picture: 'service-towing',
    estimatedTime: 1,
    estimatedCost: '25',
    en: { name: 'Towing', title: 'Towing', description: 'A tow truck takes your car from where it stands to the place you choose.' },
    ar: { name: 'سحب السيارات', title: 'سحب السيارات', description: 'تنقل شاحنة السحب سيارتك من مكانها إلى المكان الذي تختاره.' },
  },
  {
    id: 3,
    slug: 'emergency-repair',
    picture: 'service-emergency-repair',
    estimatedTime: 2,
    estimatedCost: '30',
    en: { name: 'Emergency Repair', title: 'Emergency Repair', description: 'Quick help when the car breaks down: diagnosis and repair.' },
    ar: { name: 'إصلاح طارئ', title: 'إصلاح طارئ', description: 'مساعدة سريعة عند تعطل السيارة: تشخيص وإصلاح.' },
  },
  {
    id: 4,
    slug: 'air-conditioning',
    picture: 'service-air-conditioning',
    estimatedTime: 3,
    estimatedCost: '35',
    en: { name: 'Air Conditioning', title: 'Air Conditioning', description: 'Cooling check, gas refill and compressor repair.' },
    ar: { name: 'تكييف الهواء', title: 'تكييف الهواء', description: 'فحص التبريد وتعبئة الغاز وإصلاح الضاغط.' },
  },
  {
    id: 5,
    slug: 'battery-replacement',
    picture: 'service-battery-replacement',
    estimatedTime: 1,
    estimatedCost: '40',
    en: { name: 'Battery Replacement', title: 'Battery Replacement', description: 'Battery test and a new battery fitted on the spot.' },
    ar: { name: 'استبدال البطارية', title: 'استبدال البطارية', description: 'فحص البطارية وتركيب بطارية جديدة في المكان.' },
  },
  {
    id: 6,
    slug: 'tyres',
    picture: 'service-tyres',
    estimatedTime: 1,
    estimatedCost: '20',
    en: { name: 'Tyre Service', title: 'Tyre Service', description: 'Tyre change, puncture repair, balancing and alignment.' },
    ar: { name: 'خدمة الإطارات', title: 'خدمة الإطارات', description: 'تغيير الإطارات وإصلاح الثقوب والترصيص وضبط الزوايا.' },
  },
  {
    id: 7,
    slug: 'car-wash',
    picture: 'service-car-wash',
    estimatedTime: 1,
    estimatedCost: '5',
    en: { name: 'Car Wash', title: 'Car Wash', description: 'Exterior wash and interior cleaning.' },
    ar: { name: 'غسيل السيارات', title: 'غسيل السيارات', description: 'غسيل خارجي وتنظيف داخلي.' },
  },
  {
    id: 8,
    slug: 'general-maintenance',
    picture: 'service-general-maintenance',
    estimatedTime: 4,
    estimatedCost: '45',
    en: { name: 'General Maintenance', title: 'General Maintenance', description: 'Periodic service: fluids, filters, brakes and a full check.' },
    ar: { name: 'الصيانة العامة', title: 'الصيانة العامة', description: 'صيانة دورية: السوائل والفلاتر والمكابح وفحص شامل.' },
  },
];

/**
 * Makers and models are matched by spelling, not by id. The same strings appear as keys in
 * CAR_NAMES_AR, in the car limits of WORKSHOPS and in CUSTOMER_CARS, and the types there are plain
 * strings, so a rename has to be repeated in all of them by hand.
 */
export const CAR_CATALOGUE: { maker: string; models: string[] }[] = [
  { maker: 'Toyota', models: ['Camry', 'Corolla', 'Land Cruiser', 'Hilux'] },
  { maker: 'Nissan', models: ['Patrol', 'Altima', 'Sunny'] },
  { maker: 'Honda', models: ['Accord', 'Civic', 'CR-V'] },
  { maker: 'Hyundai', models: ['Elantra', 'Tucson', 'Sonata'] },
  { maker: 'Kia', models: ['Sportage', 'Cerato', 'Sorento'] },
  { maker: 'Mitsubishi', models: ['Pajero', 'Lancer', 'Outlander'] },
  { maker: 'Lexus', models: ['LX', 'ES', 'RX'] },
  { maker: 'Ford', models: ['Explorer', 'Mustang', 'F-150'] },
  { maker: 'Chevrolet', models: ['Tahoe', 'Malibu', 'Captiva'] },
  { maker: 'Mercedes-Benz', models: ['C-Class', 'E-Class', 'S-Class'] },
];

/** The seeded years; the catalogue adds the years after LAST_YEAR up to the year after the clock's (`catalogueYears`). */
export const FIRST_YEAR = 2012;
/**
 * Both ends count as seeded years, so 2012 to 2025 makes 14. It is also the year of SEED_EPOCH and
 * the upper end of the Patrol limit in WORKSHOPS.
 */
export const LAST_YEAR = 2025;

/** The catalogue's makers and models by their Arabic names: a search in Arabic finds them. */
export const CAR_NAMES_AR: Record<string, string> = {
  Toyota: 'تويوتا',
  Camry: 'كامري',
  Corolla: 'كورولا',
  'Land Cruiser': 'لاند كروزر',
  Hilux: 'هايلكس',
  Nissan: 'نيسان',
  Patrol: 'باترول',
  Altima: 'ألتيما',
  Sunny: 'صني',
  Honda: 'هوندا',
  Accord: 'أكورد',
  Civic: 'سيفيك',
  'CR-V': 'سي آر في',
  Hyundai: 'هيونداي',
  Elantra: 'إلنترا',
  Tucson: 'توسان',
  Sonata: 'سوناتا',
  Kia: 'كيا',
  Sportage: 'سبورتاج',
  Cerato: 'سيراتو',
  Sorento: 'سورينتو',
  Mitsubishi: 'ميتسوبيشي',
  Pajero: 'باجيرو',
  Lancer: 'لانسر',
  Outlander: 'أوتلاندر',
  Lexus: 'لكزس',
  LX: 'إل إكس',
  ES: 'إي إس',
  RX: 'آر إكس',
  Ford: 'فورد',
  Explorer: 'إكسبلورر',
  Mustang: 'موستانج',
  'F-150': 'إف-150',
  Chevrolet: 'شيفروليه',
  Tahoe: 'تاهو',
  Malibu: 'ماليبو',
  Captiva: 'كابتيفا',
  'Mercedes-Benz': 'مرسيدس بنز',
  'C-Class': 'الفئة سي',
  'E-Class': 'الفئة إي',
  'S-Class': 'الفئة إس',
};

export type SeedRole = 'customer' | 'workshop' | 'truck_driver';

/**
 * One shape serves all three roles, and the optional fields follow the role in the seeded rows:
 * customers have an email, workshops an avatar and truck drivers a driverMode. The type does not
 * enforce this pairing.
 */
export interface SeedUser {
  /**
   * Referred to by `userId` in WORKSHOPS and CUSTOMER_CARS, so it must stay unique and stable.
   */
  id: number;
  role: SeedRole;
  /**
   * Kept as text with the plus sign and country code, which a number would lose. No two seeded
   * accounts share one.
   */
  phone: string;
  /**
   * Workshops have no personal name, and since `lastName` is required too, their rows repeat the
   * business name in both fields.
   */
  firstName: string;
  middleName?: string;
  lastName: string;
  email?: string;
  /**
   * A key of PICTURES, as in SeedService.
   */
  avatar?: string;
  /**
   * A numeric flag in which 0 is a real value, so test for undefined, not falsiness, to tell a
   * driver set to 0 from an account without the field. The seed has one driver of each value.
   */
  driverMode?: 0 | 1;
}

/**
 * Order does not link accounts to other records; ids do. Users 3, 4 and 5 own workshops 1, 2 and
 * 3, so a user id and a workshop id are easy to mix up. User 1 has both seeded cars and user 2 has
 * none.
 */
export const USERS: SeedUser[] = [
  {
    id: 1,
    role: 'customer',
    phone: '+97336000001',
    firstName: 'Fatima',
    middleName: 'Ali',
    lastName: 'Al Mahmood',
    email: 'fatima.almahmood@example.com',
  },
  { id: 2, role: 'customer', phone: '+97336000002', firstName: 'Yusuf', lastName: 'Haddad', email: 'yusuf.haddad@example.com' },
  { id: 3, role: 'workshop', phone: '+97336000011', firstName: 'Manama Auto Care', lastName: 'Manama Auto Care', avatar: 'avatar-workshop-1' },
  { id: 4, role: 'workshop', phone: '+97336000012', firstName: 'Seef Motors Workshop', lastName: 'Seef Motors Workshop', avatar: 'avatar-workshop-2' },
  { id: 5, role: 'workshop', phone: '+97336000013', firstName: 'Exhibition Road Garage', lastName: 'Exhibition Road Garage', avatar: 'avatar-workshop-3' },
  { id: 6, role: 'truck_driver', phone: '+97336000021', firstName: 'Khalid', lastName: 'Ebrahim', driverMode: 1 },
  { id: 7, role: 'truck_driver', phone: '+97336000022', firstName: 'Hassan', lastName: 'Ali', driverMode: 0 },
];

/** The point the driver app reports as its position. */
export const DRIVER_POINT = { latitude: 26.2327862, longitude: 50.5950054, address: 'Exhibitions Avenue, Manama, Bahrain' };

/**
 * The account side of a workshop (name, phone, avatar) lives in its SeedUser; this part adds what
 * it offers and where.
 */
export interface SeedWorkshop {
  id: number;
  /**
   * Must be the id of a user whose role is 'workshop'; nothing in the types checks it.
   */
  userId: number;
  description: string;
  /**
   * Coordinates are decimal degrees. Workshop 3 lies about 24 metres from DRIVER_POINT, so moving
   * either changes the nearest pair in the seed.
   */
  place: { latitude: number; longitude: number; address: string };
  /** Offered services with the workshop's own estimates (hours, BHD); `cars` limits the covered cars. */
  offers: {
    /**
     * An `id` from SERVICES.
     */
    serviceId: number;
    /**
     * Whole hours, like `estimatedTime`. When left out, the seed holds just the service's own
     * figure: `{ serviceId: 3 }` has no time or cost beside the service's 2 hours and '30'.
     */
    time?: number;
    cost?: string;
    description?: string;
    /**
     * Entries are alternatives, and a shorter entry is a wider one: `{ maker: 'Toyota' }` names no
     * model or years, while the Nissan entry narrows to the Patrol with the pair 2018 and 2025.
     * Without `cars` the offer carries no limit.
     */
    cars?: { maker: string; model?: string; years?: [number, number] }[];
  }[];
}

/**
 * Services 1, 3, 5 and 8 are offered by all three workshops, while 4, 6 and 7 are each offered by
 * two, so the seed has both full and partial choices. Service 2, towing, is in no workshop's
 * offers; the seed has truck_driver accounts besides.
 */
export const WORKSHOPS: SeedWorkshop[] = [
  {
    id: 1,
    userId: 3,
    description: 'Family-run workshop in Hoora for servicing and repairs of all makes.',
    place: { latitude: 26.2335, longitude: 50.5897, address: 'Road 1704, Block 317, Hoora, Manama, Bahrain' },
    offers: [
      { serviceId: 1, time: 1, cost: '9.500', description: 'Fully synthetic oil and a new filter.' },
      { serviceId: 3 },
      { serviceId: 4 },
      { serviceId: 5 },
      { serviceId: 6 },
      { serviceId: 8, time: 5, cost: '42' },
    ],
  },
  {
    id: 2,
    userId: 4,
    description: 'Dealer-grade equipment in Seef for Japanese cars and air conditioning.',
    place: { latitude: 26.2361, longitude: 50.5331, address: 'Road 2825, Block 428, Seef, Manama, Bahrain' },
    offers: [
      {
        serviceId: 1,
        cars: [{ maker: 'Toyota' }, { maker: 'Nissan', model: 'Patrol', years: [2018, 2025] }],
      },
      { serviceId: 3 },
      { serviceId: 4, time: 2, cost: '32' },
      { serviceId: 5 },
      { serviceId: 7 },
      { serviceId: 8 },
    ],
  },
  {
    id: 3,
    userId: 5,
    description: 'Quick service and breakdown repairs next to the Exhibition Centre.',
    place: { latitude: 26.2329, longitude: 50.5948, address: 'Exhibitions Avenue, Block 319, Hoora, Manama, Bahrain' },
    offers: [{ serviceId: 1 }, { serviceId: 3 }, { serviceId: 5 }, { serviceId: 6 }, { serviceId: 7 }, { serviceId: 8 }],
  },
];

/**
 * Both cars fit workshop 2's limited oil change: the Camry by its maker alone, the Patrol because
 * 2022 lies between 2018 and 2025. A car outside that limit would need a new row. Plates are
 * numbers, so a leading zero cannot be kept.
 */
export const CUSTOMER_CARS = [
  { id: 1, userId: 1, maker: 'Toyota', model: 'Camry', year: 2019, plate: 123456, picture: 'car-red' },
  { id: 2, userId: 1, maker: 'Nissan', model: 'Patrol', year: 2022, plate: 654321, picture: 'car-white' },
];

/**
 * HTML fragments keyed by the same language codes as the service texts. The two versions have
 * matching sections, so change them together. They are template literals: line breaks become part
 * of the text, and a backtick or a dollar sign before a brace would need escaping.
 */
export const TERMS = {
  en: `<h1>Terms and conditions</h1>
<p>These terms apply to every booking made through the Corvanta app in the Kingdom of Bahrain.</p>
<h2>Bookings</h2>
<ul><li>A booking is a request to a workshop or a tow truck; it becomes binding once the workshop or driver accepts it.</li>
<li>Workshops send a quote after inspecting the car. Work starts only after you accept and pay the quote.</li></ul>
<h2>Payments</h2>
<p>Prices are in Bahraini dinar (BHD) and include the workshop's charges. Payments are processed by our payment partner.</p>
<h2>Cancellations</h2>
<p>You may decline a quote at no charge. A declined quote closes the booking.</p>
<p><b>Contact:</b> support@corvanta.example</p>`,
  ar: `<h1>الشروط والأحكام</h1>
<p>تسري هذه الشروط على كل حجز يتم عبر تطبيق كورفانتا في مملكة البحرين.</p>
<h2>الحجوزات</h2>
<ul><li>الحجز طلب موجه إلى ورشة أو شاحنة سحب، ويصبح ملزمًا عند قبول الورشة أو السائق له.</li>
<li>ترسل الورش عرض سعر بعد فحص السيارة، ولا يبدأ العمل إلا بعد قبولك للعرض ودفعه.</li></ul>
<h2>الدفع</h2>
<p>الأسعار بالدينار البحريني وتشمل رسوم الورشة، وتتم معالجة المدفوعات عبر شريك الدفع.</p>
<h2>الإلغاء</h2>
<p>يمكنك رفض عرض السعر دون أي رسوم، ويؤدي رفض العرض إلى إغلاق الحجز.</p>
<p><b>التواصل:</b> support@corvanta.example</p>`,
};
