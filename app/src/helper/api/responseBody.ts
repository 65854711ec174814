// Reading a response once: its status and its body as text, then the body as a JSON object.
import type { ApiEnvelope } from './apiTypes';

export interface ReceivedResponse {
  readonly status: number;
  readonly body: string;
}

export async function receive(response: Response): Promise<ReceivedResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
}

/** The charset that a content type names, e.g. "utf-8" of "application/json; charset=UTF-8". */
export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1];
}

/** Decodes with the named charset; a body that names none, or one this runtime cannot decode, is UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** Parses a body; throws when it is not JSON, gives null when it is JSON but not an object. */
export function parseEnvelope(body: string): ApiEnvelope | null {
  const parsed: unknown = JSON.parse(body);
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApiEnvelope) : null;
}
