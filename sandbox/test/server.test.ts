// Starting the sandbox: settings, the command line, the seed, the database file, the web app and CORS.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { DEFAULTS, loadConfig, repoRoot } from '../src/config';
import { startSandbox } from '../src/server';
import { bookingForm, PHONES, TestSandbox } from './support/client';

/**
 * One temporary directory for all files these tests write. Each test takes its own name below it,
 * such as "kept", "cli" or "web", so they do not meet. It is removed after the last test.
 */
const scratch = mkdtempSync(join(tmpdir(), 'corvanta-server-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('settings', () => {
  // Each source overrides the one before it. The environment is passed in as an object, so the
  // empty one here gives the plain defaults.
  test('defaults, the environment and explicit options, in that order', () => {
    const defaults = loadConfig({});
    assert.equal(defaults.host, '127.0.0.1');
    assert.equal(defaults.port, 8787);
    assert.equal(defaults.dbFile, join(repoRoot, '.data', 'sandbox.db'));
    assert.equal(defaults.uploadDir, join(repoRoot, '.data', 'sandbox-uploads'));
    assert.equal(defaults.smsCode, '123456');
    assert.equal(defaults.demoPassword, 'corvanta123');
    // The keys are checked by length and, for the two Parse ones, by their characters, not by
    // value.
    assert.equal(defaults.mapsKey.length, 39);
    assert.match(defaults.parseAppId, /^[A-Za-z0-9]{40}$/);
    assert.match(defaults.parseMasterKey, /^[A-Za-z0-9]{40}$/);

    const fromEnv = loadConfig({ SANDBOX_PORT: '9000', SANDBOX_SMS_CODE: '000111', SANDBOX_DB: join(scratch, 'env.db') });
    // The port text becomes the number 9000, but the SMS code must stay text: as a number,
    // '000111' would lose its leading zeros.
    assert.deepEqual([fromEnv.port, fromEnv.smsCode, fromEnv.dbFile], [9000, '000111', join(scratch, 'env.db')]);
    // Zero is a real choice, asking the system for any free port, so it has to win over 9000. A
    // fallback that tests for truthiness would drop it.
    assert.equal(loadConfig({ SANDBOX_PORT: '9000' }, { port: 0 }).port, 0);
    // A port that is not a number stops the start with an error naming the variable, instead of
    // being replaced by the default.
    assert.throws(() => loadConfig({ SANDBOX_PORT: 'eighty' }), /SANDBOX_PORT/);
    assert.equal(loadConfig({ SANDBOX_DEMO_PASSWORD: '  ' }).demoPassword, DEFAULTS.demoPassword, 'blank counts as unset');
  });
});

describe('the seeded world', () => {
  // Two databases are seeded separately and compared by fingerprint, so a seeded value that
  // changes from start to start and enters the fingerprint fails the test.
  test('every fresh database holds the same seed', async () => {
    const first = await TestSandbox.start();
    const second = await TestSandbox.start();
    try {
      assert.equal(first.fingerprint(), second.fingerprint());
      const counts = first.query<{ users: number; services: number; makers: number; workshops: number }>(
        `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM services) AS services,
                (SELECT COUNT(*) FROM car_makers) AS makers, (SELECT COUNT(*) FROM workshops) AS workshops`,
      )[0];
      // Exact counts: adding a user, service, maker or workshop to the seed means changing this
      // line too.
      assert.deepEqual(counts, { users: 7, services: 8, makers: 10, workshops: 3 });
    } finally {
      // Closing in finally releases both servers even when a check fails; a server left listening
      // could keep the test process from ending.
      await first.close();
      await second.close();
    }
  });

  test('estimated times are whole hours, as a workshop would quote them', async () => {
    const sandbox = await TestSandbox.start();
    try {
      // Reads the list as workshop 1; the estimates the workshops set themselves are read from the
      // table further down.
      const token = await sandbox.signIn(PHONES.workshop1);
      const services = (await sandbox.get('workshop-services', { token })).body.data as {
        slug: string;
        estimated_time: number;
        workshop_estimated_time: number | null;
      }[];
      const hours = Object.fromEntries(services.map((s) => [s.slug, s.estimated_time]));
      // The app shows the number followed by "Hours": an oil change takes about an hour, a full service a few.
      assert.equal(hours['oil-change'], 1);
      assert.equal(hours['car-wash'], 1);
      assert.ok(hours['general-maintenance']! >= 2 && hours['general-maintenance']! <= 6, `general maintenance: ${hours['general-maintenance']}`);
      // Taken straight from the table, so the rows of all workshops are covered and not just those
      // of the signed-in one.
      const own = sandbox.query<{ estimated_time: number | null }>('SELECT estimated_time FROM workshop_services');
      for (const time of [...services.map((s) => s.estimated_time), ...own.map((row) => row.estimated_time)]) {
        // A null estimate is allowed and has no number to check.
        if (time === null) continue;
        // Both sources must give whole hours from 1 to 8. A value kept in minutes, such as 60,
        // would fail here.
        assert.ok(Number.isInteger(time) && time >= 1 && time <= 8, `an estimate of ${time} hours`);
      }
    } finally {
      await sandbox.close();
    }
  });

  test('the demo accounts sign in with the demo password of the settings', async () => {
    // Started with an environment of its own, so the password differs from the default: a sign-in
    // that succeeds shows that the seed took it from the settings.
    const sandbox = await startSandbox({ env: { SANDBOX_DEMO_PASSWORD: 'another-secret' } });
    try {
      for (const phone of Object.values(PHONES)) {
        const answer = await fetch(`${sandbox.url}/api/v1/register/phone_number`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone_number: phone, password: 'another-secret' }),
        });
        assert.equal(answer.status, 200, phone);
      }
    } finally {
      await sandbox.close();
    }
  });
});

describe('the database file', () => {
  // Starts the server three times on one database file: first to add a booking, then to find it
  // again, then with reset to lose it. Each start is closed before the next opens the file.
  test('keeps its data between starts, and --reset starts afresh', async () => {
    const dbFile = join(scratch, 'kept', 'sandbox.db');
    // Takes the address as a parameter because port 0 can give each start a different one.
    const bookingCount = async (url: string, token: string) => {
      const answer = await fetch(`${url}/api/v1/bookings?customer_id=1&perPage=100`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await answer.json()) as { data: unknown[] }).data.length;
    };
    const signIn = async (url: string) => {
      const answer = await fetch(`${url}/api/v1/register/phone_number`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone_number: PHONES.customer, password: 'corvanta123' }),
      });
      return ((await answer.json()) as { data: { token: string } }).data.token;
    };

    // With port 0 the system picks a free port, and the empty env sets nothing besides the options
    // given here.
    let sandbox = await startSandbox({ dbFile, port: 0, env: {} });
    const token = await signIn(sandbox.url);
    // The seeded number is measured, not written down, so the comparisons below still hold when
    // the seed gets more bookings for this customer.
    const seeded = await bookingCount(sandbox.url, token);
    const form = bookingForm({ car_id: '1', is_towing: '0', service_id: '1', workshop_id: '1', latitude: '26.2', longitude: '50.5', address: 'A' });
    const created = await fetch(`${sandbox.url}/api/v1/bookings`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    assert.equal(created.status, 200);
    await sandbox.close();

    sandbox = await startSandbox({ dbFile, port: 0, env: {} });
    // The token comes from the first start. That it still works shows sessions are kept in the
    // file and not in memory.
    assert.equal(await bookingCount(sandbox.url, token), seeded + 1, 'the booking and the token survive a restart');
    await sandbox.close();

    sandbox = await startSandbox({ dbFile, port: 0, env: {}, reset: true });
    // After the reset the old token is refused, so sessions are wiped together with the bookings.
    // A new sign-in is needed to count, and the count is back at the seeded number.
    assert.equal((await fetch(`${sandbox.url}/api/v1/auth/get_profile`, { headers: { Authorization: `Bearer ${token}` } })).status, 401);
    assert.equal(await bookingCount(sandbox.url, await signIn(sandbox.url)), seeded);
    await sandbox.close();
  });
});

describe('the command line', () => {
  test('prints the listening line first, then the demo accounts, and stops on SIGTERM', async () => {
    // Runs the real entry point with the same Node binary, loading TypeScript through tsx. The
    // script path is relative, so the working directory must be the sandbox folder.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', join(scratch, 'cli', 'sandbox.db')], {
      cwd: join(repoRoot, 'sandbox'),
      env: { ...process.env, SANDBOX_SMS_CODE: '246810' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Listens for the exit right after the spawn, so the event cannot be missed while the test
    // waits for output or makes its request.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // Output comes in chunks that may break anywhere, so it is collected until the text about the
    // SMS code appears. If the process ends before that, the promise is rejected with what was
    // printed; otherwise the test would wait on. An exit after the promise has resolved changes
    // nothing.
    const listening = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('SMS verification code')) resolve(output);
      });
      child.on('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    const lines = listening.split('\n');
    // Anchored at both ends and applied to the first line alone, so nothing may be printed before
    // it or added to it. It captures the address for the request below and the port.
    const match = /^Sandbox listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(lines[0]);
    assert.ok(match, lines[0]);
    // The port printed must be the one really opened, not the 0 from the command line.
    assert.ok(Number(match[2]) > 0);
    for (const phone of Object.values(PHONES)) assert.ok(listening.includes(phone), phone);
    assert.match(listening, /corvanta123/);
    assert.match(listening, /246810/);
    // A 401 is enough here: it shows that the service answers at the printed address and asks for
    // a token.
    const answer = await fetch(`${match[1]}/api/v1/auth/get_profile`);
    assert.equal(answer.status, 401);
    child.kill('SIGTERM');
    // Code 0 means the process handled the signal and left by itself. Had the signal killed it,
    // the exit code would be null.
    assert.equal(await exited, 0);
  });
});

describe('the web app and cross-origin calls', () => {
  test('serves the web build at "/" with index.html for app routes, never for service paths', async () => {
    const web = join(scratch, 'web');
    mkdirSync(join(web, '_expo'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
    const sandbox = await startSandbox({ webDir: web, env: {} });
    try {
      // The last two paths match no file in the build; they are routes of the app, so they must
      // get index.html for the app to open them itself.
      for (const path of ['/', '/routeLogin', '/routeCustomerBookingDetails']) {
        const page = await fetch(`${sandbox.url}${path}`);
        assert.equal(page.status, 200, path);
        assert.match(await page.text(), /id="root"/, path);
      }
      // A file that exists is sent as it is, not replaced by the page.
      const script = await fetch(`${sandbox.url}/_expo/app.js`);
      assert.equal(await script.text(), 'console.log(1)');
      // Unknown paths below the service prefixes must fail with a JSON 404. With the page fallback
      // a caller would get HTML and status 200 for a mistyped endpoint or a missing picture.
      for (const path of ['/api/v1/nothing', '/uploads/missing.png', '/media/none.png']) {
        const answer = await fetch(`${sandbox.url}${path}`);
        assert.equal(answer.status, 404, path);
        assert.equal(((await answer.json()) as { code: number }).code, 404, path);
      }
    } finally {
      await sandbox.close();
    }
  });

  test('serves the web pages with a policy of their own origin and the configured services, never inline script', async () => {
    const web = join(scratch, 'web-policy');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(web, 'app.js'), 'console.log(1)');
    // Three of these values have more than an origin: a path on the API and payment addresses, a
    // placeholder pattern on the tiles. The policy must list just the origins.
    const env = {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.corvanta.example/api/v1',
      EXPO_PUBLIC_MAPS_BASE_URL: 'https://maps.example.com',
      EXPO_PUBLIC_MAP_TILES_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
      SANDBOX_PAYMENT_ORIGIN: 'https://pay.example.com/checkout',
    };
    const sandbox = await startSandbox({ webDir: web, env });
    try {
      // Splits the policy header into a map from directive name to its sources: "script-src
      // 'self'" becomes the key script-src with the list ["'self'"]. If the header is missing, the
      // lookups give undefined and the comparisons fail.
      const directives = async (path: string) => {
        const page = await fetch(`${sandbox.url}${path}`);
        assert.equal(page.status, 200, path);
        const policy = page.headers.get('content-security-policy') ?? '';
        return new Map(policy.split(';').map((part) => {
          const [name, ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }));
      };
      // The page is reached in three ways, as the root, by file name and through an app route, and
      // each must carry the same policy.
      for (const path of ['/', '/index.html', '/routeLogin']) {
        const policy = await directives(path);
        assert.deepEqual(policy.get('script-src'), ["'self'"], path);
        assert.deepEqual(policy.get('default-src'), ["'self'"], path);
        assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"], path);
        // Each service appears just where it is used: API and maps for requests, API and tiles for
        // images, payment for frames. The lists are compared in order.
        assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://api.corvanta.example', 'https://maps.example.com', 'data:', 'blob:'], path);
        assert.deepEqual(policy.get('img-src'), ["'self'", 'https://api.corvanta.example', 'https://tiles.example.com', 'data:', 'blob:'], path);
        assert.deepEqual(policy.get('frame-src'), ["'self'", 'https://pay.example.com'], path);
        assert.deepEqual(policy.get('object-src'), ["'none'"], path);
        assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], path);
      }
    } finally {
      await sandbox.close();
    }
    // Without configured services, the semicolon straight after the last source in both patterns
    // proves that no further origin was added.
    const plain = await startSandbox({ webDir: web, env: {} });
    try {
      const policy = (await fetch(`${plain.url}/`)).headers.get('content-security-policy') ?? '';
      assert.match(policy, /connect-src 'self' data: blob:;/);
      assert.match(policy, /frame-src 'self';/);
    } finally {
      await plain.close();
    }
  });

  test('allows any origin on /api/v1 and answers preflights', async () => {
    const sandbox = await TestSandbox.start();
    try {
      // A browser sends this request by itself before the real one and without the token, so it
      // must be answered 204 and not refused for a missing sign-in.
      const preflight = await fetch(`${sandbox.url}/api/v1/bookings`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,x-current-language',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PATCH/);
      // Sent without a token, so it is refused. If the refusal lacked the header, a browser would
      // hide it and the app could not tell it from a network failure.
      const refused = await fetch(`${sandbox.url}/api/v1/auth/get_profile`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(refused.headers.get('access-control-allow-origin'), '*', 'errors carry it too');
      // The maps paths lie outside /api/v1 but are called from the same web app, so they need the
      // header too.
      const maps = await fetch(`${sandbox.url}/maps/api/geocode/json?latlng=26.2,50.5&key=x`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(maps.headers.get('access-control-allow-origin'), '*');
    } finally {
      await sandbox.close();
    }
  });
});
