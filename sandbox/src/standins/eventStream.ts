// Server-sent event streams over a hijacked Fastify reply. Each stream ends when its client goes away
// or when the server closes.
import type { FastifyInstance, FastifyReply } from 'fastify';

const HEARTBEAT_MS = 15_000;

const STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache, no-transform',
  Connection: 'keep-alive',
  'X-Accel-Buffering': 'no',
};

export interface EventStream {
  /** Sends one event whose data is `payload` as JSON. */
  send(payload: unknown): void;
  close(): void;
}

/** The open streams of one stand-in; registering it ends them all before the server closes. */
export class EventStreams {
  private readonly open = new Set<EventStream>();

  constructor(app: FastifyInstance) {
    app.addHook('preClose', async () => {
      for (const stream of [...this.open]) stream.close();
    });
  }

  /**
   * Takes over the reply and starts the stream; `onEnd` runs once when it ends for any reason. A HEAD request
   * gets the stream's headers at once and no stream (undefined).
   */
  start(reply: FastifyReply, onEnd: (stream: EventStream) => void): EventStream | undefined {
    if (reply.request.method === 'HEAD') {
      reply.code(200).headers({ ...STREAM_HEADERS, Connection: 'close' }).send();
      return undefined;
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, STREAM_HEADERS);
    res.write(': open\n\n');

    let ended = false;
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();

    const stream: EventStream = {
      send: (payload) => {
        if (!ended) res.write(`data: ${JSON.stringify(payload)}\n\n`);
      },
      close: () => {
        end();
        res.end();
      },
    };
    const end = () => {
      if (ended) return;
      ended = true;
      clearInterval(heartbeat);
      this.open.delete(stream);
      onEnd(stream);
    };
    // The response closes when the client disconnects (the request's own 'close' fires too early).
    res.on('close', end);
    this.open.add(stream);
    return stream;
  }
}
