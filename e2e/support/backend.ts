// The other parties of a journey (customer, truck driver) acting through the sandbox's API.
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

import { DEMO } from './fixtures.js';

/**
 * The JSON wrapper around the API's answers. What data holds differs by endpoint, so it is untyped
 * and the methods below cast the part they return.
 */
export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  data: any;
}

/**
 * Keeps no session: apart from signIn, every method takes the token of the party it acts for, so
 * one instance can play customer, workshop and driver in turn.
 */
export class Backend {
  constructor(readonly origin: string) {}

  /**
   * Every API request goes through here. The path is relative to /api/v1/ and has no leading
   * slash. The HTTP status alone decides whether it throws; success and code in the envelope are
   * left to the caller.
   */
  private async call(method: string, path: string, token: string | null, body?: unknown | FormData): Promise<Envelope> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    let payload: BodyInit | undefined;
    // No Content-Type is set for a form: fetch writes the multipart header itself, with the
    // boundary that separates the parts, and a value set by hand would lack it.
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const response = await fetch(`${this.origin}/api/v1/${path}`, { method, headers, body: payload });
    // Parsed before the status is checked, because the error text uses the envelope's message. An
    // answer that is not JSON therefore rejects here, whatever its status.
    const envelope = (await response.json()) as Envelope;
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${envelope.message}`);
    return envelope;
  }

  async signIn(phone: string): Promise<string> {
    // Works only for accounts that have the shared demo password.
    const answer = await this.call('POST', 'register/phone_number', null, { phone_number: phone, password: DEMO.password });
    return answer.data.token as string;
  }

  /** A customer's booking with a workshop; returns its id. */
  async createBooking(
    token: string,
    fields: {
      carId: number;
      serviceId: number;
      workshopId: number;
      towing?: boolean;
      issue?: string;
      photos?: string[];
      address?: string;
    },
  ): Promise<number> {
    const form = new FormData();
    // Form fields are text, so ids and flags are converted: towing true becomes '1', and false or
    // left out becomes '0'.
    const values: Record<string, string> = {
      car_id: String(fields.carId),
      is_towing: fields.towing ? '1' : '0',
      service_id: String(fields.serviceId),
      workshop_id: String(fields.workshopId),
      issue_description: fields.issue ?? 'Journey booking',
      latitude: '26.2285',
      longitude: '50.5861',
      address: fields.address ?? 'Government Avenue, Manama, Bahrain',
    };
    for (const [key, value] of Object.entries(values)) form.append(key, value);
    // Photos are read one after another and numbered from 0, so two paths become images[0] and
    // images[1] in the order given. Without photos no images field is sent.
    for (const [index, path] of (fields.photos ?? []).entries()) {
      form.append(`images[${index}]`, new Blob([await readFile(path)], { type: 'image/png' }), basename(path));
    }
    const answer = await this.call('POST', 'bookings', token, form);
    return answer.data.id as number;
  }

  /** The customer's bookings, newest first, as the Bookings tab asks for them. */
  async bookings(
    token: string,
    { customerId = 1, pending = false } = {},
  ): Promise<{ id: number; status: string; created_at: string; issue_description: string | null }[]> {
    // When pending is false the parameter is left out altogether instead of being sent as 0.
    const filter = pending ? '&is_pending=1' : '';
    // Asks for one page of up to 100 bookings and follows no further pages.
    return (await this.call('GET', `bookings?customer_id=${customerId}${filter}&sortField=created_at&sortOrder=Desc&perPage=100`, token)).data;
  }

  booking(token: string, id: number): Promise<Envelope> {
    return this.call('GET', `bookings/${id}`, token);
  }

  /**
   * Fetches the booking afresh and takes the first entry whose stage matches the text exactly. If
   * none matches, reading its id throws.
   */
  async entryId(token: string, bookingId: number, stage: string): Promise<number> {
    const booking = (await this.booking(token, bookingId)).data;
    return booking.booking_timelines.find((entry: { stage: string }) => entry.stage === stage).id as number;
  }

  /**
   * The key names the deciding party, so one method serves both workshop and driver: booking 7
   * accepted by the workshop sends booking_id '7' and workshop_status 'accepted'. The customer's
   * acceptance goes through acceptAndPay, which adds the payer's details.
   */
  decide(token: string, bookingId: number, key: 'workshop_status' | 'truck_driver_status', status: 'accepted' | 'rejected') {
    return this.call('POST', 'booking/update-status', token, { booking_id: String(bookingId), [key]: status });
  }

  sendQuote(token: string, bookingId: number, amount: string, description: string) {
    return this.call('POST', 'booking/send-quote', token, { booking_id: String(bookingId), quote_amount: amount, quote_description: description });
  }

  /** The workshop starts offering a service (for every car), or with `enabled` false stops offering it. */
  enableService(workshopToken: string, serviceId: number, enabled = true) {
    return this.call('POST', 'update-service', workshopToken, { service_id: serviceId, enabled: enabled ? 1 : 0 });
  }

  /** The services as the signed-in workshop sees them. */
  async workshopServices(workshopToken: string): Promise<{ id: number; workshop_is_enabled: boolean }[]> {
    return (await this.call('GET', 'workshop-services', workshopToken)).data;
  }

  /** A booking taken by the workshop up to its quote: accepted, the car reached, the quote sent. */
  async quotedBooking(
    customer: string,
    workshop: string,
    fields: { carId: number; serviceId: number; workshopId: number; issue?: string; address?: string },
    quote: { amount: string; description: string },
  ): Promise<number> {
    // Only this step uses the customer's token; the rest act as the workshop. Each call is awaited
    // so that the stages are reached in order.
    const id = await this.createBooking(customer, fields);
    await this.decide(workshop, id, 'workshop_status', 'accepted');
    // Timeline entries have their own ids for each booking, so the id is looked up by stage name
    // first.
    await this.completeStage(workshop, await this.entryId(workshop, id, 'Reached at workshop'));
    await this.sendQuote(workshop, id, quote.amount, quote.description);
    return id;
  }

  /**
   * Takes the id of a timeline entry, not of a booking; entryId finds it.
   */
  completeStage(token: string, entryId: number) {
    return this.call('PATCH', `booking-timelines/${entryId}`, token, { status: 'completed' });
  }

  /** The customer accepts the quote and pays on the gateway's page. */
  async acceptAndPay(token: string, bookingId: number): Promise<void> {
    const answer = await this.call('POST', 'booking/update-status', token, {
      booking_id: String(bookingId),
      customer_status: 'accepted',
      first_name: 'Sara',
      last_name: 'Ali',
      email: 'sara@example.bh',
    });
    // A missing URL would become the text "undefined", and the fetch below would then reject it as
    // invalid.
    const charge = String(answer.data.payment_redirect_url);
    // Bypasses call because the charge URL is already complete and the answer is not read as an
    // envelope. Redirects are followed, so the status checked next is that of the last page
    // reached.
    const paid = await fetch(`${charge}/pay`, { method: 'POST', redirect: 'follow' });
    if (!paid.ok) throw new Error(`payment answered ${paid.status}`);
  }

  /** How many of the user's notifications are unread, as the unread list's meta counts them. */
  async unreadCount(token: string): Promise<number> {
    const answer = await this.call('GET', 'notifications?unread=1&perPage=15&page=1', token);
    // Reads the total, not the length of data, which holds one page: with 20 unread, a page of 15
    // would undercount. The cast adds meta, which Envelope does not declare.
    return (answer as Envelope & { meta: { total: number } }).meta.total;
  }

  /** The profile edit, as the profile screen sends it. */
  updateProfile(token: string, fields: { user_id: number; first_name: string; last_name?: string }) {
    return this.call('POST', 'auth/update_profile', token, fields);
  }
}
