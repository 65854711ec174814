// The writes of the trip's live document on a bad network: the status retried until it lands, the newest
// one winning; the positions sent in order, one at a time, without a backlog.
import { connection } from '@/helper/api/connectionState';
import type { GeoPoint } from '@/util/towTrip';

import { LiveStatusWriter, statusRetryDelay } from '../liveStatusWriter';
import { PositionPublisher } from '../positionPublisher';

/** A write whose answers the test gives one by one; each call is recorded with the time it was made. */
function scriptedWrite<A extends unknown[]>() {
  // Under the fake clock "at" counts milliseconds from the start of the test. "answer" is the
  // promise's own resolve, so a call left unanswered stays pending and stands for a write the
  // network swallowed.
  const calls: { args: A; at: number; answer: (landed: boolean) => void }[] = [];
  const write = jest.fn(
    (...args: A) =>
      new Promise<boolean>((resolve) => {
        // The promise executor runs synchronously, so a write shows in "calls" the moment it is
        // made; tests can count calls right after a request without advancing the clock.
        calls.push({ args, at: Date.now(), answer: resolve });
      }),
  );
  return { write, calls };
}

beforeEach(() => {
  // The clock starts at 0 so that expected times can be written as absolute values, such as 33_000
  // for a third try.
  jest.useFakeTimers({ now: 0 });
  connection.set(true);
});

// The connection state is shared by the whole module, so a test that failed while offline would
// otherwise leave the next one offline.
afterEach(() => {
  connection.set(true);
  jest.useRealTimers();
});

describe('the live status writer', () => {
  it('waits 1 s, 2 s, 4 s ... and at most 30 s between tries', () => {
    // The delay doubles with the number of failures: the fifth gives 16000, the sixth would give
    // 32000 and is cut to 30000.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(statusRetryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('tries again after a failure and a time-out, and stops once the status landed', async () => {
    const { write, calls } = scriptedWrite<[string, string]>();
    const writer = new LiveStatusWriter(write);
    writer.request('doc1', 'done');
    expect(calls).toHaveLength(1);
    calls[0]!.answer(false);
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly. The async variant also lets
    // promise callbacks run, which the writer needs to see the answer.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    // No answer at all: given up at the time limit, then 2 s later the third try.
    await jest.advanceTimersByTimeAsync(30_000);
    // The second try left at 1000, is given up at 31_000 and counts as the second failure, so the
    // third leaves at 33_000.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(calls).toHaveLength(3);
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 33_000]);
    calls[2]!.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    // The abandoned second try may still land: once it has settled, the status is written once more.
    expect(writer.isPending('doc1')).toBe(true);
    // Even a late "false" brings the extra write: it is the settling of the abandoned try that
    // matters, not its outcome.
    calls[1]!.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(4);
    calls[3]!.answer(true);
    // Four times the longest delay, so a retry still scheduled after the status landed would show
    // up as a fifth call.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(4);
    expect(writer.isPending('doc1')).toBe(false);
    expect(calls.every((call) => call.args[1] === 'done')).toBe(true);
    writer.stop();
  });

  it('writes "done" after an "In progress" on its way, and never "In progress" again', async () => {
    const { write, calls } = scriptedWrite<[string, string]>();
    const writer = new LiveStatusWriter(write);
    writer.request('doc1', 'In progress');
    calls[0]!.answer(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls[1]!.args).toEqual(['doc1', 'In progress']);
    // "done" is asked while the second "In progress" is on its way: it waits for that one.
    writer.request('doc1', 'done');
    expect(calls).toHaveLength(2);
    calls[1]!.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls[2]!.args).toEqual(['doc1', 'done']);
    calls[2]!.answer(false);
    // The wait is back at 1 s: the earlier failure of "In progress" does not count towards the
    // delay of "done".
    await jest.advanceTimersByTimeAsync(1000);
    calls[3]!.answer(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls.map((call) => call.args[1])).toEqual(['In progress', 'In progress', 'done', 'done']);
    writer.stop();
  });

  it('tries at once when the connection returns, without waiting for the backoff', async () => {
    const { write, calls } = scriptedWrite<[string, string]>();
    const writer = new LiveStatusWriter(write);
    connection.set(false);
    writer.request('doc1', 'done');
    // Status writes go out even while offline. The waits add up to 1 + 2 + 4 + 8 s, so the fifth
    // try leaves at 15 s, and its failure would mean a wait of 16 s.
    for (let i = 0; i < 4; i += 1) {
      calls[i]!.answer(false);
      await jest.advanceTimersByTimeAsync(statusRetryDelay(i + 1));
    }
    calls[4]!.answer(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls).toHaveLength(5);
    connection.set(true);
    // No timer runs between the two lines: the try is made inside connection.set itself, 15 s
    // before the backoff would have ended.
    expect(calls).toHaveLength(6);
    expect(calls[5]!.at).toBe(calls[4]!.at + 1_000);
    calls[5]!.answer(true);
    // Runs past the end of the 16 s wait that was cut short, so its timer must not cause a seventh
    // write.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(6);
    writer.stop();
  });

  it('stops trying at sign-out', async () => {
    const { write, calls } = scriptedWrite<[string, string]>();
    const writer = new LiveStatusWriter(write);
    writer.request('doc1', 'done');
    calls[0]!.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    writer.stop();
    // Going offline and back makes a real change of state, which would trigger a try at once if
    // the stopped writer still listened.
    connection.set(false);
    connection.set(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(1);
    // A stopped writer ignores new requests as well; this one would otherwise be written
    // synchronously.
    writer.request('doc1', 'done');
    expect(calls).toHaveLength(1);
  });
});

describe('the position publisher', () => {
  // Each number gives its own place and time, 3 s apart: 3 stands for latitude 26.003 at 9000 ms,
  // so a mixed-up place or time cannot pass.
  const place = (n: number): GeoPoint => ({ latitude: 26 + n / 1000, longitude: 50.5 });
  const tick = (n: number) => new Date(n * 3000);

  it('sends one position at a time; a newer tick replaces the one waiting, and a failed one is not sent again', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint, Date]>();
    const publisher = new PositionPublisher(write);
    // The first position leaves at once and the other two compete for the single waiting place,
    // where the third overwrites the second.
    publisher.publish('doc1', place(1), tick(1));
    publisher.publish('doc1', place(2), tick(2));
    publisher.publish('doc1', place(3), tick(3));
    expect(calls).toHaveLength(1);
    calls[0]!.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    // The first write failed: the next one is the truck's newest place, with its tick's time.
    expect(calls.map((call) => call.args)).toEqual([
      ['doc1', place(1), tick(1)],
      ['doc1', place(3), tick(3)],
    ]);
    // With nothing waiting, a landed write starts no other, and the next publish goes out
    // synchronously again.
    calls[1]!.answer(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(2);
    publisher.publish('doc1', place(4), tick(4));
    expect(calls[2]!.args).toEqual(['doc1', place(4), tick(4)]);
    publisher.dispose();
  });

  it('moves on past a write that never answers at the time limit', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint, Date]>();
    const publisher = new PositionPublisher(write);
    publisher.publish('doc1', place(1), tick(1));
    publisher.publish('doc1', place(2), tick(2));
    // The limit is 30 s to the millisecond; until then the unanswered write holds back the second
    // position.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls[1]!.args[1]).toEqual(place(2));
    publisher.dispose();
  });

  it('sends nothing offline, and the truck\'s place then as soon as the connection returns', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint, Date]>();
    const publisher = new PositionPublisher(write);
    connection.set(false);
    for (let n = 1; n <= 5; n += 1) publisher.publish('doc1', place(n), tick(n));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(calls).toHaveLength(0);
    connection.set(true);
    expect(calls).toHaveLength(1);
    // The place is the last one published, but the time is that of sending: 20_000, not the 15_000
    // of the fifth tick. A position that waited online keeps its tick's time instead.
    expect(calls[0]!.args[1]).toEqual(place(5));
    expect(calls[0]!.args[2]).toEqual(new Date(20_000));
    publisher.dispose();
  });
});
