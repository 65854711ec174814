// Stand-in for the live location document store (collection "driver_location").
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';

export const locationDocumentsSchema = `
CREATE TABLE IF NOT EXISTS driver_location_documents (
  id TEXT PRIMARY KEY,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

export function registerLocationDocuments(_app: FastifyInstance, _ctx: SandboxContext): void {}
