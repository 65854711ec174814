// Generated backend answers against the record readers: reading either gives a record or throws the record
// error, never anything else; and an answer that only lacks optional fields still reads.
import fc from 'fast-check';

import { initTranslations } from '@/helper/translation';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { GlobalCarsDataModel } from '@/models/global/globalCarsDataModel';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { MyCarModel } from '@/models/global/myCarModel';
import { NotificationModel } from '@/models/global/notificationModel';
import { WorkshopModel } from '@/models/global/workshopModel';
import { RecordReadError } from '@/models/readRecord';

import { mutatedAnswer, thinnedAnswer, type Json } from './answerMutations';
import {
  bookingAnswer,
  carMakerAnswer,
  myCarAnswer,
  notificationAnswer,
  serviceAnswer,
  userAnswer,
  workshopAnswer,
} from './backendAnswers';

beforeAll(() => {
  initTranslations('en');
});

// Thousands of generated answers: give a loaded machine room.
jest.setTimeout(60_000);
const RUNS_PER_READER = 1_200;
const SEED = 20_240_305;

interface Reader {
  answer: Json;
  /** Reads the answer and writes the record back, as the controllers do. */
  read(json: unknown): unknown;
  /** Key patterns ("*" for a list position) whose absence or null makes the answer unreadable. */
  required?: readonly string[];
}

const readers: Record<string, Reader> = {
  booking: { answer: bookingAnswer as Json, read: (json) => GlobalBookingModel.toJson(GlobalBookingModel.fromJson(json)), required: ['images'] },
  // The detail orders a timeline with a quote stage by "updated_at", which every entry then needs.
  'booking detail': {
    answer: bookingAnswer as Json,
    read: GlobalBookingModel.fromDetailJson,
    required: ['images', 'booking_timelines.*.updated_at'],
  },
  'booking list': {
    answer: [bookingAnswer, { id: 42, images: [], status: 'pending', booking_timelines: [] }] as Json,
    read: (json) => GlobalBookingModel.fromJsonList(json).map(GlobalBookingModel.toJson),
    required: ['*.images'],
  },
  user: { answer: userAnswer as Json, read: (json) => GlobalUserModel.toJson(GlobalUserModel.fromJson(json)) },
  car: { answer: myCarAnswer as Json, read: (json) => MyCarModel.toJson(MyCarModel.fromJson(json)) },
  'car catalogue': {
    answer: [carMakerAnswer] as Json,
    read: (json) => GlobalCarsDataModel.fromJsonList(json).map(GlobalCarsDataModel.toJson),
  },
  service: { answer: serviceAnswer as Json, read: (json) => GlobalServicesModel.toJson(GlobalServicesModel.fromJson(json)) },
  workshop: { answer: workshopAnswer as Json, read: (json) => WorkshopModel.toJson(WorkshopModel.fromJson(json)) },
  notification: {
    answer: notificationAnswer as Json,
    read: (json) => NotificationModel.toJson(NotificationModel.fromJson(json)),
  },
};

/** What reading gives: "read", or "unreadable" for the record error; anything else is rethrown. */
function outcomeOf(read: () => unknown): 'read' | 'unreadable' {
  try {
    read();
    return 'read';
  } catch (error) {
    if (error instanceof RecordReadError) return 'unreadable';
    throw error;
  }
}

describe.each(Object.entries(readers))('the %s reader', (_name, { answer, read, required }) => {
  it('reads the real answer', () => {
    expect(outcomeOf(() => read(answer))).toBe('read');
  });

  it(`throws nothing but the record error for ${RUNS_PER_READER} damaged answers`, () => {
    const outcomes = { read: 0, unreadable: 0 };
    fc.assert(
      fc.property(mutatedAnswer(answer), (json) => {
        outcomes[outcomeOf(() => read(json))] += 1;
      }),
      { seed: SEED, numRuns: RUNS_PER_READER },
    );
    // The damage is real: many answers become unreadable, and many still read.
    expect(outcomes.unreadable).toBeGreaterThan(RUNS_PER_READER / 10);
    expect(outcomes.read).toBeGreaterThan(RUNS_PER_READER / 20);
  });

  it('reads an answer that lacks optional fields or has them null', () => {
    fc.assert(
      fc.property(thinnedAnswer(answer, required), (json) => {
        expect(outcomeOf(() => read(json))).toBe('read');
      }),
      { seed: SEED, numRuns: 200 },
    );
  });
});
