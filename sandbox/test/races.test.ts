// Requests that arrive at the same time: each change is checked and written as one step, so concurrent
// callers never both win, and a loser gets a clear answer rather than an internal failure.
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';

import { PHONES, TestSandbox } from './support/client';

/**
 * Payer details spread into each acceptance of the booking.
 */
const PAYER = { first_name: 'Fatima', last_name: 'Al Mahmood', email: 'fatima@example.com' };
/** The seeded booking whose quote (40 BHD) is accepted and whose payment is still due. */
const BOOKING_DUE = 6;

describe('concurrent requests', () => {
  let sandbox: TestSandbox;
  // Holds the `console.error` mock of the current `together` call. It is replaced on each call, so
  // calls must follow one another and not overlap.
  let errors: ReturnType<typeof mock.method>;

  before(async () => {
    sandbox = await TestSandbox.start();
  });
  after(() => sandbox.close());

  /** Runs `count` requests at once and checks that none of them was logged as an internal failure. */
  async function together<T>(count: number, request: (i: number) => Promise<T>): Promise<T[]> {
    // The mock goes in before the first request starts. It records what is logged in this process
    // and keeps it off the console.
    errors = mock.method(console, 'error', () => undefined);
    try {
      // `Array.from` calls `request` for each index before anything is awaited, so the requests
      // overlap. `Promise.all` keeps index order: `answers[i]` belongs to request `i` whatever
      // order they finish in.
      const answers = await Promise.all(Array.from({ length: count }, (_, i) => request(i)));
      // Comparing the logged arguments with an empty list makes a failure show what was logged,
      // not just that something was.
      assert.deepEqual(errors.mock.calls.map((call) => call.arguments), [], 'no internal failure was logged');
      return answers;
    } finally {
      // Restored even when a request or the check above throws; otherwise later tests would run
      // with `console.error` still silenced.
      errors.mock.restore();
    }
  }

  test('ten password changes with the same current password: one wins, the others are refused', async () => {
    // Posted directly, not through `signIn`, because the test needs the user's id as well as the
    // token.
    const signIn = await sandbox.post('register/phone_number', {
      json: { phone_number: PHONES.customerWithoutCars, password: sandbox.sandbox.config.demoPassword },
    });
    const { token, user } = signIn.body.data as { token: string; user: { id: number } };
    // Opened before the race, so that there is a second session for the password change to end.
    const otherSession = await sandbox.signIn(PHONES.customerWithoutCars);

    // Each request proposes its own new password, so the index of the successful answer tells
    // which password must hold afterwards.
    const answers = await together(10, (i) =>
      sandbox.post('auth/change_password', {
        token,
        json: {
          user_id: user.id,
          current_password: sandbox.sandbox.config.demoPassword,
          new_password: `new-secret-${i}`,
          confirm_password: `new-secret-${i}`,
        },
      }),
    );
    // Collects the indexes of the successful answers: if only request 3 got a 200, this is [3].
    const winners = answers.flatMap((answer, i) => (answer.status === 200 ? [i] : []));
    assert.equal(winners.length, 1, JSON.stringify(answers.map((a) => [a.status, a.body.message])));
    for (const answer of answers.filter((a) => a.status !== 200)) {
      // A loser is checked against the password the winner has already stored, so its once correct
      // current password is refused like a wrong one.
      assert.deepEqual([answer.status, answer.body.message], [422, 'The current password is incorrect.']);
    }

    // The password that was answered as changed is the one that holds.
    const signInWith = (password: string) =>
      sandbox.post('register/phone_number', { json: { phone_number: PHONES.customerWithoutCars, password } });
    assert.equal((await signInWith(`new-secret-${winners[0]}`)).status, 200);
    for (let i = 0; i < 10; i += 1) {
      // Signing in with a refused proposal must fail, which shows that no loser overwrote the
      // winner's password.
      if (i !== winners[0]) assert.equal((await signInWith(`new-secret-${i}`)).status, 422, `new-secret-${i}`);
    }
    // The starting password has to stop working too. From here on, this customer can no longer
    // sign in with the demo password.
    assert.equal((await signInWith(sandbox.sandbox.config.demoPassword)).status, 422);
    // The other sessions end with the change; the one that made it stays signed in.
    assert.equal((await sandbox.get('auth/get_profile', { token: otherSession })).status, 401);
    assert.equal((await sandbox.get('auth/get_profile', { token })).status, 200);
  });

  test('ten sign-ups of one new number: one account, every caller signed in', async () => {
    const phone = '+97336008888';
    // The number is verified by code before the race, so the sign-ups below compete only over
    // creating the account.
    const sent = await sandbox.post('/sandbox/phone-verification/send', { json: { phone_number: phone } });
    const confirmed = await sandbox.post('/sandbox/phone-verification/confirm', {
      json: { verification_id: sent.body.verification_id, code: sandbox.sandbox.config.smsCode },
    });
    assert.equal(confirmed.status, 200);

    // The password is the same in all ten requests, so a caller that finds the account already
    // created can be signed in to it.
    const answers = await together(10, () =>
      sandbox.post('register/phone_number', { json: { phone_number: phone, password: 'secret-1' } }),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      Array(10).fill(200),
      JSON.stringify(answers.map((a) => a.body.message)),
    );
    const messages = answers.map((answer) => answer.body.message).sort();
    // Sorting puts "Logged in" before "Your account", so the order of arrival does not matter: 1 +
    // 8 sign-ins and 1 creation make the 10 answers.
    assert.deepEqual(messages, ['Logged in successfully.', ...Array(8).fill('Logged in successfully.'), 'Your account has been created.']);
    // Reads the stored account so that the id in each answer can be matched with it.
    const [account] = sandbox.query<{ id: number }>('SELECT id FROM users WHERE phone_number = ?', phone);
    assert.ok(answers.every((answer) => answer.body.data.user.id === account.id));
    // Ten sign-ins to one account give tokens that work side by side; a later one must not end an
    // earlier one.
    for (const answer of answers) {
      assert.equal((await sandbox.get('auth/get_profile', { token: answer.body.data.token })).status, 200);
    }
  });

  test('two sign-ups of one new number with different passwords: the loser is told the password is wrong', async () => {
    const phone = '+97336008889';
    const sent = await sandbox.post('/sandbox/phone-verification/send', { json: { phone_number: phone } });
    await sandbox.post('/sandbox/phone-verification/confirm', {
      json: { verification_id: sent.body.verification_id, code: sandbox.sandbox.config.smsCode },
    });
    // Here the passwords differ, so the request that comes second cannot be signed in to the
    // account the first one created.
    const answers = await together(2, (i) =>
      sandbox.post('register/phone_number', { json: { phone_number: phone, password: `secret-${i}` } }),
    );
    // Either request may win. The default sort compares the pairs as text, which puts the 200
    // before the 422 in both cases.
    assert.deepEqual(
      answers.map((answer) => [answer.status, answer.body.message]).sort(),
      [
        [200, 'Your account has been created.'],
        [422, 'The phone number or password is incorrect.'],
      ],
    );
    assert.equal(sandbox.query('SELECT id FROM users WHERE phone_number = ?', phone).length, 1);
  });

  test('repeated acceptances leave one open charge, and the booking is paid once', async () => {
    const customer = await sandbox.signIn(PHONES.customer);
    // The same customer accepts the same quote twenty times at once, and each acceptance is
    // expected to succeed.
    const acceptances = await together(20, () =>
      sandbox.post('booking/update-status', {
        token: customer,
        json: { booking_id: BOOKING_DUE, customer_status: 'accepted', ...PAYER },
      }),
    );
    assert.ok(acceptances.every((answer) => answer.status === 200), JSON.stringify(acceptances.map((a) => a.body)));
    const pages = acceptances.map((answer) => answer.body.data.payment_redirect_url as string);
    // Each acceptance gets its own payment page; two callers sharing one would make the set
    // smaller than 20.
    assert.equal(new Set(pages).size, 20);
    // Read before anything is paid. The id found here is later compared with the charge that ends
    // up paid.
    const open = sandbox.query<{ id: string }>(
      "SELECT id FROM gateway_charges WHERE booking_id = ? AND status = 'pending'",
      BOOKING_DUE,
    );
    assert.equal(open.length, 1, 'one open charge');

    // Every page's Pay button pressed at once: only the open charge is paid.
    const decisions = await together(20, (i) => fetch(`${pages[i]}/pay`, { method: 'POST', redirect: 'manual' }));
    // The redirects were not followed above, so each target is read from the `location` header and
    // requested here. `new URL` with a base accepts both relative and absolute targets.
    const results = await Promise.all(
      decisions.map((decision) => sandbox.get(new URL(decision.headers.get('location')!, sandbox.url).toString())),
    );
    // One 200 and nineteen 400s, sorted because it is not fixed which of the pages belongs to the
    // open charge.
    assert.deepEqual(
      results.map((result) => result.status).sort(),
      [200, ...Array(19).fill(400)],
      JSON.stringify(results.map((r) => r.body.message)),
    );
    const paid = sandbox.query<{ id: string; amount_fils: number }>(
      "SELECT id, amount_fils FROM gateway_charges WHERE booking_id = ? AND status = 'paid'",
      BOOKING_DUE,
    );
    // Amounts are stored in fils, 1,000 to the dinar, so the 40 BHD quote is 40,000. The id must
    // be that of the charge that was open before the buttons were pressed.
    assert.deepEqual(paid, [{ id: open[0].id, amount_fils: 40_000 }]);
    const payments = sandbox.query<{ status: string; n: number }>(
      'SELECT status, COUNT(*) AS n FROM payments WHERE booking_id = ? GROUP BY status ORDER BY status',
      BOOKING_DUE,
    );
    // Each acceptance left a payment row: 1 paid and 19 voided account for the 20. The spread
    // turns the rows into plain objects before they are compared.
    assert.deepEqual(payments.map((row) => ({ ...row })), [{ status: 'paid', n: 1 }, { status: 'voided', n: 19 }]);
    const voided = results.find((result) => result.status === 400)!;
    assert.equal(voided.body.message, 'This payment link was replaced by a newer one.');

    // The replaced links say so and offer no button; a paid booking takes no further acceptance.
    const replacedPage = await (await fetch(pages.find((page) => !page.endsWith(open[0].id))!)).text();
    // The page fetched is the first whose address does not end with the open charge's id, which
    // relies on payment addresses ending in the charge id.
    assert.doesNotMatch(replacedPage, /<button/);
    assert.match(replacedPage, /replaced by a newer one/);
    // Sent after the payment, with the same body that was accepted twenty times before; now the
    // paid state of the booking makes it a 400.
    const again = await sandbox.post('booking/update-status', {
      token: customer,
      json: { booking_id: BOOKING_DUE, customer_status: 'accepted', ...PAYER },
    });
    assert.equal(again.status, 400);
  });
});
