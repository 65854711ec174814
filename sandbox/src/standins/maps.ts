// Stand-in for the map web services: place text search, reverse geocoding and driving directions.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.js';

export function registerMaps(_app: FastifyInstance, _ctx: SandboxContext): void {}
