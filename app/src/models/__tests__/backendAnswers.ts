// One full answer of each backend record, shaped like the backend's, for the record fuzz.
import { bookingJson } from './bookingFixtures';

/**
 * Values are `unknown` here, looser than the generators' own `Json`, so the tests cast these
 * answers when they hand them over.
 */
type Json = Record<string, unknown>;

/**
 * Both languages travel in one answer. The reader comparison runs under 'en' and under 'ar', so
 * each needs its entry here.
 */
const translations = {
  en: { title: 'Oil Change', name: 'Oil Change', description: 'Engine oil and filter', language_code: 'en' },
  ar: { title: 'تغيير الزيت', name: 'تغيير الزيت', description: 'زيت المحرك والفلتر', language_code: 'ar' },
};

/**
 * The record fuzz lists no required keys for this reader, so a copy with object keys removed or
 * nulled must still read.
 */
export const userAnswer: Json = {
  id: 12,
  first_name: 'Salman',
  last_name: 'Ali',
  phone_number: '+97333112233',
  created_at: '2024-01-02T10:00:00.000000Z',
  updated_at: '2024-01-02T10:00:00.000000Z',
  roles: [
    { id: 1, name: 'workshop' },
    { id: 2, name: 'customer' },
  ],
  avatar: 'http://127.0.0.1:8787/storage/avatars/12.png',
  driver_mode: 0,
  workshop: { id: 9, description: 'Seef Motors', created_at: '2024-01-01 00:00:00', updated_at: null },
  middle_name: null,
  email: 'salman@example.bh',
};

/**
 * The maker's `created_by` is the number 1 here but the text '1' in the booking's nested car, and
 * both answers have to read.
 */
export const myCarAnswer: Json = {
  id: 5,
  my_car_id: 5,
  image: 'http://127.0.0.1:8787/storage/cars/5.jpg',
  number_plate: 123456,
  created_by: 12,
  updated_by: null,
  maker: { id: 1, name: 'Toyota', created_by: 1, updated_by: null, created_at: null, updated_at: null },
  model: { id: 2, name: 'Corolla', created_at: null, updated_at: null },
  year: { id: 3, year: 2019, created_at: null, updated_at: null },
};

/**
 * Camry's empty `years` beside Corolla's two puts an empty nested list into the real answer.
 */
export const carMakerAnswer: Json = {
  id: 1,
  name: 'Toyota',
  models: [
    { id: 2, name: 'Corolla', years: [{ id: 3, year: 2019 }, { id: 4, year: 2020 }] },
    { id: 5, name: 'Camry', years: [] },
  ],
};

/**
 * `is_enabled` is the number 1 here, while the service inside a booking item sends the text '1'
 * and is unreadable with a number. Don't copy one shape over the other.
 */
export const serviceAnswer: Json = {
  id: 3,
  name: 'Oil Change',
  slug: 'oil-change',
  description: 'Engine oil and filter',
  estimated_time: 2,
  estimated_cost: '15',
  is_enabled: 1,
  workshop_description: 'Synthetic oil only',
  workshop_estimated_time: 1,
  workshop_estimated_cost: '12.500',
  workshop_is_enabled: true,
  image: 'http://127.0.0.1:8787/storage/services/oil.png',
  created_at: '2024-01-10 08:00:00',
  updated_at: '2024-01-10 08:00:00',
  translations,
  cars: [
    {
      id: 1,
      make: { id: 1, name: 'Toyota' },
      model: { id: 2, name: 'Corolla', car_maker_id: 1 },
      year: { id: 3, year: 2019 },
    },
  ],
};

/**
 * `created_by` stays text: in a booking's workshop the number 30 makes the record unreadable.
 */
export const workshopAnswer: Json = {
  id: 9,
  description: 'Full service garage',
  owner: {
    id: 30,
    first_name: 'Seef Motors',
    last_name: null,
    phone_number: '+97317000030',
    avatar: null,
    driver_mode: 0,
    created_at: '2024-01-01 00:00:00',
    updated_at: '2024-01-01 00:00:00',
  },
  created_by: '30',
  updated_by: '30',
  created_at: '2024-01-01 00:00:00',
  updated_at: '2024-01-01 00:00:00',
  location: {
    id: 91,
    latitude: '26.2235',
    longitude: '50.5876',
    address: 'Seef',
    created_at: null,
    updated_at: null,
  },
};

export const notificationAnswer: Json = {
  id: 77,
  user_id: 12,
  model_id: 41,
  model_name: 'Booking',
  resource_name: 'bookings',
  title: 'Quote received',
  image: null,
  description: 'Seef Motors sent a quote for your booking',
  status: 'unread',
  created_at: '2024-03-05 11:00:00',
  updated_at: '2024-03-05 11:00:00',
  translations: {
    en: { title: 'Quote received', description: 'Seef Motors sent a quote', language_code: 'en' },
    ar: { title: 'تم استلام عرض السعر', description: 'أرسلت سيف موتورز عرض سعر', language_code: 'ar' },
  },
};

/**
 * Built once when the module loads and shared by the tests that import it, so don't change it in
 * place; the mutations copy an answer before they edit inside it.
 */
export const bookingAnswer: Json = bookingJson();
