// Guessing costs: wrong passwords throttle a number's sign-in, wrong SMS codes end a verification, and tokens
// expire when unused and are capped per user. The windows run on an injected clock.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PHONES, TestSandbox } from './support/client';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

describe('sign-in limits', () => {
  let sandbox: TestSandbox;
  let now = Date.parse('2026-03-01T08:00:00Z');
  const advance = (ms: number) => {
    now += ms;
  };

  before(async () => {
    sandbox = await TestSandbox.start({ clock: () => now });
  });
  after(() => sandbox.close());

  const password = () => sandbox.sandbox.config.demoPassword;
  const signIn = (phone: string, secret: string, lang?: 'en' | 'ar') =>
    sandbox.post('register/phone_number', { json: { phone_number: phone, password: secret }, lang });
  const profile = (token: string) => sandbox.get('auth/get_profile', { token });

  test('ten wrong passwords within 15 minutes hold the number back with 429 and Retry-After, the right one too', async () => {
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await signIn(PHONES.workshop1, `wrong-${i}`)).status, 422, `guess ${i}`);
      advance(MINUTE);
    }
    const held = await sandbox.request('POST', 'register/phone_number', {
      json: { phone_number: PHONES.workshop1, password: password() },
    });
    assert.equal(held.status, 429);
    assert.deepEqual([held.body.code, held.body.success, held.body.message], [429, false, 'Too many requests, Please try later']);
    const retry = await fetch(`${sandbox.url}/api/v1/register/phone_number`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: PHONES.workshop1, password: password() }),
    });
    // The first failure was 10 minutes ago: free in 5 minutes.
    assert.equal(retry.headers.get('retry-after'), '300');
    assert.equal((await signIn(PHONES.workshop1, password(), 'ar')).body.message, 'طلبات كثيرة جدًا، يرجى المحاولة لاحقًا');
    assert.equal((await signIn(PHONES.workshop2, password())).status, 200, 'another number is not held back');

    advance(5 * MINUTE - 1000);
    assert.equal((await signIn(PHONES.workshop1, password())).status, 429, 'still within the window');
    advance(1000);
    assert.equal((await signIn(PHONES.workshop1, password())).status, 200, 'the oldest failure left the window');
  });

  test('only failures count: many good sign-ins, and a good one clears the failures before it', async () => {
    for (let i = 0; i < 15; i += 1) assert.equal((await signIn(PHONES.workshop3, password())).status, 200, `sign-in ${i}`);
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 9; i += 1) assert.equal((await signIn(PHONES.workshop3, 'wrong-password')).status, 422);
      assert.equal((await signIn(PHONES.workshop3, password())).status, 200, `round ${round}`);
    }
  });

  test('guesses sent at once get at most ten answers of 422', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(PHONES.driverOff, `wrong-${i}`)));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 422).length, 10, JSON.stringify(statuses));
    assert.equal(statuses.filter((status) => status === 429).length, 20);
    assert.equal((await signIn(PHONES.driverOff, password())).status, 429);
    advance(15 * MINUTE);
  });

  test('five wrong SMS codes end a verification; a new code works', async () => {
    const phone = '+97336007777';
    const send = async () =>
      (await sandbox.post('/sandbox/phone-verification/send', { json: { phone_number: phone } })).body.verification_id as string;
    const confirm = (id: string, code: string) =>
      sandbox.post('/sandbox/phone-verification/confirm', { json: { verification_id: id, code } });
    const right = sandbox.sandbox.config.smsCode;

    const first = await send();
    for (let i = 0; i < 4; i += 1) assert.equal((await confirm(first, `00000${i}`)).body.error, 'invalid-verification-code');
    assert.equal((await confirm(first, right)).status, 200, 'four wrong codes leave the verification open');

    const second = await send();
    for (let i = 0; i < 5; i += 1) assert.equal((await confirm(second, `00000${i}`)).body.error, 'invalid-verification-code');
    const ended = await confirm(second, right);
    assert.deepEqual([ended.status, ended.body.error], [400, 'code-expired'], 'the right code no longer passes');
    assert.equal((await confirm(await send(), right)).status, 200);
  });

  test('a token unused for 30 days expires; one in use stays', async () => {
    const idle = (await signIn(PHONES.customerWithoutCars, password())).body.data.token as string;
    const used = (await signIn(PHONES.customerWithoutCars, password())).body.data.token as string;
    advance(20 * DAY);
    assert.equal((await profile(used)).status, 200);
    advance(10 * DAY + MINUTE);
    const expired = await profile(idle);
    assert.deepEqual([expired.status, expired.body.message], [401, 'Unauthenticated.']);
    assert.equal((await profile(used)).status, 200, 'used 10 days ago');
    assert.equal(
      sandbox.query('SELECT 1 FROM access_tokens WHERE user_id = 2').length,
      1,
      'the expired token is gone from the store',
    );
  });

  test('a user keeps at most ten tokens: a new sign-in drops the one used longest ago', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 10; i += 1) {
      tokens.push((await signIn(PHONES.customer, password())).body.data.token as string);
      advance(2 * MINUTE);
    }
    // The first token is in use, so the second is the one used longest ago.
    assert.equal((await profile(tokens[0])).status, 200);
    advance(2 * MINUTE);
    tokens.push((await signIn(PHONES.customer, password())).body.data.token as string);
    assert.equal((await profile(tokens[1])).status, 401, 'the token used longest ago is gone');
    for (const token of [tokens[0], ...tokens.slice(2)]) assert.equal((await profile(token)).status, 200);
    assert.equal(sandbox.query('SELECT 1 FROM access_tokens WHERE user_id = 1').length, 10);
  });
});
