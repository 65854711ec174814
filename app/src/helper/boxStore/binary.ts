// Byte reader and writer of the box store's value encoding.
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

export class BoxReadError extends Error {
  constructor(message: string = NOT_ENOUGH_BYTES) {
    super(message);
    this.name = 'BoxReadError';
  }
}

const utf8Encoder = new TextEncoder();
// Strict where the runtime supports it: a damaged text fails instead of reading as replacement characters.
const utf8Decoder = (() => {
  // A runtime that rejects the `fatal` option throws here, and the plain decoder takes over.
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch {
    return new TextDecoder();
  }
})();

/**
 * Appends to a growing buffer; multi-byte numbers are little-endian, and `BinaryReader` must
 * mirror each width and order.
 */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.buffer.length) return;
    // Doubles until the data fits: with 60 bytes used and 200 more wanted, 64 goes to 128, 256,
    // then 512.
    let size = this.buffer.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // The view is bound to one buffer, so without a new one the number writes would land in the
    // old buffer.
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  int64(value: number): void {
    this.reserve(8);
    // `BigInt` throws a RangeError on a fraction, so only whole numbers may come here.
    this.view.setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  text(value: string): void {
    const bytes = utf8Encoder.encode(value);
    // The prefix counts UTF-8 bytes, not characters: "ورشة" has 4 letters but is stored as length
    // 8.
    this.uint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  bytes(): Uint8Array {
    // Copies just the used part, so later writes cannot alter the result.
    return this.buffer.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    // Passing the offset and length keeps the view aligned with `data` when that is a subarray of
    // a larger buffer.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get remaining(): number {
    return this.data.length - this.offset;
  }

  /**
   * Runs before each read, so running out of data raises `BoxReadError` rather than giving
   * undefined or a DataView range error.
   */
  private need(n: number): void {
    if (this.remaining < n) throw new BoxReadError();
  }

  byte(): number {
    this.need(1);
    return this.data[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  int64(): number {
    this.need(8);
    // Whole numbers beyond 2^53 may lose precision here.
    const value = Number(this.view.getBigInt64(this.offset, true));
    this.offset += 8;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  text(): string {
    const length = this.uint32();
    // Needed because `subarray` clamps silently: a length of 10 with 4 bytes left would otherwise
    // give a shortened text.
    this.need(length);
    const value = utf8Decoder.decode(this.data.subarray(this.offset, this.offset + length));
    this.offset += length;
    return value;
  }
}
