// Builds the sandbox's HTTP application: the backend under /api/v1, the stand-ins, media and the web app.
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { contentSecurityPolicy } from './http/contentSecurityPolicy';
import { ApiError, sendError } from './http/envelope';
import { registerIdempotency } from './http/idempotency';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './http/jsonBody';
import { MAX_FIELD_BYTES, MAX_IMAGE_BYTES } from './http/multipart';
import { languageOf, type Lang } from './i18n/messages';
import { registerAccountRoutes } from './routes/account';
import { registerBookingRoutes } from './routes/bookings';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { sendError as sendStandinError } from './standins/http';
import { registerStandins } from './standins/index';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language of the answer's texts, from "X-Current-Language". */
    lang: Lang;
  }
}

export const JSON_BODY_LIMIT = 1024 * 1024;

/** Paths that browsers on other origins (the Expo dev server) may call. */
const CROSS_ORIGIN_PATHS = /^\/(api\/v1|sandbox|maps)(\/|\?|$)/;
/** Paths that never fall back to the web app's index page. */
const SERVICE_PATHS = /^\/(api|sandbox|maps|uploads|media)(\/|\?|$)/;

/** Refused before the route runs: too deep for the input normaliser and the validators. */
const BODY_TOO_DEEP = 'SANDBOX_BODY_TOO_DEEP';

/** Turns any failure into a 4xx envelope; the stand-ins answer their own errors in their own scope. */
function toApiError(error: FastifyError): ApiError {
  if (error instanceof ApiError) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new ApiError(400, 'invalidJson');
    case BODY_TOO_DEEP:
      return new ApiError(400, 'bodyTooDeep');
    case 'FST_ERR_BAD_URL':
      return new ApiError(400, 'badUrl');
    // An id longer than any the router takes cannot name a record.
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return new ApiError(404, 'notFound');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ApiError(413, 'bodyTooLarge');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new ApiError(415, 'unsupportedMediaType');
  }
  if (error instanceof SyntaxError) return new ApiError(400, 'invalidJson');
  if (error.statusCode === 404) return new ApiError(404, 'routeNotFound');
  if (error.statusCode === undefined || error.statusCode >= 500) {
    console.error(`request failed: ${error.stack ?? error.message}`);
  }
  return new ApiError(400, 'badRequest');
}

/** Paths whose refusals the stand-ins answer in their own {"error", "message"} shape. */
const STANDIN_PATHS = /^\/sandbox(\/|\?|$)/;

/** Answers a refusal outside the stand-ins' own routes: in the stand-ins' shape under /sandbox, else the envelope. */
function refuse(request: FastifyRequest, reply: FastifyReply, refusal: ApiError): FastifyReply {
  if (STANDIN_PATHS.test(request.url)) {
    const code = refusal.status === 404 ? 'not-found' : 'invalid-argument';
    return sendStandinError(reply, refusal.status, code, refusal.text(request));
  }
  return sendError(reply, refusal);
}

/** Requests that Node's parser refused before Fastify saw them, by the parser's error code. */
const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive.'],
};

/** Answers such a request in the envelope (no address is known yet), as Fastify's own handler does in its shape. */
function answerClientError(error: { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const [status, text] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request could not be read.'];
    const body = JSON.stringify({ code: status, success: false, message: text, data: null });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export async function buildApp(ctx: SandboxContext): Promise<FastifyInstance> {
  // Closing drops idle and streaming connections (server-sent events) instead of waiting for them.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    // Refusals of the address itself (a bad percent-encoding, an over-long id) come before any route.
    frameworkErrors: (error, request, reply) => {
      // No hooks have run on these requests.
      request.lang = languageOf(request.headers['x-current-language']);
      return refuse(request, reply, toApiError(error));
    },
    clientErrorHandler: answerClientError,
  });

  app.decorateRequest('lang', 'en');
  app.addHook('onRequest', async (request, reply) => {
    request.lang = languageOf(request.headers['x-current-language']);
    if (CROSS_ORIGIN_PATHS.test(request.url)) {
      // Set on the raw response so that streamed answers (server-sent events) carry it too.
      reply.raw.setHeader('Access-Control-Allow-Origin', '*');
      reply.raw.setHeader('Access-Control-Expose-Headers', 'Content-Type');
    }
  });
  app.options('*', async (request, reply) => {
    if (!CROSS_ORIGIN_PATHS.test(request.url)) return refuse(request, reply, new ApiError(404, 'routeNotFound'));
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', typeof asked === 'string' ? asked : '*')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  // An empty JSON body counts as an empty object; anything else goes through Fastify's safe parser.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(Object.assign(new Error(`The body nests deeper than ${MAX_JSON_DEPTH} levels.`), { statusCode: 400, code: BODY_TOO_DEEP }));
    }
    return jsonParser(request, text, done);
  });
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fieldNameSize: 100, fieldSize: MAX_FIELD_BYTES, fields: 50, fileSize: MAX_IMAGE_BYTES, files: 11, parts: 80 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => refuse(request, reply, toApiError(error)));

  const webDir = ctx.config.webDir && existsSync(ctx.config.webDir) ? ctx.config.webDir : undefined;
  const pagePolicy = contentSecurityPolicy(ctx.config.webOrigins);
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATHS.test(path);
    // Unknown app routes load the web app, which then shows the right screen.
    if (webDir && isPage) {
      return reply.header('content-security-policy', pagePolicy).type('text/html; charset=utf-8').sendFile('index.html');
    }
    return refuse(request, reply, new ApiError(404, 'routeNotFound'));
  });

  registerIdempotency(app, ctx);
  await app.register(
    async (api) => {
      registerAccountRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerBookingRoutes(api, ctx);
      registerNotificationRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  registerMediaRoutes(app, ctx);
  registerStandins(app, ctx);
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: 'index.html',
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('content-security-policy', pagePolicy);
      },
    });
  }
  return app;
}
