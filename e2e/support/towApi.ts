// The sandbox's API as a second party in the towing journeys: a customer's tow request, and the live
// location documents as the store holds them.
import { DEMO } from './demo.js';

interface Envelope<T> {
  code: number;
  data: T;
}

async function call<T>(url: string, init: RequestInit & { token?: string } = {}): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json', ...(init.headers as Record<string, string>) };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(url, { ...init, headers });
  const body = (await response.json()) as T;
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url} answered ${response.status}: ${JSON.stringify(body)}`);
  return body;
}

export async function apiSignIn(origin: string, phone: string): Promise<{ token: string; userId: number }> {
  const answer = await call<Envelope<{ token: string; user: { id: number } }>>(`${origin}/api/v1/register/phone_number`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: phone, password: DEMO.password }),
  });
  return { token: answer.data.token, userId: answer.data.user.id };
}

export interface TowPlace {
  latitude: number;
  longitude: number;
  address: string;
}

/** Bab Al Bahrain, about two kilometres from the driver's fixed point, and Gold City close by. */
export const PICKUP: TowPlace = { latitude: 26.2357, longitude: 50.5772, address: 'Government Avenue, Manama' };
export const DROP_OFF: TowPlace = { latitude: 26.2335, longitude: 50.5744, address: 'Sheikh Abdulla Avenue, Manama' };

/** A tow alone (no workshop), made by the demo customer with one of the customer's cars; its booking id. */
/**
 * The demo customer's API session of each sandbox, signed in once: a user keeps only 10 tokens, so a sign-in per
 * request would sign out the journey's own browser session of the same customer.
 */
const customerSessions = new Map<string, Promise<{ token: string; userId: number }>>();

async function customerSession(origin: string): Promise<{ token: string; userId: number }> {
  const known = customerSessions.get(origin);
  if (known) {
    const session = await known;
    const check = await fetch(`${origin}/api/v1/auth/get_profile`, {
      headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
    });
    if (check.ok) return session;
  }
  const fresh = apiSignIn(origin, DEMO.customerWithCars);
  customerSessions.set(origin, fresh);
  return fresh;
}

export async function createTowRequest(origin: string, pickup: TowPlace = PICKUP, dropOff: TowPlace = DROP_OFF): Promise<number> {
  const { token, userId } = await customerSession(origin);
  const cars = await call<Envelope<{ id: number }[]>>(`${origin}/api/v1/my-cars?user_id=${userId}`, { token });
  const services = await call<Envelope<{ id: number; slug: string }[]>>(`${origin}/api/v1/services?perPage=100`, { token });
  const towing = services.data.find((service) => service.slug === 'towing');
  if (!cars.data[0] || !towing) throw new Error('the seed has no car or no towing service');
  const form = new FormData();
  const fields = {
    car_id: String(cars.data[0].id),
    is_towing: '1',
    service_id: String(towing.id),
    issue_description: 'The car does not start',
    latitude: String(pickup.latitude),
    longitude: String(pickup.longitude),
    address: pickup.address,
    drop_off_latitude: String(dropOff.latitude),
    drop_off_longitude: String(dropOff.longitude),
    drop_off_address: dropOff.address,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const booking = await call<Envelope<{ id: number }>>(`${origin}/api/v1/bookings`, { method: 'POST', body: form, token });
  return booking.data.id;
}

export interface LiveDocument {
  id: string;
  data: Record<string, unknown>;
}

/** Every live document of a booking, done ones included. */
export async function liveDocuments(origin: string, bookingId: number): Promise<LiveDocument[]> {
  const answer = await call<{ documents: LiveDocument[] }>(`${origin}/sandbox/documents/driver_location?eq.booking_id=${bookingId}`);
  return answer.documents;
}

/** The booking as the customer reads it. */
export async function customerBooking(origin: string, bookingId: number) {
  const { token } = await apiSignIn(origin, DEMO.customerWithCars);
  const answer = await call<Envelope<{ status: string; truck_driver_status: string; booking_timelines: { stage: string; status: string }[] }>>(
    `${origin}/api/v1/bookings/${bookingId}`,
    { token },
  );
  return answer.data;
}
