// The rules of pushes and notification taps: what a message shows in the foreground and in the background,
// and where a tap leads.

/** The parts of a push message that the rules read. */
export interface MessageParts {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string | undefined>;
}

export interface ShownTexts {
  title: string;
  body: string;
}

const hasText = (text: string) => text.trim().length > 0;

/** The in-app banner of a foreground message: only a message with a notification block that has some text. */
export function foregroundBanner(message: MessageParts): ShownTexts | null {
  if (!message.notification) return null;
  const title = message.notification.title ?? '';
  const body = message.notification.body ?? '';
  return hasText(title) || hasText(body) ? { title, body } : null;
}

/**
 * The local notification of a background message. A message with a notification block is shown by the
 * system itself, so it gets none; a data-only message gets one only when its data carries a title or a body.
 */
export function backgroundNotification(message: MessageParts): ShownTexts | null {
  if (message.notification) return null;
  const title = message.data?.title ?? '';
  const body = message.data?.body ?? '';
  return hasText(title) || hasText(body) ? { title, body } : null;
}

/** Whether a "model_name" names a booking ("booking" in any letter case). */
export const isBookingModel = (modelName: unknown): boolean =>
  typeof modelName === 'string' && modelName.toLowerCase() === 'booking';

export type BookingDetailRoute = '/routeBookingDetail' | '/routeCustomerBookingDetails';

export interface NotificationTarget {
  route: BookingDetailRoute;
  /** The booking id as text; empty when the notification carries none. */
  bookingId: string;
  /** The workshop's details open only once the booking is loaded; the customer's open at once. */
  waitForLoad: boolean;
}

export interface SignedInRole {
  isWorkshop: boolean;
  isCustomer: boolean;
}

/**
 * Where a tap on a notification of the centre leads: the booking details of the signed-in role, whatever the
 * notification's "model_name" (every notification is taken as concerning a booking); nowhere for truck drivers.
 */
export function bookingTarget(role: SignedInRole, modelId: unknown): NotificationTarget | null {
  const bookingId = modelId === null || modelId === undefined ? '' : String(modelId);
  if (role.isWorkshop) return { route: '/routeBookingDetail', bookingId, waitForLoad: true };
  if (role.isCustomer) return { route: '/routeCustomerBookingDetails', bookingId, waitForLoad: false };
  return null;
}

/** Where a tap on a push (or its in-app banner) leads: as a notification of the centre, only about a booking. */
export function notificationTarget(
  role: SignedInRole,
  modelName: unknown,
  modelId: unknown,
): NotificationTarget | null {
  return isBookingModel(modelName) ? bookingTarget(role, modelId) : null;
}
