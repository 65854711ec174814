// Stand-in for the payment gateway's hosted page: a charge page with "Pay" and "Decline", whose
// decision sends the browser on to the backend's payment-result address.
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import type { SandboxContext } from '../context.js';
import { standinScope } from './http.js';

/**
 * Keeps one row per charge in SQLite and serves the pages on which a person pays or declines it.
 * createCharge writes a pending row, the GET route shows it, and the POST routes decide it, then
 * redirect the browser with nothing but the charge id. The outcome therefore lives in the row,
 * where chargeStatus reads it. A status leaves 'pending' once and stays as it is afterwards. An
 * older table must go through upgradePaymentGateway first, as its CHECK would refuse a voided
 * charge.
 */
export const paymentGatewaySchema = `
CREATE TABLE IF NOT EXISTS gateway_charges (
  id TEXT PRIMARY KEY,
  booking_id INTEGER NOT NULL,
  amount_fils INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'declined', 'voided')),
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS gateway_charges_booking ON gateway_charges(booking_id, status);
`;

/** Brings a charges table written before charges could be voided up to the schema above. */
export function upgradePaymentGateway(db: Database.Database): void {
  // SQLite keeps the text of the CREATE TABLE statement, so the CHECK list can be read from there.
  const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'gateway_charges'").get() as
    | { sql: string }
    | undefined;
  if (!table || table.sql.includes("'voided'")) return;
  // SQLite cannot alter a CHECK in place, so the table is rebuilt, and the transaction brings the
  // old table back if a step fails.
  db.transaction(() => {
    // A renamed table keeps its index under the old name; unless it is dropped first, CREATE INDEX
    // IF NOT EXISTS would find the name taken and leave the new table without one.
    db.exec('DROP INDEX IF EXISTS gateway_charges_booking; ALTER TABLE gateway_charges RENAME TO gateway_charges_v1;');
    db.exec(paymentGatewaySchema);
    // SELECT * copies by position, so both tables must have the same columns in the same order.
    db.exec('INSERT INTO gateway_charges SELECT * FROM gateway_charges_v1; DROP TABLE gateway_charges_v1;');
  })();
}

/** "voided": a newer charge of the same booking replaced it before it was decided. */
export type ChargeStatus = 'pending' | 'paid' | 'declined' | 'voided';

export interface NewCharge {
  bookingId: number;
  /**
   * In dinars, for example 12.5; createCharge stores it as 12500 fils.
   */
  amount: number;
  currency: 'BHD';
}

interface ChargeRow {
  id: string;
  booking_id: number;
  amount_fils: number;
  currency: string;
  status: ChargeStatus;
}

const FILS_PER_DINAR = 1000;
const chargeParams = z.object({ id: z.string().regex(/^chg_[A-Za-z0-9_-]{1,64}$/) });

/** Opens a charge for a booking; the booking's open charge, if any, is voided, so one at most is open. */
export function createCharge(db: Database.Database, charge: NewCharge): string {
  if (!Number.isSafeInteger(charge.bookingId) || charge.bookingId < 1) {
    throw new RangeError(`A charge needs a booking id, got ${charge.bookingId}`);
  }
  // Rounding removes float noise: 1.005 * 1000 gives 1004.9999999999999, which becomes 1005 fils.
  const fils = Math.round(charge.amount * FILS_PER_DINAR);
  // The rounded value is checked too, so 0.0004 dinars, which rounds to 0 fils, is refused.
  if (!Number.isFinite(charge.amount) || !Number.isSafeInteger(fils) || fils <= 0) {
    throw new RangeError(`A charge needs a positive amount, got ${charge.amount}`);
  }
  if (charge.currency !== 'BHD') throw new RangeError(`Unsupported currency ${String(charge.currency)}`);
  const id = `chg_${randomBytes(18).toString('base64url')}`;
  const now = Date.now();
  db.transaction(() => {
    // Voiding comes first: after the insert, this update would match the new pending row as well.
    db.prepare<[number, number]>(
      "UPDATE gateway_charges SET status = 'voided', decided_at = ? WHERE booking_id = ? AND status = 'pending'",
    ).run(now, charge.bookingId);
    db.prepare<[string, number, number, string, number]>(
      `INSERT INTO gateway_charges (id, booking_id, amount_fils, currency, status, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?)`,
    ).run(id, charge.bookingId, fils, charge.currency, now);
  })();
  return id;
}

export function chargeStatus(db: Database.Database, chargeId: string): ChargeStatus | undefined {
  return db
    .prepare<[string], { status: ChargeStatus }>('SELECT status FROM gateway_charges WHERE id = ?')
    .get(chargeId)?.status;
}

export function registerPaymentGateway(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const find = db.prepare<[string], ChargeRow>(
    'SELECT id, booking_id, amount_fils, currency, status FROM gateway_charges WHERE id = ?',
  );
  // Only a pending charge can be decided.
  const decide = db.prepare<[ChargeStatus, number, string]>(
    "UPDATE gateway_charges SET status = ?, decided_at = ? WHERE id = ? AND status = 'pending'",
  );
  const bookingPaid = db.prepare<[number], { found: number }>(
    "SELECT 1 AS found FROM gateway_charges WHERE booking_id = ? AND status = 'paid'",
  );
  const isBookingPaid = (charge: ChargeRow) => bookingPaid.get(charge.booking_id) !== undefined;

  const chargeOf = (params: unknown): ChargeRow | undefined => {
    const parsed = chargeParams.safeParse(params);
    return parsed.success ? find.get(parsed.data.id) : undefined;
  };

  const decisionRoute = (status: ChargeStatus) =>
    async (request: { params: unknown }, reply: FastifyReply) => {
      const charge = chargeOf(request.params);
      if (!charge) return sendPage(reply.code(404), notFoundPage());
      // A paid charge is not charged again, nor declined after the fact: its page says so and leads on to
      // the result. (A declined or replaced charge changes nothing either; its result says it failed.)
      if (charge.status === 'paid') return sendPage(reply.code(409), chargePage(charge, false));
      // A booking is paid once: another of its charges stays unpaid, and its page says why.
      if (status === 'paid' && charge.status === 'pending' && isBookingPaid(charge)) {
        return sendPage(reply.code(409), chargePage(charge, true));
      }
      decide.run(status, Date.now(), charge.id);
      return reply.redirect(resultAddress(charge.id), 303);
    };

  standinScope(app, (scope) => {
    // The page's forms post url-encoded bodies that carry nothing the gateway reads.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) =>
      done(null, undefined),
    );

    scope.get('/sandbox/gateway/charges/:id', async (request, reply) => {
      const charge = chargeOf(request.params);
      if (!charge) return sendPage(reply.code(404), notFoundPage());
      return sendPage(reply, chargePage(charge, charge.status === 'pending' && isBookingPaid(charge)));
    });
    scope.post('/sandbox/gateway/charges/:id/pay', decisionRoute('paid'));
    scope.post('/sandbox/gateway/charges/:id/decline', decisionRoute('declined'));
  });
}

/** The backend's payment-result address for a charge, where the gateway sends the browser. */
function resultAddress(chargeId: string): string {
  return `/api/v1/payments/tap-response?tap_id=${encodeURIComponent(chargeId)}`;
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  // Without no-store the Back button could show a cached page that still offers both buttons.
  return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html);
}

/**
 * Quotes are replaced too, so the result fits in attribute values as well as in text.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "25.000": the amount in dinars with three decimals, from whole fils. */
function formatAmount(fils: number): string {
  // Padding keeps the leading zeros of the fraction: 25050 fils give "25.050", not "25.50".
  return `${Math.floor(fils / FILS_PER_DINAR)}.${String(fils % FILS_PER_DINAR).padStart(3, '0')}`;
}

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  /* Sizes in rem follow the browser's text size; an amount or a name too wide for the page wraps, never cut. */
  *, *::before, *::after { box-sizing: border-box; }
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #1d1d1f; overflow-wrap: anywhere; }
  main { max-width: 26rem; margin: 1.5rem auto; background: #fff; border-radius: 12px; padding: 1.5rem;
         box-shadow: 0 2px 12px rgba(0, 0, 0, 0.08); }
  @media (max-width: 28rem) { main { margin: 0; border-radius: 0; padding: 1rem; } }
  h1 { font-size: 1.25rem; margin: 0 0 1rem; }
  .amount { font-size: 2rem; line-height: 1.2; font-weight: 700; margin: 0.5rem 0 1.5rem; }
  .actions { display: flex; flex-wrap: wrap; gap: 0.75rem; }
  .actions form { flex: 1 1 8rem; }
  button { width: 100%; min-height: 44px; padding: 0.875rem; font-size: 1rem; border-radius: 8px; border: 0; cursor: pointer; }
  .pay { background: #0a7d3b; color: #fff; }
  .decline { background: #e5e7eb; color: #1d1d1f; }
  .muted { color: #6b7280; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The Record type makes the compiler demand a text for each decided status, also for one added
 * later.
 */
const DECIDED_TEXTS: Record<Exclude<ChargeStatus, 'pending'>, string> = {
  paid: 'This charge has been paid.',
  declined: 'This charge has been declined.',
  voided: 'This charge was replaced by a newer one and can no longer be paid.',
};

/** The charge page; the buttons only while the charge is open and its booking is not paid yet. */
function chargePage(charge: ChargeRow, bookingPaid: boolean): string {
  const id = encodeURIComponent(charge.id);
  const amount = `${charge.currency} ${formatAmount(charge.amount_fils)}`;
  let decision: string;
  if (charge.status === 'voided') decision = `<p>${DECIDED_TEXTS.voided}</p>`;
  else if (charge.status !== 'pending') {
    // A decided charge's page leads on to its result, as the decision itself did.
    decision = `<p>${DECIDED_TEXTS[charge.status]}</p>
<p><a href="${escapeHtml(resultAddress(charge.id))}">Continue</a></p>`;
  }
  else if (bookingPaid) decision = '<p>This booking has already been paid. No further payment is needed.</p>';
  else {
    decision = `<div class="actions">
  <form method="post" action="/sandbox/gateway/charges/${escapeHtml(id)}/pay"><button class="pay" type="submit">Pay</button></form>
  <form method="post" action="/sandbox/gateway/charges/${escapeHtml(id)}/decline"><button class="decline" type="submit">Decline</button></form>
</div>`;
  }
  return layout(
    'Payment',
    `<h1>Payment</h1>
<p class="muted">Booking #${escapeHtml(String(charge.booking_id))} &middot; charge ${escapeHtml(charge.id)}</p>
<div class="amount" data-testid="amount">${escapeHtml(amount)}</div>
${decision}`,
  );
}

function notFoundPage(): string {
  return layout('Charge not found', '<h1>Charge not found</h1><p class="muted">This payment link is not valid.</p>');
}
