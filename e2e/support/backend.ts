// The other parties of a journey (customer, truck driver) acting through the sandbox's API.
import { DEMO } from './fixtures.js';

export interface Envelope {
  code: number;
  success: boolean;
  message: string;
  data: any;
}

export class Backend {
  constructor(readonly origin: string) {}

  private async call(method: string, path: string, token: string | null, body?: unknown | FormData): Promise<Envelope> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const response = await fetch(`${this.origin}/api/v1/${path}`, { method, headers, body: payload });
    const envelope = (await response.json()) as Envelope;
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${envelope.message}`);
    return envelope;
  }

  async signIn(phone: string): Promise<string> {
    const answer = await this.call('POST', 'register/phone_number', null, { phone_number: phone, password: DEMO.password });
    return answer.data.token as string;
  }

  /** A customer's booking with a workshop; returns its id. */
  async createBooking(token: string, fields: { carId: number; serviceId: number; workshopId: number; towing?: boolean; issue?: string }): Promise<number> {
    const form = new FormData();
    const values: Record<string, string> = {
      car_id: String(fields.carId),
      is_towing: fields.towing ? '1' : '0',
      service_id: String(fields.serviceId),
      workshop_id: String(fields.workshopId),
      issue_description: fields.issue ?? 'Journey booking',
      latitude: '26.2285',
      longitude: '50.5861',
      address: 'Government Avenue, Manama, Bahrain',
    };
    for (const [key, value] of Object.entries(values)) form.append(key, value);
    const answer = await this.call('POST', 'bookings', token, form);
    return answer.data.id as number;
  }

  booking(token: string, id: number): Promise<Envelope> {
    return this.call('GET', `bookings/${id}`, token);
  }

  async entryId(token: string, bookingId: number, stage: string): Promise<number> {
    const booking = (await this.booking(token, bookingId)).data;
    return booking.booking_timelines.find((entry: { stage: string }) => entry.stage === stage).id as number;
  }

  decide(token: string, bookingId: number, key: 'workshop_status' | 'truck_driver_status', status: 'accepted' | 'rejected') {
    return this.call('POST', 'booking/update-status', token, { booking_id: String(bookingId), [key]: status });
  }

  sendQuote(token: string, bookingId: number, amount: string, description: string) {
    return this.call('POST', 'booking/send-quote', token, { booking_id: String(bookingId), quote_amount: amount, quote_description: description });
  }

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
    const charge = String(answer.data.payment_redirect_url);
    const paid = await fetch(`${charge}/pay`, { method: 'POST', redirect: 'follow' });
    if (!paid.ok) throw new Error(`payment answered ${paid.status}`);
  }
}
