// Reading server-sent event streams in tests.
import assert from 'node:assert/strict';

/** Reads the data events of a server-sent event stream. */
export class EventReader {
  /**
   * Text decoded but not yet returned. One chunk can hold several events or part of one, so what
   * follows the first blank line stays here for the next call.
   */
  private buffer = '';
  /** A read that a timed-out wait left running; the next wait takes its chunk. */
  private pending: ReturnType<ReadableStreamDefaultReader<Uint8Array>['read']> | null = null;
  private readonly decoder = new TextDecoder();

  private constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly controller: AbortController,
  ) {}

  /**
   * Checks the status and content type before taking the reader, so an error page fails here and
   * not later as a parse error.
   */
  static async open(url: string): Promise<EventReader> {
    const controller = new AbortController();
    const response = await fetch(url, { signal: controller.signal });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
    return new EventReader(response.body!.getReader(), controller);
  }

  /**
   * Blocks without data lines, such as comments, are skipped. The timeout starts anew for each
   * read, so an event that arrives in two chunks may take nearly twice timeoutMs.
   */
  async next(timeoutMs = 3000): Promise<unknown> {
    for (;;) {
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        if (data) return JSON.parse(data);
        continue;
      }
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('no event in time')), timeoutMs);
      });
      // When the timeout wins, the race throws before pending is cleared, so the next call waits
      // on the same read and loses no chunk.
      this.pending ??= this.reader.read();
      const chunk = await Promise.race([this.pending, timeout]).finally(() => clearTimeout(timer));
      this.pending = null;
      if (chunk.done) throw new Error('stream ended');
      this.buffer += this.decoder.decode(chunk.value, { stream: true });
    }
  }

  close(): void {
    this.controller.abort();
  }
}
