// The stand-ins for the outside services: phone verification, push messaging, the live location
// documents, the payment gateway's page, the map web services and the web map's base layer.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';
import { registerBaseMap } from './baseMap.js';
import { type DocumentAccess, locationDocumentsSchema, registerLocationDocuments } from './locationDocuments.js';
import { registerMaps } from './maps.js';
import { paymentGatewaySchema, registerPaymentGateway, upgradePaymentGateway } from './paymentGateway.js';
import { phoneVerificationSchema, registerPhoneVerification, upgradePhoneVerification } from './phoneVerification.js';
import { pushSchema, registerPush } from './push.js';

/** The stand-ins' tables; every statement is CREATE ... IF NOT EXISTS. */
export const standinsSchema: string = [
  phoneVerificationSchema,
  pushSchema,
  locationDocumentsSchema,
  paymentGatewaySchema,
].join('\n');

/** Creates the stand-ins' tables, and brings tables of an older sandbox up to date. */
export function prepareStandinTables(db: Database.Database): void {
  db.exec(standinsSchema);
  upgradePaymentGateway(db);
  upgradePhoneVerification(db);
}

/** `documentAccess`: who may write the live documents; the backend's tokens and bookings unless given. */
export function registerStandins(app: FastifyInstance, ctx: SandboxContext, documentAccess?: DocumentAccess): void {
  registerPhoneVerification(app, ctx);
  registerPush(app, ctx);
  registerLocationDocuments(app, ctx, documentAccess);
  registerPaymentGateway(app, ctx);
  registerMaps(app, ctx);
  registerBaseMap(app);
}

export { isPhoneConfirmed } from './phoneVerification.js';
export type { DocumentAccess } from './locationDocuments.js';
export { deliverPush, type PushMessage } from './push.js';
export { chargeStatus, createCharge, type ChargeStatus } from './paymentGateway.js';
