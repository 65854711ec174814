/*
 * Runs the sandbox store's writes and one-time queries against a loopback HTTP server and checks
 * both sides of the exchange. A test registers an answer for a path, calls the store, then
 * compares what it returned with the requests the server recorded, oldest first. The server is
 * shared by the whole file, so its record is emptied before each test. Live queries are not
 * exercised here.
 */
import { loopbackServerForFile } from '@/helper/api/__tests__/loopbackServer';

import { asFloat, serverTime } from '../locationDocumentStore';
import { createSandboxLocationDocumentStore } from '../sandboxLocationDocumentStore';

const server = loopbackServerForFile();

beforeEach(() => {
  // Emptied in place, because the server keeps adding to this same array; index 0 is then the
  // test's own first request.
  server.requests.length = 0;
});

const path = '/sandbox/documents/driver_location';

describe('the sandbox document store', () => {
  it('keeps the value kinds on the wire: whole floats and timestamps tagged, integers and texts plain', async () => {
    server.on(path, () => ({ status: 200, body: { id: 'abc123' } }));
    const store = createSandboxLocationDocumentStore(server.origin);
    // JSON writes a whole float just like an integer, so 26 given through `asFloat` needs a tag,
    // while 50.5950054 shows its kind by itself and `user_id` stays a plain 5.
    const id = await store.add('driver_location', {
      user_id: 5,
      driver_lat: asFloat(26),
      driver_long: asFloat(50.5950054),
      status: 'accepted',
      is_towing: null,
      createdAt: new Date('2026-01-02T03:04:05.000Z'),
    });
    expect(id).toBe('abc123');
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({
      user_id: 5,
      driver_lat: { __double: 26 },
      driver_long: 50.5950054,
      status: 'accepted',
      is_towing: null,
      createdAt: { __timestamp: '2026-01-02T03:04:05.000Z' },
    });
  });

  it('writes with the session\'s bearer token, and the store\'s time as its tag', async () => {
    server.on(`${path}/doc1`, () => ({ status: 200, body: { id: 'doc1', data: {} } }));
    let token = 'driver-token';
    // The token is passed as a function and asked for at each write, so the change below takes
    // effect without a new store.
    const store = createSandboxLocationDocumentStore(server.origin, { token: () => token });
    await store.update('driver_location', 'doc1', { driver_lat: 26.2, driver_position_at: serverTime });
    token = '';
    await store.update('driver_location', 'doc1', { status: 'done' });
    // An empty token leaves the header out altogether instead of sending "Bearer" with nothing
    // after it.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer driver-token', undefined]);
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ driver_lat: 26.2, driver_position_at: { __serverTimestamp: true } });
  });

  it('sends the filters as eq./neq. parameters, quoting texts that would read as other kinds', async () => {
    server.on(path, () => ({
      status: 200,
      body: { documents: [{ id: 'd1', data: { driver_lat: { __double: 26 }, createdAt: { __timestamp: '2026-01-02T03:04:05.000Z' }, status: 'accepted' } }] },
    }));
    const store = createSandboxLocationDocumentStore(server.origin);
    const documents = await store.query('driver_location', [
      { field: 'booking_id', op: '==', value: 12 },
      { field: 'status', op: '!=', value: 'done' },
      { field: 'code', op: '==', value: '12' },
    ]);
    // `URLSearchParams` undoes the percent-encoding, so the pairs below compare as plain text, in
    // the order of the filters.
    const query = new URLSearchParams(server.requests[0]!.path.split('?')[1]);
    expect([...query]).toEqual([
      ['eq.booking_id', '12'],
      ['neq.status', 'done'],
      ['eq.code', '"12"'],
    ]);
    // Reading drops the tags again: the tagged 26 comes back as a number and the timestamp as a
    // `Date`.
    expect(documents).toEqual([
      { id: 'd1', data: { driver_lat: 26, createdAt: new Date('2026-01-02T03:04:05.000Z'), status: 'accepted' } },
    ]);
  });

  it('rejects an update without a document id or one the store refuses', async () => {
    server.on(`${path}/missing`, () => ({ status: 404, body: { error: 'not-found' } }));
    const store = createSandboxLocationDocumentStore(server.origin);
    // Rejected before any request is made; with an empty id the address would end right after the
    // collection.
    await expect(store.update('driver_location', '', { status: 'done' })).rejects.toThrow('no document id');
    // `toThrow` looks for the text within the message, which ends with the HTTP status.
    await expect(store.update('driver_location', 'missing', { status: 'done' })).rejects.toThrow('404');
  });
});
