// The writes of the trip's live document on a bad network: the status retried until it lands, the newest
// one winning; the positions sent in order, one at a time, without a backlog, and tried again until one lands.
import { connection } from '@/helper/api/connectionState';
import type { GeoPoint } from '@/util/towTrip';

import { LiveStatusWriter, statusRetryDelay } from '../liveStatusWriter';
import { PositionPublisher, positionRetryDelay } from '../positionPublisher';

/** A write whose answers the test gives one by one; each call is recorded with the time it was made. */
function scriptedWrite<A extends unknown[]>() {
  // The array is filled by the mock and read by the test. `answer` is the promise's own resolver,
  // so a call the test leaves unanswered stays pending and stands for a request that hangs.
  const calls: { args: A; at: number; answer: (landed: boolean) => void }[] = [];
  const write = jest.fn(
    (...args: A) =>
      new Promise<boolean>((resolve) => {
        // A promise executor runs synchronously, so the call is already recorded when `write`
        // returns. That is why tests can check `calls` straight after `request` or `publish`
        // without awaiting anything.
        calls.push({ args, at: Date.now(), answer: resolve });
      }),
  );
  return { write, calls };
}

// The clock starts at 0, so each recorded `at` reads as milliseconds since the start of the test.
// `connection` is shared by the whole module and has to be put back online before each test.
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  connection.set(true);
});

afterEach(() => {
  connection.set(true);
  jest.useRealTimers();
});

describe('the live status writer', () => {
  it('waits 1 s, 2 s, 4 s ... and at most 30 s between tries', () => {
    // The sixth wait would double to 32 000 ms and is cut to 30 000. `map` also hands the index as
    // a second argument, so an optional second parameter on `statusRetryDelay` would silently
    // receive it here.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(statusRetryDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });

  it('tries again after a failure and a time-out, and stops once the status landed', async () => {
    const { write, calls } = scriptedWrite<[string, string]>();
    const writer = new LiveStatusWriter(write);
    writer.request('doc1', 'done');
    expect(calls).toHaveLength(1);
    calls[0]!.answer(false);
    // Stopping at 999 ms and then moving 1 ms pins the first wait to exactly 1000 ms; a retry that
    // came early would already show in the check between.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    // No answer at all: given up at the time limit, then 2 s later the third try.
    await jest.advanceTimersByTimeAsync(30_000);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(calls).toHaveLength(3);
    // The third try is at 1000 + 30 000 + 2000 = 33 000 ms: the time-out counts as the second
    // failure, so the wait after it is the 2 s one.
    expect(calls.map((call) => call.at)).toEqual([0, 1000, 33_000]);
    calls[2]!.answer(true);
    // Advancing by 0 ms moves no time but lets the promise callbacks run, so the writer sees the
    // answer before the next check.
    await jest.advanceTimersByTimeAsync(0);
    // The abandoned second try may still land: once it has settled, the status is written once more.
    expect(writer.isPending('doc1')).toBe(true);
    // Even a late `false` leads to the extra write. The status stays pending until both the
    // abandoned try has settled and the repeat has landed.
    calls[1]!.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(4);
    calls[3]!.answer(true);
    // 120 s is longer than the 30 s time limit and the longest backoff together, so a retry left
    // behind would show up as a fifth call.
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
    // Once the older status has settled, "done" follows without a backoff: advancing by 0 ms is
    // enough for the third call.
    calls[1]!.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls[2]!.args).toEqual(['doc1', 'done']);
    // The first failure of "done" is retried after 1 s again, so the earlier failure of "In
    // progress" does not lengthen its wait.
    calls[2]!.answer(false);
    await jest.advanceTimersByTimeAsync(1000);
    calls[3]!.answer(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls.map((call) => call.args[1])).toEqual(['In progress', 'In progress', 'done', 'done']);
    writer.stop();
  });

  it('tries at once when the connection returns, without waiting for the backoff', async () => {
    const { write, calls } = scriptedWrite<[string, string]>();
    const writer = new LiveStatusWriter(write);
    // Being offline does not hold a write back: `calls[0]` exists as soon as the status is
    // requested, and the loop below runs the normal backoff while still offline.
    connection.set(false);
    writer.request('doc1', 'done');
    // Four failures wait 1 + 2 + 4 + 8 s, so the fifth call is made at 15 000 ms. Its failure
    // starts a 16 s wait.
    for (let i = 0; i < 4; i += 1) {
      calls[i]!.answer(false);
      await jest.advanceTimersByTimeAsync(statusRetryDelay(i + 1));
    }
    calls[4]!.answer(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls).toHaveLength(5);
    connection.set(true);
    expect(calls).toHaveLength(6);
    // The sixth call comes at 16 000 ms, 1 s into that wait, instead of at 31 000 ms.
    expect(calls[5]!.at).toBe(calls[4]!.at + 1_000);
    calls[5]!.answer(true);
    // This runs past the moment the interrupted 16 s wait would have ended, which shows that its
    // timer adds no second write.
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
    // The retry is due 1 s after the failure, so `stop` has a waiting timer to cancel here.
    writer.stop();
    // Going offline first makes the return to online a real change, which would start a try at
    // once in a writer still listening.
    connection.set(false);
    connection.set(true);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(1);
    // Stopping is final for this writer: a later request is ignored, not queued.
    writer.request('doc1', 'done');
    expect(calls).toHaveLength(1);
  });
});

describe('the position publisher', () => {
  // Each number gives its own latitude, for example 26.003 for `place(3)`, so the checks can tell
  // which position was sent.
  const place = (n: number): GeoPoint => ({ latitude: 26 + n / 1000, longitude: 50.5 });

  it('waits 1 s, 2 s, 4 s ... and at most 10 s between tries', () => {
    // The fifth wait would be 16 000 ms and is cut to 10 000, a lower ceiling than the status
    // writer's 30 s.
    expect([1, 2, 3, 4, 5, 9].map(positionRetryDelay)).toEqual([1_000, 2_000, 4_000, 8_000, 10_000, 10_000]);
  });

  it('sends one position at a time; a newer tick replaces the one waiting', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint]>();
    const publisher = new PositionPublisher(write);
    publisher.publish('doc1', place(1));
    publisher.publish('doc1', place(2));
    publisher.publish('doc1', place(3));
    expect(calls).toHaveLength(1);
    // Only one position can wait behind the write in progress. `place(3)` has overwritten
    // `place(2)`, so the second call skips it.
    calls[0]!.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.args)).toEqual([
      ['doc1', place(1)],
      ['doc1', place(3)],
    ]);
    calls[1]!.answer(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);
    publisher.publish('doc1', place(4));
    expect(calls[2]!.args).toEqual(['doc1', place(4)]);
    publisher.dispose();
  });

  it('tries the newest place again with backoff after failures, online all along, until one lands', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint]>();
    const publisher = new PositionPublisher(write);
    // The leg's last point, then the server is down: the device still says it is online.
    publisher.publish('doc1', place(9));
    // Each round fails the latest try, finds nothing new 1 ms before the wait ends and exactly one
    // more call when it does. Five rounds plus the first write make six calls.
    for (const wait of [1_000, 2_000, 4_000, 8_000, 10_000]) {
      calls[calls.length - 1]!.answer(false);
      await jest.advanceTimersByTimeAsync(wait - 1);
      const tried = calls.length;
      await jest.advanceTimersByTimeAsync(1);
      expect(calls).toHaveLength(tried + 1);
      expect(calls[calls.length - 1]!.args).toEqual(['doc1', place(9)]);
    }
    calls[calls.length - 1]!.answer(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(6);
    publisher.dispose();
  });

  it('a tick during the backoff waits for it and goes in place of the failed point', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint]>();
    const publisher = new PositionPublisher(write);
    publisher.publish('doc1', place(1));
    calls[0]!.answer(false);
    // The new tick arrives halfway through the 1 s wait. It does not restart the wait: the next
    // write goes out 500 ms later, with the newer place.
    await jest.advanceTimersByTimeAsync(500);
    publisher.publish('doc1', place(2));
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(calls[1]!.args).toEqual(['doc1', place(2)]);
    publisher.dispose();
  });

  it('tries offline too, and at once when the connection returns', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint]>();
    const publisher = new PositionPublisher(write);
    connection.set(false);
    publisher.publish('doc1', place(1));
    expect(calls).toHaveLength(1);
    calls[0]!.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    // Four ticks arrive during the backoff and none starts a write; only the last, `place(5)`, is
    // kept.
    for (let n = 2; n <= 5; n += 1) publisher.publish('doc1', place(n));
    await jest.advanceTimersByTimeAsync(500);
    // Only half of the 1 s backoff has passed, so the second call can come only from the
    // connection change.
    connection.set(true);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.args[1]).toEqual(place(5));
    publisher.dispose();
  });

  it('moves on past a write that never answers, and sends the newest place again once that one settles', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint]>();
    const publisher = new PositionPublisher(write);
    publisher.publish('doc1', place(1));
    publisher.publish('doc1', place(2));
    // The limit for one write is 30 000 ms. Until then the hung write blocks the waiting
    // `place(2)`, even 1 ms before the end.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // Given up on at the time limit: the newest place after the backoff.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls[1]!.args[1]).toEqual(place(2));
    calls[1]!.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(2);
    // The late write lands after the newer one, stamped later by the store: the newest place goes once more.
    calls[0]!.answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.map((call) => call.args[1])).toEqual([place(1), place(2), place(2)]);
    calls[2]!.answer(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
    publisher.dispose();
  });

  it('sends nothing more for a trip that was left, not even its retry', async () => {
    const { write, calls } = scriptedWrite<[string, GeoPoint]>();
    const publisher = new PositionPublisher(write);
    publisher.publish('doc1', place(1));
    calls[0]!.answer(false);
    await jest.advanceTimersByTimeAsync(0);
    // The retry of `place(1)` is still due at this point. After `forget`, neither its timer nor
    // the connection returning below may send it.
    publisher.forget();
    await jest.advanceTimersByTimeAsync(60_000);
    connection.set(false);
    connection.set(true);
    expect(calls).toHaveLength(1);
    publisher.dispose();
  });
});
