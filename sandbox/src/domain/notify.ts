// Notifications written for each step of a booking, and the pushes that go to the recipient's devices.
import type Database from 'better-sqlite3';

import type { Bilingual, Lang } from '../i18n/messages';
import type { PushMessage } from '../standins/index';
import { timestamp } from './time';

/**
 * Turns one step of a booking into a stored notification and a list of unsent pushes. The event
 * picks a bilingual template, the booking row supplies the values, and the filled HTML is saved in
 * both languages for one user. The same HTML, stripped to plain text in each device's own
 * language, becomes the push body. Nothing is sent here: the pushes are returned so that delivery
 * can wait until the database change is committed.
 */
export type BookingEvent =
  | 'created'
  | 'workshopAccepted'
  | 'workshopRejected'
  | 'driverAccepted'
  | 'pickedUp'
  | 'droppedOff'
  | 'reached'
  | 'quoteSent'
  | 'quoteAccepted'
  | 'quoteRejected'
  | 'paid'
  | 'paymentConfirmed'
  | 'finalized';

interface Template {
  /**
   * Stored and pushed exactly as written, without passing through fill or plainText, so a
   * placeholder or tag here would reach the user literally.
   */
  title: Bilingual;
  /** HTML with the placeholders {id}, {service} and {amount}. */
  description: Bilingual;
}

/**
 * The Record type makes a new event fail to compile until it has a template. A description may
 * leave out placeholders it does not need, but a misspelt one stays visible in the text, because
 * fill keeps names it does not know.
 */
export const TEMPLATES: Record<BookingEvent, Template> = {
  created: {
    title: { en: 'New booking request', ar: 'طلب حجز جديد' },
    description: {
      en: '<p>A customer has requested <b>{service}</b> (booking #{id}).</p>',
      ar: '<p>طلب أحد العملاء <b>{service}</b> (الحجز رقم {id}).</p>',
    },
  },
  workshopAccepted: {
    title: { en: 'Booking accepted', ar: 'تم قبول الحجز' },
    description: {
      en: '<p>The workshop accepted your <b>{service}</b> booking #{id}.</p>',
      ar: '<p>قبلت الورشة طلبك <b>{service}</b> (الحجز رقم {id}).</p>',
    },
  },
  workshopRejected: {
    title: { en: 'Booking declined', ar: 'تم رفض الحجز' },
    description: {
      en: '<p>The workshop declined your <b>{service}</b> booking #{id}.</p>',
      ar: '<p>رفضت الورشة طلبك <b>{service}</b> (الحجز رقم {id}).</p>',
    },
  },
  driverAccepted: {
    title: { en: 'Tow truck on the way', ar: 'شاحنة السحب في الطريق' },
    description: {
      en: '<p>A truck driver accepted the tow for booking #{id}.</p>',
      ar: '<p>قبل سائق الشاحنة طلب السحب (الحجز رقم {id}).</p>',
    },
  },
  pickedUp: {
    title: { en: 'Car picked up', ar: 'تم استلام السيارة' },
    description: {
      en: '<p>The tow truck picked up the car of booking #{id}.</p>',
      ar: '<p>استلمت شاحنة السحب السيارة (الحجز رقم {id}).</p>',
    },
  },
  droppedOff: {
    title: { en: 'Car dropped off', ar: 'تم تسليم السيارة' },
    description: {
      en: '<p>The tow truck dropped off the car of booking #{id}.</p>',
      ar: '<p>سلمت شاحنة السحب السيارة (الحجز رقم {id}).</p>',
    },
  },
  reached: {
    title: { en: 'Car reached the workshop', ar: 'وصلت السيارة إلى الورشة' },
    description: {
      en: '<p>Your car has reached the workshop for <b>{service}</b> (booking #{id}).</p>',
      ar: '<p>وصلت سيارتك إلى الورشة من أجل <b>{service}</b> (الحجز رقم {id}).</p>',
    },
  },
  quoteSent: {
    title: { en: 'Quote received', ar: 'تم استلام عرض السعر' },
    description: {
      en: '<p>The workshop sent a quote of <b>{amount} BHD</b> for booking #{id}.</p>',
      ar: '<p>أرسلت الورشة عرض سعر بقيمة <b>{amount} د.ب</b> (الحجز رقم {id}).</p>',
    },
  },
  quoteAccepted: {
    title: { en: 'Quote accepted', ar: 'تم قبول عرض السعر' },
    description: {
      en: '<p>The customer accepted your quote for booking #{id}.</p>',
      ar: '<p>قبل العميل عرض السعر (الحجز رقم {id}).</p>',
    },
  },
  quoteRejected: {
    title: { en: 'Quote declined', ar: 'تم رفض عرض السعر' },
    description: {
      en: '<p>The customer declined your quote for booking #{id}.</p>',
      ar: '<p>رفض العميل عرض السعر (الحجز رقم {id}).</p>',
    },
  },
  paid: {
    title: { en: 'Payment received', ar: 'تم استلام الدفعة' },
    description: {
      en: '<p>The customer paid <b>{amount} BHD</b> for booking #{id}.</p>',
      ar: '<p>دفع العميل <b>{amount} د.ب</b> (الحجز رقم {id}).</p>',
    },
  },
  paymentConfirmed: {
    title: { en: 'Payment confirmed', ar: 'تم تأكيد الدفع' },
    description: {
      en: '<p>Your payment of <b>{amount} BHD</b> for booking #{id} is confirmed.</p>',
      ar: '<p>تم تأكيد دفعتك بقيمة <b>{amount} د.ب</b> (الحجز رقم {id}).</p>',
    },
  },
  finalized: {
    title: { en: 'Service finalized', ar: 'تم إنجاز الخدمة' },
    description: {
      en: '<p>The workshop has finalized <b>{service}</b> for booking #{id}.</p>',
      ar: '<p>أنجزت الورشة <b>{service}</b> (الحجز رقم {id}).</p>',
    },
  },
};

export interface Push {
  deviceToken: string;
  message: PushMessage;
}

/**
 * One pass over the original text, so the ampersands it inserts are not escaped again: "Oil &
 * Filter" becomes "Oil &amp; Filter".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * Tags go first, while escaped angle brackets from a service name are still entities and so
 * survive. The ampersand is decoded last: a name containing the literal text "&lt;" is escaped to
 * "&amp;lt;" and must come back as "&lt;", not as "<".
 */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();

export function fill(template: string, values: Record<string, string>): string {
  // The callback inserts values literally, so "$&" in a service name has no special meaning, and
  // inserted text is not scanned again for placeholders.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/**
 * Writes the notification of `event` about booking `bookingId` for `userId` and returns the pushes for that
 * user's registered devices; the caller delivers them once the change is committed.
 */
export function notifyAboutBooking(
  db: Database.Database,
  userId: number,
  event: BookingEvent,
  bookingId: number,
  at: string = timestamp(),
): Push[] {
  // The booking and its service must exist, since the values below read this row without a check.
  // The left join keeps the row when the service has no Arabic translation; name_ar is then null.
  const booking = db
    .prepare(
      `SELECT b.id, b.booking_amount, s.name, s.image, t.name AS name_ar
       FROM bookings b JOIN services s ON s.id = b.service_id
       LEFT JOIN service_translations t ON t.service_id = s.id AND t.language_code = 'ar'
       WHERE b.id = ?`,
    )
    .get(bookingId) as { id: number; booking_amount: number; name: string; image: string | null; name_ar: string | null };
  const template = TEMPLATES[event];
  // Only the service name needs escaping, as the other values are numbers turned into text. The
  // amount gets three decimals, so 12.5 reads "12.500"; it is formatted for every event, even one
  // whose text does not show it.
  const values = (lang: Lang) => ({
    id: String(booking.id),
    service: escapeHtml(lang === 'ar' ? (booking.name_ar ?? booking.name) : booking.name),
    amount: booking.booking_amount.toFixed(3),
  });
  const description: Bilingual = {
    en: fill(template.description.en, values('en')),
    ar: fill(template.description.ar, values('ar')),
  };
  const now = at;
  // Joins whatever transaction the caller has open, so a rollback removes the notification too.
  // The row is written even when the user has no device.
  db.prepare(
    `INSERT INTO notifications (user_id, model_name, model_id, resource_name, title_en, title_ar, description_en,
       description_ar, image, status, created_at, updated_at)
     VALUES (?, 'booking', ?, 'Booking', ?, ?, ?, ?, ?, 'unread', ?, ?)`,
  ).run(userId, bookingId, template.title.en, template.title.ar, description.en, description.ar, booking.image, now, now);

  const devices = db
    .prepare('SELECT device_token, language FROM user_devices WHERE user_id = ? AND device_token IS NOT NULL')
    .all(userId) as { device_token: string; language: Lang }[];
  // A user without a device token gets an empty list.
  return devices.map((device) => ({
    deviceToken: device.device_token,
    message: {
      notification: { title: template.title[device.language], body: plainText(description[device.language]) },
      data: { model_name: 'booking', model_id: String(bookingId) },
    },
  }));
}
