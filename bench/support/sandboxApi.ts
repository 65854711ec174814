// The sandbox's API as the bench scripts call it: JSON requests, the demo users' sign-in and a tow request.
import { DEMO_CUSTOMER, DEMO_PASSWORD } from './common';

/** The demo driver with drive mode on. */
export const DEMO_DRIVER = '+97336000021';

export interface TowPlace {
  latitude: number;
  longitude: number;
  address: string;
}

/** Bab Al Bahrain, about two kilometres from the driver's fixed point, and Gold City close by. */
export const BAB_AL_BAHRAIN: TowPlace = { latitude: 26.2357, longitude: 50.5772, address: 'Government Avenue, Manama' };
export const GOLD_CITY: TowPlace = { latitude: 26.2335, longitude: 50.5744, address: 'Sheikh Abdulla Avenue, Manama' };

/** One request to the sandbox; a JSON body, a form or none. Throws on any status other than 2xx. */
export async function api<T>(origin: string, method: string, path: string, token: string | null, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: FormData | string | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(`${origin}${path}`, { method, headers, body: payload });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export async function signIn(origin: string, phone: string): Promise<{ token: string; id: number }> {
  const answer = await api<{ data: { token: string; user: { id: number } } }>(origin, 'POST', '/api/v1/register/phone_number', null, {
    phone_number: phone,
    password: DEMO_PASSWORD,
  });
  return { token: answer.data.token, id: answer.data.user.id };
}

/** A tow alone (no workshop) asked by the demo customer for their first car; its booking, customer and service ids. */
export async function towRequest(
  origin: string,
  pickup: TowPlace = BAB_AL_BAHRAIN,
  dropOff: TowPlace = GOLD_CITY,
): Promise<{ bookingId: number; customerId: number; serviceId: number }> {
  const customer = await signIn(origin, DEMO_CUSTOMER);
  const cars = await api<{ data: { id: number }[] }>(origin, 'GET', `/api/v1/my-cars?user_id=${customer.id}`, customer.token);
  const services = await api<{ data: { id: number; slug: string }[] }>(origin, 'GET', '/api/v1/services?perPage=100', customer.token);
  const towing = services.data.find((service) => service.slug === 'towing');
  if (!cars.data[0] || !towing) throw new Error('the seed has no car or no towing service');
  const form = new FormData();
  const fields = {
    car_id: String(cars.data[0].id),
    is_towing: '1',
    service_id: String(towing.id),
    issue_description: 'Benchmark tow',
    latitude: String(pickup.latitude),
    longitude: String(pickup.longitude),
    address: pickup.address,
    drop_off_latitude: String(dropOff.latitude),
    drop_off_longitude: String(dropOff.longitude),
    drop_off_address: dropOff.address,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const booking = await api<{ data: { id: number } }>(origin, 'POST', '/api/v1/bookings', customer.token, form);
  return { bookingId: booking.data.id, customerId: customer.id, serviceId: towing.id };
}

export interface LiveDocument {
  id: string;
  data: Record<string, unknown>;
}

/** Every live location document of a booking, done ones included. */
export async function liveDocuments(origin: string, bookingId: number): Promise<LiveDocument[]> {
  const answer = await api<{ documents: LiveDocument[] }>(origin, 'GET', `/sandbox/documents/driver_location?eq.booking_id=${bookingId}`, null);
  return answer.documents;
}
