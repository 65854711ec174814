// The customer's booking list from the answer text to the drawn cards: JSON.parse, the records read by the
// app's reader, and BookingListScreen rendered with them (its first screenful: the list draws the rows near the
// screen and the rest as they come near), against JSON.parse of the same text alone.
// Started by bench/bookingListReadDraw.ts, which hands over the sandbox's answer in BOOKING_LIST_ANSWER.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { runInAction } from 'mobx';

import { CustomerBookingController } from '@/controller/customer/customerBookingController';
import { Get } from '@/helper/getDi';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { FIRST_ROWS } from '@/screens/components/refreshableScroll';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { BookingListScreen } from '@/screens/customer/BookingListScreen';
import { signedIn } from '@/screens/profile/__tests__/profileTestKit';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn(), currentRoute: jest.fn() },
}));
jest.setTimeout(600_000);

const ROUNDS = Number(process.env.ROUNDS ?? 30);
const text = readFileSync(process.env.BOOKING_LIST_ANSWER ?? '', 'utf8');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

function timed<T>(times: number[], work: () => T): T {
  const started = performance.now();
  const result = work();
  times.push(performance.now() - started);
  return result;
}

test('reading and drawing the booking list', async () => {
  await useLanguage('en');
  await signedIn('customer');
  // The list is put in by hand: the controller's own loading (its repository) is not part of this figure.
  Get.lazyPut(CustomerBookingController, () => new CustomerBookingController());
  const controller = Get.find(CustomerBookingController);
  const expected = (JSON.parse(text) as { data: unknown[] }).data.length;

  const parseOnly: number[] = [];
  const reading: number[] = [];
  const drawing: number[] = [];
  let drawn = 0;
  for (let round = -3; round < ROUNDS; round++) {
    // the first three rounds warm the code up and are left out
    const keep = round >= 0;
    const p: number[] = [];
    timed(p, () => JSON.parse(text));
    const r: number[] = [];
    const bookings = timed(r, () => {
      const json = JSON.parse(text) as { data: unknown[] };
      return json.data.map((booking) => GlobalBookingModel.fromJson(booking));
    });
    const d: number[] = [];
    const view = timed(d, () => {
      runInAction(() => (controller.customerBookings = bookings));
      return renderInApp(<BookingListScreen />);
    });
    const cards = new Set(view.getAllByTestId(/^booking-card-\d+$/).map((card) => String(card.props.testID))).size;
    if (cards < Math.min(FIRST_ROWS, expected)) throw new Error(`drew ${cards} cards of ${expected}`);
    drawn = cards;
    view.unmount();
    runInAction(() => (controller.customerBookings = null));
    if (keep) {
      parseOnly.push(p[0]);
      reading.push(r[0]);
      drawing.push(d[0]);
    }
  }
  const parse = median(parseOnly);
  const read = median(reading);
  const draw = median(drawing);
  const lines = [
    `Booking list of ${expected} bookings (${(text.length / 1024).toFixed(0)} KiB), medians of ${ROUNDS} rounds:`,
    `  JSON.parse alone                         ${parse.toFixed(2)} ms`,
    `  JSON.parse and the records read          ${read.toFixed(2)} ms  (reader ${(read - parse).toFixed(2)} ms)`,
    `  the list screen rendered with them        ${draw.toFixed(2)} ms  (${drawn} cards drawn at once)`,
    `  read and drawn, against JSON.parse alone  ${(read + draw).toFixed(2)} ms = ${((read + draw) / parse).toFixed(1)}x`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
