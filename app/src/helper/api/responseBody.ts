// Reading a response once: its status and its body as text, then the body as a JSON object.
import { Platform } from 'react-native';

import type { ApiEnvelope } from '@/models/apiTypes';

export interface ReceivedResponse {
  readonly status: number;
  readonly body: string;
  /** The bearer token that the request carried, if it carried one. */
  readonly sentToken?: string;
}

export async function receive(response: Response, sentToken?: string): Promise<ReceivedResponse> {
  const contentType = response.headers.get('content-type');
  const charset = charsetOf(contentType)?.toLowerCase() ?? 'utf-8';
  // UTF-8 in the browser, the usual case: its own decoding of the body (the same as a UTF-8 decoder's, byte
  // order mark dropped) is quicker than a decoder over the bytes.
  if (Platform.OS === 'web' && (charset === 'utf-8' || charset === 'utf8')) {
    return { status: response.status, body: await response.text(), sentToken };
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body: decodeBody(bytes, contentType), sentToken };
}

/** The charset that a content type names, e.g. "utf-8" of "application/json; charset=UTF-8". */
export function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1];
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

/**
 * Decodes with the charset the content type names, UTF-8 when it names none. Where the runtime's decoder
 * knows only UTF-8 (phones), Latin-1 is decoded byte by byte and other charsets fall back to UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType)?.toLowerCase() ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    if (LATIN1_LABELS.has(charset)) return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** Parses a body; throws when it is not JSON, gives null when it is JSON but not an object. */
export function parseEnvelope(body: string): ApiEnvelope | null {
  const parsed: unknown = JSON.parse(body);
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as ApiEnvelope) : null;
}
