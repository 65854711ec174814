// A real HTTP server on 127.0.0.1 for transport tests: scripted answers, every request recorded.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedAnswer {
  status: number;
  /** Sent as it is when a string or bytes, JSON-encoded otherwise. */
  body?: unknown;
  contentType?: string;
  /** Sends the headers and half the body, then never finishes the answer. */
  stallBody?: boolean;
  /** Breaks the connection instead of answering, after the request was read. */
  reset?: boolean;
}

/** A handler for a backend that takes the request and never answers. */
export const neverAnswers = (): Promise<ScriptedAnswer> => new Promise(() => undefined);

type Handler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface LoopbackServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Answers requests whose path (without query) equals `path`. */
  on(path: string, handler: Handler): void;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const handlers = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const handler = handlers.get(request.path.split('?')[0] ?? '');
      const answer: ScriptedAnswer = handler ? await handler(request) : { status: 599, body: 'no handler' };
      if (answer.reset) {
        req.socket.destroy();
        return;
      }
      const raw =
        typeof answer.body === 'string' || answer.body instanceof Uint8Array
          ? answer.body
          : JSON.stringify(answer.body ?? null);
      // No connection is kept for the next request: on a busy machine an idle one can reach the server's
      // keep-alive limit as the client reuses it, and the next request is lost before it is read.
      res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json', Connection: 'close' });
      if (answer.stallBody) res.write(raw.slice(0, Math.ceil(raw.length / 2)));
      else res.end(raw);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    on: (path, handler) => handlers.set(path, handler),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * Jest's React Native preset replaces the global fetch by expo/fetch, which has no native side here.
 * Expo keeps Node's own fetch under a backup name; tests put it back while they talk to the server.
 */
export function swapInNodeFetch(): () => void {
  const scope = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const nodeFetch = scope.originalFetch ?? scope.originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not available in this test environment");
  const replaced = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = replaced;
  };
}

/**
 * One loopback server for the whole test file, with Node's fetch in place while it runs: started before the
 * file's first test and closed after its last. The handle can be kept at module level.
 */
export function loopbackServerForFile(): LoopbackServer {
  let server: LoopbackServer | undefined;
  let restoreFetch: (() => void) | undefined;
  beforeAll(async () => {
    restoreFetch = swapInNodeFetch();
    server = await startLoopbackServer();
  });
  afterAll(async () => {
    await server?.close();
    restoreFetch?.();
  });
  const started = (): LoopbackServer => {
    if (!server) throw new Error('The loopback server starts before the first test');
    return server;
  };
  return {
    get origin() {
      return started().origin;
    },
    get requests() {
      return started().requests;
    },
    on: (path, handler) => started().on(path, handler),
    close: () => started().close(),
  };
}

export interface ParsedForm {
  get(name: string): unknown;
  keys(): IterableIterator<string>;
}

/** A recorded multipart body, read back into its parts. */
export async function formOf(sent: RecordedRequest): Promise<ParsedForm> {
  const body = new Response(sent.body as unknown as BodyInit, { headers: { 'content-type': String(sent.headers['content-type']) } });
  return (await body.formData()) as unknown as ParsedForm;
}

/** The backend's envelope around a successful answer. */
export const okAnswer = (data: unknown, message = 'Done'): ScriptedAnswer => ({
  status: 200,
  body: { code: 200, success: true, message, data },
});

/** The backend's envelope around a refusal. */
export const refusedAnswer = (code: number, message: string): ScriptedAnswer => ({
  status: code,
  body: { code, success: false, message, data: null },
});

/**
 * A list of `pages` pages of two rows, newest (highest id) first, as the backend pages it: each answer is the
 * page asked with "page", with its "meta". `rowOf` makes the row of an id.
 */
export const pagedListAnswer =
  (pages: number, rowOf: (id: number) => unknown) =>
  (request: RecordedRequest): ScriptedAnswer => {
    const page = Number(new URL(request.path, 'http://127.0.0.1').searchParams.get('page') ?? '1');
    const top = pages * 2 - (page - 1) * 2;
    return {
      status: 200,
      body: {
        code: 200,
        success: true,
        message: 'Done',
        data: page <= pages ? [rowOf(top), rowOf(top - 1)] : [],
        meta: { current_page: page, last_page: pages, per_page: 2, total: pages * 2 },
      },
    };
  };
