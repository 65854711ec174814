// The transport against a real HTTP server on loopback; only connectivity and navigation are stand-ins.
import NetInfo from '@react-native-community/netinfo';

import { navigationService } from '@/configs/navigationService';
import { settings } from '@/configs/settings';
import { AuthController } from '@/controller/authController';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames, openSessionBoxes } from '@/helper/boxes';
import { setLogSink } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { connectAppSession } from '@/shell/getDiInit';

import { ApiHelper } from '../apiHelper';

import { startLoopbackServer, loopbackServerForFile, type RecordedRequest } from './loopbackServer';

// The library's own Jest mock replaces the native module; tests that need another network state
// override its fetch.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A stack of route names behind the navigation service's moves.
jest.mock('@/configs/navigationService', () => {
  // Jest lifts this mock above the imports, so the stack has to be created inside the factory. It
  // is exposed on the service for the tests to read and reset.
  const stack: string[] = [];
  return {
    navigationService: {
      stack,
      currentRoute: jest.fn(() => stack[stack.length - 1]),
      push: jest.fn((name: string) => stack.push(name)),
      replaceAll: jest.fn((name: string) => stack.splice(0, stack.length, name)),
    },
  };
});

// Node has no React Native FormData that reads { uri }: files go the web way, as blobs.
jest.mock('../appendFilePart', () => jest.requireActual('../appendFilePart.web'));

/**
 * The same mocked object under a type that shows its stack and its mock functions.
 */
const navigation = navigationService as unknown as {
  stack: string[];
  push: jest.Mock;
  replaceAll: jest.Mock;
};
const netInfoFetch = NetInfo.fetch as jest.Mock;

const TOKEN = 'tok_9f8e7d6c5b4a';
const user = { id: 5, first_name: 'Maryam', roles: [{ id: 3, name: 'customer' }] };

const server = loopbackServerForFile();
let auth: AuthController;
let logLines: string[];
let consoleLog: jest.SpyInstance;

/**
 * A function, not a constant, so that the origin is read when a test runs and not while the file
 * loads.
 */
const api = (path: string) => `${server.origin}/api/v1/${path}`;

// The session is connected and the boxes are opened before the controller is created and used. The
// controller is registered as permanent, and the tests share this one instance with the helper,
// which takes the token and language from it.
beforeAll(async () => {
  connectAppSession(`${server.origin}/api/v1`);
  await openSessionBoxes(new MemoryByteStore());
  Get.lazyPut(AuthController, () => new AuthController(), { permanent: true });
  auth = Get.find(AuthController);
  await auth.getLanguage();
});

afterAll(async () => {
  setLogSink(undefined);
});

// Signing in comes first, because the navigation mocks and recorded requests are cleared after it
// and whatever the sign-in causes is not counted. An earlier test may have ended signed out or
// changed the language, so both are set again here.
beforeEach(async () => {
  await auth.loginAsUserLocally(user, TOKEN);
  auth.setIsCustomer(true);
  auth.language = '';
  navigation.stack.splice(0, navigation.stack.length, '/routeDashBoard');
  navigation.push.mockClear();
  navigation.replaceAll.mockClear();
  server.requests.length = 0;
  logLines = [];
  setLogSink((line) => logLines.push(line));
  // Console output is captured as well as the log sink, so the secrecy test can search both.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('status check', () => {
  const body = (status: number) => ({ code: status, success: status < 300, message: `answer ${status}`, data: [] });

  // The second column says whether the caller gets the answer's own body. A status with false,
  // such as 404, 418 or 500, is reduced to a failure that carries just the message.
  test.each([
    [200, true],
    [201, true],
    [202, true],
    [400, true],
    [401, true],
    [403, true],
    [404, false],
    [422, true],
    [500, false],
    [418, false],
  ])('%i: handed out %s; only a 401 signs out', async (status, handedOut) => {
    server.on('/api/v1/bookings', () => ({ status, body: body(status) }));
    const helper = new ApiHelper();

    const result = await helper.post('customerBooking', api('bookings'), helper.getAuthHeader(), {});

    // For 404 the expected result is { success: false, message: 'answer 404' }: code and data are
    // gone. For 422 the whole body comes back.
    expect(result).toEqual(handedOut ? body(status) : { success: false, message: `answer ${status}` });
    // The answer is in the developer log, with the request's name, whatever the status.
    expect(logLines).toContain('customerBooking');
    // The log holds the full body even where the caller receives the reduced form.
    expect(logLines.some((line) => line.includes(JSON.stringify(body(status))))).toBe(true);

    // A 401 does both things: its body is handed out and the session ends, while a 403 leaves the
    // user signed in.
    const signedOut = status === 401;
    expect(auth.token).toBe(signedOut ? '' : TOKEN);
    expect(auth.isLogin).toBe(!signedOut);
    expect(navigation.stack).toEqual([signedOut ? '/routeLogin' : '/routeDashBoard']);
  });

  // A body that is not a JSON object gives null whatever the status. So does a 404 object without
  // a usable message, since there is nothing to build the reduced failure from.
  test.each`
    case                                  | status | contentType           | responseBody
    ${'404 with a body that is not JSON'} | ${404} | ${'text/html'}        | ${'<h1>Not Found</h1>'}
    ${'404 with JSON but no message'}     | ${404} | ${'application/json'} | ${'{"code":404}'}
    ${'404 with a null message'}          | ${404} | ${'application/json'} | ${'{"message":null}'}
    ${'500 with a body that is not JSON'} | ${500} | ${'text/plain'}       | ${'Internal Server Error'}
    ${'500 with a JSON list'}             | ${500} | ${'application/json'} | ${'[{"message":"x"}]'}
    ${'200 with a body that is not JSON'} | ${200} | ${'text/html'}        | ${'<html></html>'}
    ${'200 with a JSON list'}             | ${200} | ${'application/json'} | ${'[1,2]'}
    ${'200 with an empty body'}           | ${200} | ${'application/json'} | ${''}
  `('$case gives nothing', async ({ status, contentType, responseBody }) => {
    server.on('/api/v1/bookings', () => ({ status, body: responseBody, contentType }));
    const helper = new ApiHelper();

    // Post and patch are both checked because each must turn an unusable answer into null without
    // throwing.
    await expect(helper.post('customerBooking', api('bookings'), helper.getAuthHeader(), {})).resolves.toBeNull();
    await expect(helper.patch(api('bookings'), helper.getAuthHeader(), {})).resolves.toBeNull();
  });

  test('a 422 validation message reaches the caller whole', async () => {
    const message = 'The address field is required. (and 2 more errors)';
    server.on('/api/v1/bookings', () => ({ status: 422, body: { code: 422, success: false, message } }));
    const helper = new ApiHelper();

    const result = await helper.post('createBooking', api('bookings'), helper.getAuthHeader(), { address: null });

    expect(result?.message).toBe(message);
  });

  test('a connection that fails gives nothing and navigates nowhere', async () => {
    const helper = new ApiHelper();
    // Starting a server and closing it yields a loopback address where nothing listens any more,
    // so the connection is refused.
    const closed = await startLoopbackServer();
    const deadUrl = `${closed.origin}/api/v1/bookings`;
    await closed.close();

    await expect(helper.post('logout', deadUrl, helper.getAuthHeader(), {})).resolves.toBeNull();
    await expect(helper.patch(deadUrl, helper.getAuthHeader(), { status: 'completed' })).resolves.toBeNull();
    // The two verbs log a failure under different prefixes, and only the post line carries the
    // request's name.
    expect(logLines.some((line) => line.startsWith('Exception -> logout -> '))).toBe(true);
    expect(logLines.some((line) => line.startsWith('exception in putt => '))).toBe(true);
    // The network mock still reports a connection, so a failed request alone must not open the
    // no-internet screen.
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.stack).toEqual(['/routeDashBoard']);
  });
});

describe('body decoding', () => {
  const arabic = { code: 200, success: true, message: 'تم تحديث الحجز بنجاح' };

  // Both statuses are needed: 200 hands out the decoded body, while 404 builds a new object from
  // its message. Reading the bytes as Latin-1 for want of a charset would garble the Arabic in
  // either.
  test.each([200, 404])('UTF-8 Arabic without a charset decodes correctly (status %d)', async (status) => {
    server.on('/api/v1/bookings', () => ({
      status,
      body: Buffer.from(JSON.stringify(arabic), 'utf8'),
      contentType: 'application/json',
    }));
    const helper = new ApiHelper();

    const result = await helper.post('customerBooking', api('bookings'), helper.getAuthHeader(), {});

    expect(result?.message).toBe(arabic.message);
  });

  // In Latin-1 the é is the single byte 0xE9, which is not valid UTF-8 in this position. The text
  // comes out right only if the charset in the header is followed.
  test('an explicitly named charset is honoured', async () => {
    server.on('/api/v1/bookings', () => ({
      status: 200,
      body: Buffer.from('{"message":"Café"}', 'latin1'),
      contentType: 'application/json; charset=ISO-8859-1',
    }));
    const helper = new ApiHelper();

    const result = await helper.post('customerBooking', api('bookings'), helper.getAuthHeader(), {});

    expect(result?.message).toBe('Café');
  });
});

describe('header sets', () => {
  // Sends a request with the given set and returns what reached the server, taken from the last
  // recorded request. Node's HTTP server lowercases header names, hence the lowercase lookups
  // below.
  const sentHeaders = async (headers: Record<string, string>): Promise<RecordedRequest['headers']> => {
    server.on('/api/v1/app-settings', () => ({ status: 200, body: { code: 200 } }));
    await new ApiHelper().getOutcome('getAppSetting', api('app-settings'), headers);
    return server.requests[server.requests.length - 1]!.headers;
  };

  test.each`
    language | sent
    ${''}    | ${'en'}
    ${'ar'}  | ${'ar'}
    ${'en'}  | ${'en'}
  `('language "$language" is sent as "$sent" in both sets', async ({ language, sent }) => {
    auth.language = language;
    const helper = new ApiHelper();

    // Comparing entries instead of objects also fixes the order of the headers and rules out extra
    // ones.
    expect(Object.entries(helper.getAuthHeader())).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['charset', 'UTF-8'],
      ['Authorization', `Bearer ${TOKEN}`],
      ['X-Current-Language', sent],
    ]);
    expect(Object.entries(helper.defaultHeaders)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Current-Language', sent],
    ]);
    const received = await sentHeaders(helper.getAuthHeader());
    expect(received['x-current-language']).toBe(sent);
    expect(received.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The default set is built once in the constructor, so a helper kept across a language change
  // goes on sending the old language there. Here the old helper sends 'ar' by default but 'en' in
  // its auth set.
  test('default headers keep the language of their construction; the auth set reads it on each call', () => {
    auth.language = 'ar';
    const helper = new ApiHelper();
    auth.language = 'en';

    expect(helper.defaultHeaders['X-Current-Language']).toBe('ar');
    expect(helper.getAuthHeader()['X-Current-Language']).toBe('en');
    expect(new ApiHelper().defaultHeaders['X-Current-Language']).toBe('en');
  });

  test('the catalogue set carries the two catalogue settings and the token, no Accept and no language', async () => {
    // The settings object is shared by the whole module, so its values are put back in the finally
    // block even when an expectation fails.
    const previous = { appId: settings.parseAppId, masterKey: settings.parseMasterKey };
    settings.parseAppId = 'A'.repeat(40);
    settings.parseMasterKey = 'M'.repeat(40);
    try {
      const headers = new ApiHelper().getCatalogueHeader();

      expect(Object.entries(headers)).toEqual([
        ['Content-Type', 'application/json'],
        ['X-Parse-Application-Id', 'A'.repeat(40)],
        ['X-Parse-Master-Key', 'M'.repeat(40)],
        ['Authorization', `Bearer ${TOKEN}`],
      ]);
      // Checked on the wire too: the key has to reach the server, yet must not appear in the log
      // lines of that same request.
      const received = await sentHeaders(headers);
      expect(received['x-parse-master-key']).toBe('M'.repeat(40));
      expect(received['x-current-language']).toBeUndefined();
      expect(logLines.join('\n')).not.toContain('M'.repeat(40));
    } finally {
      settings.parseAppId = previous.appId;
      settings.parseMasterKey = previous.masterKey;
    }
  });
});

describe('401 sign-out', () => {
  const unauthenticated = { code: 401, success: false, message: 'Unauthenticated.' };

  test('two parallel 401s both hand out the body and end on "/routeLogin" once', async () => {
    // Both requests are held until both have arrived, so their answers overlap.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is already the real resolver when the first
    // request arrives.
    const bothArrived = new Promise<void>((resolve) => (release = resolve));
    // The first request waits here. The second makes the count 2 and releases both, so neither
    // sign-out can finish before the other answer is due.
    server.on('/api/v1/bookings', async () => {
      if (server.requests.length >= 2) release();
      await bothArrived;
      return { status: 401, body: unauthenticated };
    });
    const helper = new ApiHelper();

    const results = await Promise.all([
      helper.post('customerBooking', api('bookings'), helper.getAuthHeader(), {}),
      helper.post('bookingDetailRepo', api('bookings'), helper.getAuthHeader(), {}),
    ]);

    // Sharing one sign-out must not cost either caller its answer.
    expect(results).toEqual([unauthenticated, unauthenticated]);
    // One sign-out ("/Splash"), then the sign-in screen.
    expect(navigation.replaceAll.mock.calls.map(([name]) => name)).toEqual(['/Splash', '/routeLogin']);
    expect(navigation.stack).toEqual(['/routeLogin']);
    expect(auth.token).toBe('');
    // The sign-out has to reach the stored boxes as well as the controller, or the next start
    // would restore the session.
    expect(Boxes.getToken().get(BoxNames.token)).toBe('');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(false);
  });

  // Whatever keeps parallel 401s down to one sign-out must not outlast the session. The headers
  // are built again after the second sign-in, so the second 401 answers the new token.
  test('each new session is signed out by its own 401', async () => {
    server.on('/api/v1/bookings', () => ({ status: 401, body: unauthenticated }));
    const helper = new ApiHelper();

    await helper.post('customerBooking', api('bookings'), helper.getAuthHeader(), {});
    await auth.loginAsUserLocally(user, 'tok_second_session');
    await helper.post('customerBooking', api('bookings'), helper.getAuthHeader(), {});

    expect(navigation.replaceAll.mock.calls.map(([name]) => name)).toEqual([
      '/Splash',
      '/routeLogin',
      '/Splash',
      '/routeLogin',
    ]);
    expect(auth.token).toBe('');
  });

  test('a late 401 to a request of an ended session leaves the new session signed in', async () => {
    server.on('/api/v1/bookings', () => ({ status: 401, body: unauthenticated }));
    const helper = new ApiHelper();
    // These headers are taken before the new sign-in and keep the old token, as a slow request
    // would. The 401 therefore concerns a session that has already ended, and its body is still
    // handed out.
    const oldSessionHeaders = helper.getAuthHeader();
    await auth.loginAsUserLocally(user, 'tok_after_sign_in');

    const result = await helper.post('customerBooking', api('bookings'), oldSessionHeaders, {});

    expect(result).toEqual(unauthenticated);
    expect(auth.token).toBe('tok_after_sign_in');
    expect(navigation.replaceAll).not.toHaveBeenCalled();
  });

  // The default set has no Authorization header, so this 401 cannot be put down to an older
  // session. It signs out even though a session is active.
  test('a 401 to a request without a token (sign-in) runs the sign-out', async () => {
    server.on('/api/v1/register/phone_number', () => ({ status: 401, body: unauthenticated }));
    const helper = new ApiHelper();

    await helper.post('registerPhoneNumber', api('register/phone_number'), helper.defaultHeaders, {});

    expect(navigation.stack).toEqual(['/routeLogin']);
    expect(auth.isLogin).toBe(false);
  });
});

describe('connectivity', () => {
  // isConnected false means offline whatever the type, and type none means offline even when
  // isConnected is null. An unknown type with null counts as online, so an undecided state does
  // not block requests.
  test.each`
    type          | isConnected | online
    ${'cellular'} | ${true}     | ${true}
    ${'wifi'}     | ${true}     | ${true}
    ${'ethernet'} | ${true}     | ${true}
    ${'other'}    | ${true}     | ${true}
    ${'vpn'}      | ${true}     | ${true}
    ${'bluetooth'} | ${true}    | ${true}
    ${'wimax'}    | ${true}     | ${true}
    ${'unknown'}  | ${true}     | ${true}
    ${'unknown'}  | ${null}     | ${true}
    ${'none'}     | ${false}    | ${false}
    ${'none'}     | ${null}     | ${false}
    ${'unknown'}  | ${false}    | ${false}
    ${'wifi'}     | ${false}    | ${false}
  `('$type (connected: $isConnected) is online: $online', async ({ type, isConnected, online }) => {
    netInfoFetch.mockResolvedValueOnce({ type, isConnected });

    await expect(new ApiHelper().internetAvailabilityCheck()).resolves.toBe(online);
  });

  // Each call takes the helper as an argument, so that it is created inside the test, after the
  // offline state is set.
  const offlineCalls: [string, (helper: ApiHelper) => Promise<unknown>][] = [
    ['post', (h) => h.post('logout', api('auth/logout'), h.getAuthHeader(), {})],
    ['patch', (h) => h.patch(api('booking-timelines/4'), h.getAuthHeader(), { status: 'completed' })],
  ];

  test.each(offlineCalls)('offline, %s sends nothing and pushes "/routeNoInternet" once', async (_verb, call) => {
    // The offline answer has to last for two calls, so it is not a one-time value, and the finally
    // block restores the online state for later tests.
    netInfoFetch.mockResolvedValue({ type: 'none', isConnected: false });
    try {
      const helper = new ApiHelper();

      await expect(call(helper)).resolves.toBeNull();
      await expect(call(helper)).resolves.toBeNull();

      expect(server.requests).toHaveLength(0);
      // The second call finds the no-internet screen on top of the stack and must not push it
      // again.
      expect(navigation.push.mock.calls).toEqual([['/routeNoInternet']]);
      expect(navigation.stack).toEqual(['/routeDashBoard', '/routeNoInternet']);
    } finally {
      netInfoFetch.mockResolvedValue({ type: 'cellular', isConnected: true });
    }
  });
});

describe('diagnostic log', () => {
  const PASSWORD = 'S3cret!pass';
  const NEW_TOKEN = 'new_tok_1a2b3c4d';

  test('never carries the token, a password or a token in an answer', async () => {
    server.on('/api/v1/register/phone_number', () => ({
      status: 200,
      body: { code: 200, success: true, data: { token: NEW_TOKEN, user: { id: 5 } } },
    }));
    // This 401 signs the user out, so the password change is sent last; after it, the auth headers
    // would no longer carry the token this test searches for.
    server.on('/api/v1/auth/change_password', () => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    server.on('/api/v1/booking-timelines/4', () => ({ status: 200, body: { data: { access_token: NEW_TOKEN } } }));
    server.on('/api/v1/auth/upload-user-image', () => ({ status: 200, body: { data: { token: NEW_TOKEN } } }));
    const helper = new ApiHelper();

    const signIn = await helper.post('registerPhoneNumber', api('register/phone_number'), helper.defaultHeaders, {
      phone_number: '+97336000001',
      password: PASSWORD,
    });
    // The password sits one level down under a key with capitals, so masking has to go into nested
    // objects and ignore case.
    await helper.patch(api('booking-timelines/4'), helper.getAuthHeader(), {
      status: 'completed',
      meta: { Confirm_Password: PASSWORD },
    });
    await helper.multipartOutcome('updateProfileRepo', api('auth/upload-user-image'), helper.getAuthHeader(), {
      first_name: 'Maryam',
      password: PASSWORD,
    }, []);
    await helper.post('changePasswordRepo', api('auth/change_password'), helper.getAuthHeader(), {
      old_password: PASSWORD,
      passwords: [{ new_password: PASSWORD }],
    });

    // Masking applies to the log alone: the caller still gets the real token, which it needs to
    // sign in.
    expect(signIn?.data).toEqual({ token: NEW_TOKEN, user: { id: 5 } });
    // Console arguments are turned into JSON so that secrets inside logged objects are found too,
    // not only those in plain strings.
    const consoleText = consoleLog.mock.calls.map((call) => JSON.stringify(call)).join('\n');
    const everything = `${logLines.join('\n')}\n${consoleText}`;
    for (const secret of [TOKEN, PASSWORD, NEW_TOKEN]) expect(everything).not.toContain(secret);

    // Secrets are masked in place, the rest of each line is kept.
    expect(everything).toContain('"phone_number":"+97336000001","password":"********"');
    expect(everything).toContain('"Authorization":"********"');
    expect(everything).toContain('"Confirm_Password":"********"');
    expect(everything).toContain('"token":"********"');
    expect(everything).toContain('"first_name":"Maryam"');
  });
});

describe('multipart', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // A data URI carries the file's bytes itself, so the web way of appending files can read it
  // without a file on disk.
  const picked = { uri: `data:image/png;base64,${PNG.toString('base64')}`, fileName: 'avatar.PNG' };

  interface ParsedForm {
    get(name: string): unknown;
    keys(): IterableIterator<string>;
  }
  // Parses the recorded bytes through a Response. The request's own content type must be passed
  // on, because it names the boundary between the parts.
  const formOf = async (request: RecordedRequest): Promise<ParsedForm> => {
    const contentType = String(request.headers['content-type']);
    const body = new Response(request.body as unknown as BodyInit, { headers: { 'content-type': contentType } });
    return (await body.formData()) as unknown as ParsedForm;
  };

  test('the upload carries the file part, the fields and the session headers', async () => {
    server.on('/api/v1/auth/upload-user-image', () => ({ status: 200, body: { code: 200, success: true } }));
    const helper = new ApiHelper();

    const result = await helper.multipartOutcome(
      'updateProfileRepo',
      api('auth/upload-user-image'),
      helper.getAuthHeader(),
      { first_name: 'مريم', email: 'maryam@example.bh' },
      [{ field: 'profile_image', file: picked }],
    );

    // An outcome keeps the status and a kind beside the body, unlike post, which gives its caller
    // the body alone.
    expect(result).toEqual({ kind: 'ok', status: 200, envelope: { code: 200, success: true } });
    const [request] = server.requests;
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const form = await formOf(request!);
    expect(form.get('first_name')).toBe('مريم');
    expect(form.get('email')).toBe('maryam@example.bh');
    const file = form.get('profile_image') as File;
    expect(file.name).toBe('avatar.PNG');
    expect(file.type).toBe('image/png');
    // Comparing the bytes shows that the binary content was not altered by a text conversion on
    // the way.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG);
  });

  test('the multipart send goes in field and photo order, and a refusal comes back with its envelope', async () => {
    const refused = { code: 422, success: false, message: 'The address field is required.' };
    server.on('/api/v1/bookings', () => ({ status: 422, body: refused }));
    const helper = new ApiHelper();
    // Each photo's content is its own file name, so a part can be matched to its photo by what it
    // holds as well as by its position.
    const photos = ['front.jpg', 'side.JPG', 'rear.jpeg'].map((fileName, index) => ({
      field: `images[${index}]`,
      file: { uri: `data:image/jpeg;base64,${Buffer.from(fileName).toString('base64')}`, fileName },
    }));

    const result = await helper.multipartOutcome(
      'createBookingRepo',
      api('bookings'),
      helper.getAuthHeader(),
      { car_id: '3', is_towing: '0', address: 'null' },
      photos,
    );

    // A 422 becomes kind 'refused', with the message lifted out and the full envelope kept beside
    // it.
    expect(result).toEqual({ kind: 'refused', status: 422, message: refused.message, envelope: refused });
    expect(navigation.push).not.toHaveBeenCalled();
    const form = await formOf(server.requests[0]!);
    expect([...form.keys()]).toEqual(['car_id', 'is_towing', 'address', 'images[0]', 'images[1]', 'images[2]']);
    const parts = [0, 1, 2].map((index) => form.get(`images[${index}]`) as File);
    // The part's type follows the extension of the file name, not the image/jpeg of the data URI:
    // 'side.JPG' gives 'image/jpg', and 'rear.jpeg' gives 'image/jpeg'.
    expect(parts.map((part) => [part.name, part.type])).toEqual([
      ['front.jpg', 'image/jpg'],
      ['side.JPG', 'image/jpg'],
      ['rear.jpeg', 'image/jpeg'],
    ]);
    expect(await parts[1]!.text()).toBe('side.JPG');
  });

});

// Registered at the top level, so it runs after the tests of all the groups above and undoes the
// console spy that beforeEach sets.
afterEach(() => {
  consoleLog.mockRestore();
});
