import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import type { SandboxContext } from '../src/context.js';
import { PLACES, SERVICE_AREA } from '../src/standins/gazetteer.js';
import {
  type DocumentAccess,
  chargeStatus,
  createCharge,
  deliverPush,
  isPhoneConfirmed,
  registerStandins,
  standinsSchema,
} from '../src/standins/index.js';
import { escapeHtml } from '../src/standins/paymentGateway.js';
import { decodePolyline, encodePolyline } from '../src/standins/polyline.js';

import { EventReader } from './support/events.js';

const SMS_CODE = '654321';
const MAPS_KEY = 'AIzaSandboxKey0123456789abcdefghijklmno';

interface Standins {
  url: string;
  db: Database.Database;
  app: FastifyInstance;
}

const anyWriter: DocumentAccess = { refusal: () => undefined };

/**
 * `forceCloseConnections` drops the idle socket that fetch opens after an aborted stream, which would
 * otherwise hold the close for its keep-alive time; the stand-ins end their own streams either way.
 */
async function startStandins(forceCloseConnections = true): Promise<Standins> {
  const db = new Database(':memory:');
  db.exec(standinsSchema);
  const app = Fastify({ logger: false, forceCloseConnections });
  let url = '';
  const ctx: SandboxContext = {
    db,
    config: {
      host: '127.0.0.1',
      port: 0,
      dbFile: ':memory:',
      smsCode: SMS_CODE,
      demoPassword: 'unused',
      webOrigins: {},
      mapsKey: MAPS_KEY,
      parseAppId: 'unused',
      parseMasterKey: 'unused',
      uploadDir: '/tmp',
    },
    now: Date.now,
    origin: () => url,
  };
  // These tests are about the stand-ins' values and streams; who may write a live document is tested on the
  // whole sandbox, with its bookings and tokens (access.test.ts).
  registerStandins(app, ctx, anyWriter);
  url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, db, app };
}

/** One started sandbox per describe block, closed (with any open streams) afterwards. */
function useStandins(): () => Standins {
  let standins: Standins | undefined;
  before(async () => {
    standins = await startStandins();
  });
  after(async () => {
    await standins?.app.close();
    standins?.db.close();
  });
  return () => standins!;
}

async function call(
  url: string,
  method: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}


test('closing the server ends the open event streams', { timeout: 5000 }, async () => {
  const { url, app, db } = await startStandins(false);
  const token = (await call(`${url}/sandbox/push/tokens`, 'POST', { udid: 'closing' })).json.token as string;
  const push = await EventReader.open(`${url}/sandbox/push/stream?token=${encodeURIComponent(token)}`);
  const live = await EventReader.open(`${url}/sandbox/documents/driver_location/live`);
  assert.deepEqual(await live.next(), { documents: [], changes: [] });
  await app.close();
  await assert.rejects(push.next(), /stream ended/);
  await assert.rejects(live.next(), /stream ended/);
  db.close();
});

test('HEAD on the event streams answers at once, without a stream', { timeout: 5000 }, async () => {
  const { url, app, db } = await startStandins();
  const token = (await call(`${url}/sandbox/push/tokens`, 'POST', { udid: 'head' })).json.token as string;
  for (const path of [`/sandbox/push/stream?token=${encodeURIComponent(token)}`, '/sandbox/documents/driver_location/live']) {
    const response = await fetch(`${url}${path}`, { method: 'HEAD', signal: AbortSignal.timeout(2000) });
    assert.equal(response.status, 200, path);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/, path);
  }
  const unknown = await fetch(`${url}/sandbox/push/stream?token=nope`, { method: 'HEAD', signal: AbortSignal.timeout(2000) });
  assert.equal(unknown.status, 404);
  // Nothing was left open: a live query still gets its snapshot, and closing does not wait.
  const live = await EventReader.open(`${url}/sandbox/documents/driver_location/live`);
  assert.deepEqual(await live.next(), { documents: [], changes: [] });
  live.close();
  await app.close();
  db.close();
});

describe('phone verification', () => {
  const standins = useStandins();
  const send = (phone_number: unknown) =>
    call(`${standins().url}/sandbox/phone-verification/send`, 'POST', { phone_number });
  const confirm = (verification_id: unknown, code: unknown) =>
    call(`${standins().url}/sandbox/phone-verification/confirm`, 'POST', { verification_id, code });
  /** Moves a number's verifications back in time. */
  const age = (phone: string, ms: number) =>
    standins()
      .db.prepare(
        'UPDATE phone_verifications SET sent_at = sent_at - ?, confirmed_at = confirmed_at - ? WHERE phone_number = ?',
      )
      .run(ms, ms, phone);

  test('a sent code confirms the number, and the confirmation is recorded with its time', async () => {
    const log = mock.method(console, 'log', () => {});
    const sent = await send('+97336000001');
    log.mock.restore();
    assert.equal(sent.status, 200);
    assert.equal(typeof sent.json.verification_id, 'string');
    assert.ok(log.mock.calls.some((c) => c.arguments[0] === `SMS code for +97336000001: ${SMS_CODE}`));

    assert.equal(isPhoneConfirmed(standins().db, '+97336000001', 600_000), false);
    const confirmed = await confirm(sent.json.verification_id, SMS_CODE);
    assert.deepEqual(confirmed, { status: 200, json: { phone_number: '+97336000001' } });
    assert.equal(isPhoneConfirmed(standins().db, '+97336000001', 600_000), true);
    assert.equal(isPhoneConfirmed(standins().db, '+97336000002', 600_000), false);

    age('+97336000001', 11 * 60_000);
    assert.equal(isPhoneConfirmed(standins().db, '+97336000001', 600_000), false);
    assert.equal(isPhoneConfirmed(standins().db, '+97336000001', 12 * 60_000), true);
  });

  test('numbers other than +973 and 8 digits are invalid-phone-number', async () => {
    for (const phone of ['', '36000001', '+9733600000', '+973360000011', '+96636000001', '+973 3600 0001', '+973abcdefgh']) {
      assert.deepEqual((await send(phone)).json.error, 'invalid-phone-number', phone);
    }
  });

  test('bodies that are not {"phone_number": text} are invalid-argument', async () => {
    const url = `${standins().url}/sandbox/phone-verification/send`;
    for (const body of [undefined, 'text', [], { phone_number: 97336000001 }, { phone: '+97336000001' }]) {
      const answer = await call(url, 'POST', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(typeof answer.json.error, 'string');
    }
    const broken = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' });
    assert.equal(broken.status, 400);
    assert.equal(((await broken.json()) as { error: string }).error, 'invalid-argument');
  });

  test('a sixth send to one number within a minute is too-many-requests', async () => {
    mock.method(console, 'log', () => {});
    try {
      for (let i = 0; i < 5; i += 1) assert.equal((await send('+97336000050')).status, 200);
      assert.deepEqual(await send('+97336000050').then((a) => [a.status, a.json.error]), [400, 'too-many-requests']);
      assert.equal((await send('+97336000051')).status, 200, 'other numbers are not limited');
      age('+97336000050', 61_000);
      assert.equal((await send('+97336000050')).status, 200, 'a minute later sending works again');
    } finally {
      mock.restoreAll();
    }
  });

  test('confirmation failures: wrong code, unknown id, expired and reused codes', async () => {
    mock.method(console, 'log', () => {});
    try {
      const first = (await send('+97336000060')).json.verification_id;
      assert.deepEqual((await confirm(first, '000000')).json.error, 'invalid-verification-code');
      assert.equal((await confirm(first, SMS_CODE)).status, 200, 'a wrong code leaves the right one usable');
      assert.deepEqual((await confirm(first, SMS_CODE)).json.error, 'code-expired', 'a code works once');

      assert.deepEqual((await confirm('no-such-id', SMS_CODE)).json.error, 'invalid-verification-id');
      assert.equal((await confirm(42, SMS_CODE)).status, 400);

      const second = (await send('+97336000061')).json.verification_id;
      age('+97336000061', 5 * 60_000 + 1_000);
      const expired = await confirm(second, SMS_CODE);
      assert.deepEqual([expired.status, expired.json.error], [400, 'code-expired']);
      assert.equal(isPhoneConfirmed(standins().db, '+97336000061', 600_000), false);
    } finally {
      mock.restoreAll();
    }
  });
});

describe('push', () => {
  const standins = useStandins();
  const tokenFor = async (udid: string) =>
    (await call(`${standins().url}/sandbox/push/tokens`, 'POST', { udid })).json.token as string;
  const message = (id: string) => ({
    notification: { title: `Booking ${id}`, body: 'The workshop accepted your booking' },
    data: { model_name: 'booking', model_id: id },
  });

  test('a device id keeps its token; other devices get other tokens', async () => {
    const first = await tokenFor('device-a');
    assert.ok(first.length >= 20);
    assert.equal(await tokenFor('device-a'), first);
    assert.notEqual(await tokenFor('device-b'), first);
    for (const udid of ['', '   ', 12]) {
      assert.equal((await call(`${standins().url}/sandbox/push/tokens`, 'POST', { udid })).status, 400);
    }
  });

  test('an unknown or missing token has no stream', async () => {
    const unknown = await call(`${standins().url}/sandbox/push/stream?token=nope`, 'GET');
    assert.deepEqual([unknown.status, unknown.json.error], [404, 'not-found']);
    assert.equal((await call(`${standins().url}/sandbox/push/stream`, 'GET')).status, 400);
  });

  test('pushes reach every open stream of their token, and only those', async () => {
    const tokenA = await tokenFor('phone-1');
    const tokenB = await tokenFor('phone-2');
    const a1 = await EventReader.open(`${standins().url}/sandbox/push/stream?token=${encodeURIComponent(tokenA)}`);
    const a2 = await EventReader.open(`${standins().url}/sandbox/push/stream?token=${encodeURIComponent(tokenA)}`);
    const b = await EventReader.open(`${standins().url}/sandbox/push/stream?token=${encodeURIComponent(tokenB)}`);

    const extra = { ...message('7'), secret: 'not forwarded' };
    deliverPush(standins().db, tokenA, extra);
    deliverPush(standins().db, tokenB, message('8'));
    assert.deepEqual(await a1.next(), message('7'));
    assert.deepEqual(await a2.next(), message('7'));
    assert.deepEqual(await b.next(), message('8'), 'the other token saw nothing of the first push');

    a1.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    deliverPush(standins().db, tokenA, message('9'));
    assert.deepEqual(await a2.next(), message('9'), 'a closed stream does not disturb the others');
    deliverPush(standins().db, 'unknown-token', message('10'));
    a2.close();
    b.close();
  });
});

describe('live location documents', () => {
  const standins = useStandins();
  const collection = () => `${standins().url}/sandbox/documents/driver_location`;
  const add = async (fields: unknown) => {
    const answer = await call(collection(), 'POST', fields);
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    return answer.json.id as string;
  };
  const query = async (search: string) => {
    const answer = await call(`${collection()}?${search}`, 'GET');
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    return answer.json.documents as { id: string; data: Record<string, unknown> }[];
  };

  test('values keep their types through a round trip', async () => {
    const id = await add({
      user_id: 7,
      driver_lat: 26.2327862,
      whole_double: { __double: 26 },
      booking_text: '12',
      is_towing: null,
      active: true,
      createdAt: { __timestamp: '2025-05-01T12:30:00.250+03:00' },
    });
    assert.match(id, /^[A-Za-z0-9]{20}$/);
    const [document] = (await query('')).filter((doc) => doc.id === id);
    assert.deepEqual(document!.data, {
      user_id: 7,
      driver_lat: 26.2327862,
      whole_double: { __double: 26 },
      booking_text: '12',
      is_towing: null,
      active: true,
      createdAt: { __timestamp: '2025-05-01T09:30:00.250Z' },
    });
  });

  test('bodies that are not a flat object of field values are invalid-argument', async () => {
    for (const body of [
      [1, 2],
      'text',
      { nested: { a: 1 } },
      { list: [1] },
      { __name__: 1 },
      { '': 1 },
      { when: { __timestamp: 'yesterday' } },
      { when: { __timestamp: '2025-05-01T09:30:00Z', extra: 1 } },
    ]) {
      const answer = await call(collection(), 'POST', body);
      assert.deepEqual([answer.status, answer.json.error], [400, 'invalid-argument'], JSON.stringify(body));
    }
  });

  test('timestamps that the answer could not write back (outside the years 1 to 9999 in UTC) are refused', async () => {
    for (const [given, kept] of [
      ['0000-01-01T00:00:00+01:00', undefined],
      ['0000-12-31T23:59:59.999Z', undefined],
      ['0001-01-01T00:30:00+01:00', undefined],
      ['9999-12-31T23:30:00-01:00', undefined],
      ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
      ['0001-01-01T01:00:00+01:00', '0001-01-01T00:00:00.000Z'],
      ['9999-12-31T23:59:59.999Z', '9999-12-31T23:59:59.999Z'],
    ] as const) {
      const answer = await call(collection(), 'POST', { when: { __timestamp: given }, probe: given });
      if (kept === undefined) {
        assert.deepEqual([answer.status, answer.json.error], [400, 'invalid-argument'], given);
        assert.deepEqual(await query(`eq.probe=${encodeURIComponent(JSON.stringify(given))}`), [], given);
      } else {
        assert.equal(answer.status, 200, given);
        const [document] = await query(`eq.probe=${encodeURIComponent(JSON.stringify(given))}`);
        assert.deepEqual(document!.data.when, { __timestamp: kept }, given);
      }
    }
  });

  test('a stored value that no longer reads is left out; the document and every query still answer', async () => {
    // As written before timestamps were bounded: a year that the answer cannot write.
    standins()
      .db.prepare('INSERT INTO driver_location_documents (id, data, created_at, updated_at) VALUES (?, ?, 0, 0)')
      .run('AAAAunreadable000000', JSON.stringify({ t: { __timestamp: '-000001-12-31T23:00:00.000Z' }, user_id: 90 }));
    const warnings = mock.method(console, 'warn', () => undefined);
    try {
      assert.equal((await call(collection(), 'GET')).status, 200);
      assert.deepEqual(await query('eq.user_id=90'), [{ id: 'AAAAunreadable000000', data: { user_id: 90 } }]);
      const live = await EventReader.open(`${collection()}/live?eq.user_id=90`);
      assert.deepEqual(await live.next(), {
        documents: [{ id: 'AAAAunreadable000000', data: { user_id: 90 } }],
        changes: [{ type: 'added', id: 'AAAAunreadable000000' }],
      });
      const patched = await call(`${collection()}/AAAAunreadable000000`, 'PATCH', { status: 'moving' });
      assert.deepEqual([patched.status, patched.json.data], [200, { user_id: 90, status: 'moving' }]);
      assert.deepEqual(await live.next(), {
        documents: [{ id: 'AAAAunreadable000000', data: { user_id: 90, status: 'moving' } }],
        changes: [{ type: 'modified', id: 'AAAAunreadable000000' }],
      });
      live.close();
      assert.equal(warnings.mock.callCount(), 1, 'the unreadable value is reported once');
    } finally {
      warnings.mock.restore();
    }
  });

  test('updates merge into the document; unknown ids are not-found', async () => {
    const id = await add({ booking_id: 1, driver_lat: 26.2, driver_long: 50.5, status: 'accepted' });
    const patched = await call(`${collection()}/${id}`, 'PATCH', { driver_lat: 26.25, driver_long: { __double: 50 } });
    assert.equal(patched.status, 200);
    const [document] = (await query('')).filter((doc) => doc.id === id);
    assert.deepEqual(document!.data, { booking_id: 1, driver_lat: 26.25, driver_long: { __double: 50 }, status: 'accepted' });

    for (const unknown of ['AAAAAAAAAAAAAAAAAAAA', 'live', 'bad%20id']) {
      const missing = await call(`${collection()}/${unknown}`, 'PATCH', { status: 'done' });
      assert.deepEqual([missing.status, missing.json.error], [404, 'not-found'], unknown);
    }
    assert.equal((await call(`${collection()}/${id}`, 'PATCH', { status: { a: 1 } })).status, 400);
  });

  test('a moved position is stamped with the store\'s time; a time given by the writer is refused', async () => {
    const id = await add({ booking_id: 2, driver_lat: 26.2, driver_long: 50.5, driver_position_at: { __serverTimestamp: true }, status: 'accepted' });
    const stored = async () => (await query('eq.booking_id=2'))[0]!.data;
    const stampOf = async () => Date.parse(((await stored()).driver_position_at as { __timestamp: string }).__timestamp);
    const created = await stampOf();
    assert.ok(Math.abs(created - Date.now()) < 5_000, 'stamped on write');

    // A forged time, far ahead or behind, never reaches the document.
    for (const forged of ['9999-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000Z']) {
      const answer = await call(`${collection()}/${id}`, 'PATCH', { driver_lat: 26.1, driver_long: 50.4, driver_position_at: { __timestamp: forged } });
      assert.deepEqual([answer.status, answer.json.error], [403, 'permission-denied'], forged);
    }
    assert.equal((await stored()).driver_lat, 26.2);

    // Each write that asks for the store's time is stamped when it is applied; a status alone keeps the stamp.
    await new Promise((resolve) => setTimeout(resolve, 5));
    assert.equal((await call(`${collection()}/${id}`, 'PATCH', { driver_lat: 26.3, driver_long: 50.6, driver_position_at: { __serverTimestamp: true } })).status, 200);
    const moved = await stampOf();
    assert.ok(moved > created, 'a later write, a later stamp');
    assert.equal((await call(`${collection()}/${id}`, 'PATCH', { status: 'In progress' })).status, 200);
    assert.deepEqual([(await stored()).driver_lat, await stampOf(), (await stored()).status], [26.3, moved, 'In progress']);
    const forgedCreate = await call(collection(), 'POST', { booking_id: 3, driver_position_at: { __timestamp: '9999-01-01T00:00:00.000Z' } });
    assert.deepEqual([forgedCreate.status, forgedCreate.json.error], [403, 'permission-denied']);
  });

  test('query values are typed: bare JSON literals, quoted texts, and plain words as texts', async (t) => {
    const ids = {
      intAccepted: await add({ q: 'typed', booking_id: 12, status: 'accepted' }),
      doubleTwelve: await add({ q: 'typed', booking_id: { __double: 12 }, status: 'In progress' }),
      textTwelve: await add({ q: 'typed', booking_id: '12', status: 'accepted' }),
      intDone: await add({ q: 'typed', booking_id: 12, status: 'done' }),
      nullBooking: await add({ q: 'typed', booking_id: null, status: 'accepted' }),
      noBooking: await add({ q: 'typed', status: null }),
      stamped: await add({ q: 'typed', booking_id: 13, createdAt: { __timestamp: '2025-05-01T09:30:00Z' } }),
    };
    const cases: [string, (keyof typeof ids)[]][] = [
      ['eq.booking_id=12', ['intAccepted', 'doubleTwelve', 'intDone']],
      ['eq.booking_id=12.0', ['intAccepted', 'doubleTwelve', 'intDone']],
      ['eq.booking_id=%2212%22', ['textTwelve']],
      ['eq.booking_id=null', ['nullBooking']],
      ['neq.booking_id=12', ['textTwelve', 'stamped']],
      ['neq.booking_id=null', ['intAccepted', 'doubleTwelve', 'textTwelve', 'intDone', 'stamped']],
      ['eq.booking_id=12&neq.status=done', ['intAccepted', 'doubleTwelve']],
      ['eq.status=In%20progress', ['doubleTwelve']],
      ['neq.status=done', ['intAccepted', 'doubleTwelve', 'textTwelve', 'nullBooking']],
      ['eq.createdAt=' + encodeURIComponent('{"__timestamp":"2025-05-01T12:30:00+03:00"}'), ['stamped']],
      ['eq.booking_id=12&eq.booking_id=13', []],
    ];
    for (const [search, expected] of cases) {
      await t.test(search, async () => {
        const found = (await query(`eq.q=typed&${search}`)).map((doc) => doc.id);
        assert.deepEqual(found, expected.map((name) => ids[name]).sort());
      });
    }
  });

  test('malformed queries are invalid-argument', async () => {
    for (const search of ['booking_id=12', 'gt.booking_id=1', 'eq.booking_id=%5B1%5D', 'eq.x=%7B%22a%22%3A1%7D']) {
      const answer = await call(`${collection()}?${search}`, 'GET');
      assert.deepEqual([answer.status, answer.json.error], [400, 'invalid-argument'], search);
    }
  });

  test('a live query sends a snapshot on connect and on every change to its result', async () => {
    const live = await EventReader.open(`${collection()}/live?eq.user_id=70&eq.booking_id=700&neq.status=done`);
    assert.deepEqual(await live.next(), { documents: [], changes: [] });

    const id = await add({ user_id: 70, booking_id: 700, driver_lat: 26.2327862, status: 'accepted' });
    assert.deepEqual(await live.next(), {
      documents: [{ id, data: { user_id: 70, booking_id: 700, driver_lat: 26.2327862, status: 'accepted' } }],
      changes: [{ type: 'added', id }],
    });

    // Changes outside the result send nothing: the next event is the one for the later update.
    const other = await add({ user_id: 70, booking_id: 701, status: 'accepted' });
    await call(`${collection()}/${other}`, 'PATCH', { driver_lat: 1.5 });
    await call(`${collection()}/${id}`, 'PATCH', { driver_lat: 26.24 });
    const moved = (await live.next()) as { documents: { data: { driver_lat: number } }[]; changes: unknown };
    assert.equal(moved.documents[0]!.data.driver_lat, 26.24);
    assert.deepEqual(moved.changes, [{ type: 'modified', id }]);

    // An update that changes nothing sends nothing either.
    await call(`${collection()}/${id}`, 'PATCH', { driver_lat: 26.24 });
    await call(`${collection()}/${id}`, 'PATCH', { status: 'done' });
    assert.deepEqual(await live.next(), { documents: [], changes: [{ type: 'removed', id }] });
    live.close();
  });

  test('live queries with other filters get their own snapshots, and closed ones are dropped', async () => {
    const first = await EventReader.open(`${collection()}/live?eq.user_id=80`);
    const second = await EventReader.open(`${collection()}/live?eq.user_id=81`);
    assert.deepEqual(await first.next(), { documents: [], changes: [] });
    assert.deepEqual(await second.next(), { documents: [], changes: [] });

    first.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await add({ user_id: 80 });
    const id = await add({ user_id: 81 });
    assert.deepEqual(await second.next(), { documents: [{ id, data: { user_id: 81 } }], changes: [{ type: 'added', id }] });
    second.close();
  });

  test('a live query with a bad filter is refused before streaming', async () => {
    const answer = await call(`${collection()}/live?status=done`, 'GET');
    assert.deepEqual([answer.status, answer.json.error], [400, 'invalid-argument']);
  });
});

describe('payment gateway page', () => {
  const standins = useStandins();
  const page = (id: string) => fetch(`${standins().url}/sandbox/gateway/charges/${id}`);
  /** Posts the page's form as a browser does, without following the redirect. */
  const submit = (id: string, action: 'pay' | 'decline') =>
    fetch(`${standins().url}/sandbox/gateway/charges/${id}/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });

  test('the charge page shows the amount in BHD with three decimals and the two buttons', async () => {
    for (const [amount, shown] of [
      [25, 'BHD 25.000'],
      [0.5, 'BHD 0.500'],
      [12.3456, 'BHD 12.346'],
      [999.999, 'BHD 999.999'],
    ] as const) {
      const id = createCharge(standins().db, { bookingId: 3, amount, currency: 'BHD' });
      const response = await page(id);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      const html = await response.text();
      assert.ok(html.includes(shown), `${amount} -> ${shown}`);
      assert.ok(html.includes(`action="/sandbox/gateway/charges/${id}/pay"`));
      assert.ok(html.includes(`action="/sandbox/gateway/charges/${id}/decline"`));
      assert.match(html, />Pay</);
      assert.match(html, />Decline</);
    }
  });

  test('Pay and Decline redirect to the payment result; a paid charge refuses another decision', async () => {
    const result = (id: string) => `/api/v1/payments/tap-response?tap_id=${id}`;
    const paid = createCharge(standins().db, { bookingId: 4, amount: 10, currency: 'BHD' });
    assert.equal(chargeStatus(standins().db, paid), 'pending');
    const payment = await submit(paid, 'pay');
    assert.equal(payment.status, 303);
    assert.equal(payment.headers.get('location'), result(paid));
    assert.equal(chargeStatus(standins().db, paid), 'paid');

    const declined = createCharge(standins().db, { bookingId: 5, amount: 10, currency: 'BHD' });
    assert.equal((await submit(declined, 'decline')).headers.get('location'), result(declined));
    assert.equal(chargeStatus(standins().db, declined), 'declined');

    // A paid charge is not charged again (a second Pay, a page submitted twice) nor declined after the fact:
    // the answer is the charge's page, which leads on to its result.
    for (const action of ['pay', 'decline'] as const) {
      const again = await submit(paid, action);
      assert.equal(again.status, 409, action);
      assert.equal(again.headers.get('location'), null);
      const html = await again.text();
      assert.ok(html.includes('This charge has been paid.'), html);
      assert.doesNotMatch(html, /<button/);
      assert.ok(html.includes(`href="${result(paid)}"`));
      assert.equal(chargeStatus(standins().db, paid), 'paid');
    }
    // A declined charge stays declined; its result says the payment failed.
    assert.equal((await submit(declined, 'pay')).headers.get('location'), result(declined));
    assert.equal(chargeStatus(standins().db, declined), 'declined');
    const decidedPage = await (await page(paid)).text();
    assert.doesNotMatch(decidedPage, /<button/);
    assert.match(decidedPage, /paid/);
  });

  test('a new charge voids the open one; a paid booking takes no second payment, and its pages say so', async () => {
    const first = createCharge(standins().db, { bookingId: 8, amount: 1.5, currency: 'BHD' });
    const second = createCharge(standins().db, { bookingId: 8, amount: 1.5, currency: 'BHD' });
    assert.equal(chargeStatus(standins().db, first), 'voided');
    const replaced = await (await page(first)).text();
    assert.doesNotMatch(replaced, /<button/);
    assert.match(replaced, /replaced by a newer one/);
    await submit(first, 'pay');
    assert.equal(chargeStatus(standins().db, first), 'voided');

    assert.equal((await submit(second, 'pay')).status, 303);
    assert.equal(chargeStatus(standins().db, second), 'paid');
    // A charge opened for a booking that is paid already (none is voided: the paid one is not open).
    const late = createCharge(standins().db, { bookingId: 8, amount: 1.5, currency: 'BHD' });
    const latePage = await (await page(late)).text();
    assert.doesNotMatch(latePage, /<button/);
    assert.match(latePage, /already been paid/);
    const refused = await submit(late, 'pay');
    assert.equal(refused.status, 409);
    assert.match(await refused.text(), /already been paid/);
    assert.equal(chargeStatus(standins().db, late), 'pending');
    assert.equal(chargeStatus(standins().db, second), 'paid');
  });

  test('unknown charges are 404 pages and have no status', async () => {
    for (const id of ['chg_unknown', 'not-a-charge', '%3Cscript%3E']) {
      assert.equal((await page(id)).status, 404, id);
      assert.equal((await submit(id, 'pay')).status, 404, id);
    }
    assert.equal(chargeStatus(standins().db, 'chg_unknown'), undefined);
  });

  test('charges need a booking and a positive amount', () => {
    for (const charge of [
      { bookingId: 0, amount: 1 },
      { bookingId: 1.5, amount: 1 },
      { bookingId: 1, amount: 0 },
      { bookingId: 1, amount: -2 },
      { bookingId: 1, amount: Number.NaN },
      { bookingId: 1, amount: 0.0001 },
    ]) {
      assert.throws(() => createCharge(standins().db, { ...charge, currency: 'BHD' }), RangeError, JSON.stringify(charge));
    }
  });

  test('printed text is HTML-escaped', () => {
    assert.equal(escapeHtml(`<a href="x">Tom & Jerry's</a>`), '&#60;a href=&#34;x&#34;&#62;Tom &#38; Jerry&#39;s&#60;/a&#62;');
  });
});

const EXHIBITIONS_AVENUE = { lat: 26.2327862, lng: 50.5950054 };
const SEEF_MALL = PLACES.find((place) => place.name === 'Seef Mall')!;

/** Haversine distance in metres, kept apart from the code under test. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

describe('map web services', () => {
  const standins = useStandins();
  const maps = async (path: string, params: Record<string, string>) => {
    const response = await fetch(`${standins().url}/maps/api/${path}?${new URLSearchParams(params)}`);
    assert.equal(response.status, 200);
    return (await response.json()) as Record<string, any>;
  };
  const route = async (origin: { lat: number; lng: number }, destination: { lat: number; lng: number }) => {
    const answer = await maps('directions/json', {
      origin: `${origin.lat},${origin.lng}`,
      destination: `${destination.lat},${destination.lng}`,
      key: MAPS_KEY,
    });
    assert.equal(answer.status, 'OK');
    return { answer, points: decodePolyline(answer.routes[0].overview_polyline.points) };
  };
  const assertRoadSpacing = (points: { lat: number; lng: number }[], label: string) => {
    for (let i = 1; i < points.length; i += 1) {
      const step = metres(points[i - 1]!, points[i]!);
      assert.ok(step >= 100 && step <= 200, `${label}: step ${i} is ${step.toFixed(1)} m`);
    }
  };

  test('every service checks the key', async () => {
    const services: [string, Record<string, string>, string][] = [
      ['place/textsearch/json', { query: 'mall' }, 'results'],
      ['geocode/json', { latlng: '26.2327862,50.5950054' }, 'results'],
      ['directions/json', { origin: '26.2327862,50.5950054', destination: '26.2324,50.539' }, 'routes'],
    ];
    for (const [path, params, list] of services) {
      for (const key of [undefined, '', 'wrong-key', MAPS_KEY.slice(0, -1)]) {
        const answer = await maps(path, key === undefined ? params : { ...params, key });
        assert.equal(answer.status, 'REQUEST_DENIED', `${path} with key ${key}`);
        assert.equal(typeof answer.error_message, 'string');
        assert.deepEqual(answer[list], []);
      }
      assert.equal((await maps(path, { ...params, key: MAPS_KEY })).status, 'OK', path);
    }
  });

  test('the gazetteer holds 30 to 60 distinct places inside Bahrain', () => {
    assert.ok(PLACES.length >= 30 && PLACES.length <= 60, `${PLACES.length} places`);
    assert.equal(new Set(PLACES.map((p) => p.id)).size, PLACES.length);
    for (const place of PLACES) {
      assert.ok(place.lat > SERVICE_AREA.southwest.lat && place.lat < SERVICE_AREA.northeast.lat, place.name);
      assert.ok(place.lng > SERVICE_AREA.southwest.lng && place.lng < SERVICE_AREA.northeast.lng, place.name);
    }
  });

  test('place search finds places by name and address words', async () => {
    const seef = await maps('place/textsearch/json', { query: 'seef mall', key: MAPS_KEY });
    assert.equal(seef.status, 'OK');
    assert.deepEqual(seef.results[0], {
      formatted_address: 'Seef District, Manama, Bahrain',
      geometry: {
        location: { lat: SEEF_MALL.lat, lng: SEEF_MALL.lng },
        viewport: seef.results[0].geometry.viewport,
      },
      name: 'Seef Mall',
      place_id: SEEF_MALL.id,
      types: ['point_of_interest', 'establishment'],
    });

    const malls = await maps('place/textsearch/json', { query: 'Mall', key: MAPS_KEY });
    assert.ok(malls.results.length >= 4);
    for (const result of malls.results) assert.match(`${result.name} ${result.formatted_address}`, /mall/i);

    const muharraq = await maps('place/textsearch/json', { query: 'muharraq', key: MAPS_KEY });
    assert.ok(muharraq.results.some((r: { name: string }) => r.name === 'Bahrain International Airport'));

    assert.deepEqual(await maps('place/textsearch/json', { query: 'zzzz qqq', key: MAPS_KEY }).then((a) => [a.status, a.results]), [
      'ZERO_RESULTS',
      [],
    ]);
    assert.equal((await maps('place/textsearch/json', { key: MAPS_KEY })).status, 'INVALID_REQUEST');
    assert.equal((await maps('place/textsearch/json', { query: '  ', key: MAPS_KEY })).status, 'INVALID_REQUEST');
  });

  test('every place has its Arabic name, street, locality and governorate in Arabic script', () => {
    for (const place of PLACES) {
      for (const text of Object.values(place.ar)) assert.match(text, /^[\u0600-\u06FF ،]+$/, `${place.name}: ${text}`);
    }
    assert.equal(SEEF_MALL.ar.name, 'مجمع السيف');
  });

  test('place search answers Arabic queries, with Arabic names when Arabic is asked', async () => {
    const search = (query: string, extra: Record<string, string> = {}) =>
      maps('place/textsearch/json', { query, key: MAPS_KEY, ...extra });
    const seef = await search('السيف', { language: 'ar' });
    assert.equal(seef.status, 'OK');
    assert.deepEqual(
      [seef.results[0].name, seef.results[0].formatted_address, seef.results[0].place_id],
      ['مجمع السيف', 'ضاحية السيف، المنامة، البحرين', SEEF_MALL.id],
    );
    for (const result of seef.results) assert.match(`${result.name} ${result.formatted_address}`, /السيف/);
    assert.ok(seef.results.length >= 3, 'the mall and the places on Seef streets');

    // The article, short vowels and the other alif forms do not stand in the way; Latin queries answer in Arabic too.
    for (const query of ['سيف', 'مجمع السَّيف', 'seef mall']) {
      assert.equal((await search(query, { language: 'ar' })).results[0].name, 'مجمع السيف', query);
    }
    assert.equal((await search('قلعه عراد', { language: 'ar' })).results[0].name, 'قلعة عراد');
    assert.equal((await search('سوق المنامة', { language: 'ar' })).results[0].name, 'سوق المنامة');

    // An Arabic query without a language answers in English; the browser's Accept-Language counts when no language is given.
    assert.equal((await search('السيف')).results[0].name, 'Seef Mall');
    assert.equal((await search('مجمع السيف', { language: 'en' })).results[0].formatted_address, 'Seef District, Manama, Bahrain');
    const url = `${standins().url}/maps/api/place/textsearch/json?${new URLSearchParams({ query: 'seef', key: MAPS_KEY })}`;
    const byHeader = (await (await fetch(url, { headers: { 'Accept-Language': 'ar-BH,ar;q=0.9,en;q=0.8' } })).json()) as Record<string, any>;
    assert.equal(byHeader.results[0].name, 'مجمع السيف');
  });

  test('reverse geocoding in Arabic names the place, the unnamed road and the country in Arabic', async () => {
    const here = await maps('geocode/json', { latlng: '26.2327862,50.5950054', key: MAPS_KEY, language: 'ar' });
    assert.equal(here.results[0].formatted_address, 'شارع المعارض، المنامة، البحرين');
    assert.deepEqual(
      (here.results[0].address_components as { long_name: string }[]).map((c) => c.long_name),
      ['شارع المعارض', 'المنامة', 'محافظة العاصمة', 'البحرين'],
    );
    assert.equal(here.results[1].formatted_address, 'البحرين');
    const open = await maps('geocode/json', { latlng: '25.75,50.8', key: MAPS_KEY, language: 'ar' });
    assert.match(open.results[0].formatted_address, /^طريق بدون اسم، .+، البحرين$/);
  });

  test('reverse geocoding names the nearest place, an unnamed road, or nothing outside Bahrain', async () => {
    const here = await maps('geocode/json', { latlng: '26.2327862,50.5950054', key: MAPS_KEY });
    assert.equal(here.status, 'OK');
    assert.equal(here.results[0].formatted_address, 'Exhibitions Avenue, Manama, Bahrain');
    const components = here.results[0].address_components as { long_name: string; types: string[] }[];
    assert.deepEqual(
      components.map((c) => [c.long_name, c.types[0]]),
      [
        ['Exhibitions Avenue', 'route'],
        ['Manama', 'locality'],
        ['Capital Governorate', 'administrative_area_level_1'],
        ['Bahrain', 'country'],
      ],
    );

    const nearSeef = await maps('geocode/json', { latlng: `${SEEF_MALL.lat + 0.001},${SEEF_MALL.lng}`, key: MAPS_KEY });
    assert.equal(nearSeef.results[0].formatted_address, 'Seef District, Manama, Bahrain');

    const open = await maps('geocode/json', { latlng: '25.75,50.8', key: MAPS_KEY });
    assert.equal(open.status, 'OK');
    assert.match(open.results[0].formatted_address, /^Unnamed Road, .+, Bahrain$/);

    assert.equal((await maps('geocode/json', { latlng: '31.471041,74.272456', key: MAPS_KEY })).status, 'ZERO_RESULTS');
    for (const latlng of ['', 'abc', '26.2', '91,50', '26.2,181', '26.2;50.5']) {
      assert.equal((await maps('geocode/json', { latlng, key: MAPS_KEY })).status, 'INVALID_REQUEST', latlng);
    }
  });

  test('directions follow a road-like path with a point every 100 to 200 m', async () => {
    const { answer, points } = await route(EXHIBITIONS_AVENUE, SEEF_MALL);
    assert.ok(points.length > 20, `${points.length} points`);
    assert.ok(metres(points[0]!, EXHIBITIONS_AVENUE) < 2);
    assert.ok(metres(points[points.length - 1]!, SEEF_MALL) < 2);
    assertRoadSpacing(points, 'Exhibitions Avenue -> Seef Mall');

    // Not the straight line: somewhere the path turns well away from it.
    const straight = metres(EXHIBITIONS_AVENUE, SEEF_MALL);
    const detour = Math.max(...points.map((p) => metres(EXHIBITIONS_AVENUE, p) + metres(p, SEEF_MALL) - straight));
    assert.ok(detour > 500, `largest detour ${detour.toFixed(0)} m`);

    const leg = answer.routes[0].legs[0];
    const walked = points.slice(1).reduce((sum, p, i) => sum + metres(points[i]!, p), 0);
    assert.ok(Math.abs(leg.distance.value - walked) < walked * 0.01, `${leg.distance.value} vs ${walked}`);
    assert.ok(leg.distance.value > straight);
    assert.ok(leg.duration.value > 0);
    assert.match(leg.distance.text, /^\d+\.\d km$/);
    assert.equal(leg.start_address, 'Exhibitions Avenue, Manama, Bahrain');
    assert.equal(leg.end_address, 'Seef District, Manama, Bahrain');
    assert.deepEqual(leg.start_location, EXHIBITIONS_AVENUE);
  });

  test('routes between many points in Bahrain keep their spacing and ends', async () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    for (let i = 0; i < 150; i += 1) {
      const origin = { lat: 26.0 + random() * 0.25, lng: 50.45 + random() * 0.2 };
      const spread = [0.003, 0.01, 0.05, 0.2][i % 4]!;
      const destination = { lat: origin.lat + (random() - 0.5) * spread, lng: origin.lng + (random() - 0.5) * spread };
      if (i % 10 === 0) destination.lat = origin.lat;
      if (metres(origin, destination) < 105) continue;
      const { points } = await route(origin, destination);
      const label = `${origin.lat},${origin.lng} -> ${destination.lat},${destination.lng}`;
      assert.ok(metres(points[0]!, origin) < 2 && metres(points[points.length - 1]!, destination) < 2, label);
      assertRoadSpacing(points, label);
    }
  });

  test('very short routes are the two points; bad or unreachable ends are refused', async () => {
    const near = { lat: EXHIBITIONS_AVENUE.lat + 0.0005, lng: EXHIBITIONS_AVENUE.lng };
    const { points } = await route(EXHIBITIONS_AVENUE, near);
    assert.deepEqual(points, [
      { lat: 26.23279, lng: 50.59501 },
      { lat: 26.23329, lng: 50.59501 },
    ]);

    const directions = (origin: string, destination: string) =>
      maps('directions/json', { origin, destination, key: MAPS_KEY }).then((a) => [a.status, a.routes.length]);
    assert.deepEqual(await directions('26.23,50.59', '31.471041,74.272456'), ['ZERO_RESULTS', 0]);
    assert.deepEqual(await directions('Manama', '26.23,50.59'), ['INVALID_REQUEST', 0]);
    assert.deepEqual(await directions('26.23,50.59', ''), ['INVALID_REQUEST', 0]);
    assert.equal((await maps('directions/json', { origin: '26.23,50.59', key: MAPS_KEY })).status, 'INVALID_REQUEST');
  });
});

describe('encoded polylines', () => {
  test('match the published example and decode back to the rounded points', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    assert.equal(encodePolyline(points), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    assert.deepEqual(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@'), points);
    assert.deepEqual(decodePolyline(encodePolyline([{ lat: 26.2327862, lng: -0.000004 }])), [{ lat: 26.23279, lng: 0 }]);
    assert.throws(() => decodePolyline('_p~iF~ps|U_'), /Truncated/);
  });
});
