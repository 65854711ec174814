// The shapes the transport hands out. Every envelope key is unknown-typed: callers check before use.

/** The backend's answer: "code" (200 on success), "success", "message" and the payload "data". */
export interface ApiEnvelope {
  readonly code?: unknown;
  readonly success?: unknown;
  readonly message?: unknown;
  readonly data?: unknown;
  readonly [key: string]: unknown;
}

/** What the transport gives for a 404 or an unlisted status whose body carries a "message". */
export interface ApiFailure extends ApiEnvelope {
  readonly success: false;
  readonly message: unknown;
}

/** The decoded envelope, a failure map, or null when the request did not complete. */
export type ApiResult = ApiEnvelope | null;

export type HeaderMap = Record<string, string>;

/** A JSON request body. */
export type JsonBody = Record<string, unknown>;

export type QueryMap = Record<string, string>;

/**
 * A picked file to upload. Shaped like an image-picker asset, so a picked asset can be passed as it is:
 * on phones `uri` is a file path; on the web it is a data: or blob: address, or `file` holds the blob.
 */
export interface UploadFile {
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  readonly file?: Blob | null;
}

/** One file part of a multipart body. */
export interface UploadPart {
  readonly field: string;
  readonly file: UploadFile;
}

/**
 * Why a request ended, one kind for every verb. "ok" is a success envelope (code 200, success true);
 * "refused" is any other answer the backend gave under 500, with its message cut before "(and". "offline"
 * requests were never sent. The last four may come after the backend acted: a write that ends in one of them
 * has an unknown outcome (`outcomeIsUnknown`).
 */
export type ApiOutcome =
  | { readonly kind: 'ok'; readonly envelope: ApiEnvelope; readonly status: number }
  | { readonly kind: 'refused'; readonly message: string; readonly envelope: ApiEnvelope; readonly status: number }
  | { readonly kind: 'offline' }
  | { readonly kind: 'timedOut' }
  /** The connection broke before a whole answer came (a reset, a lost network). */
  | { readonly kind: 'connectionLost' }
  /** An answer whose body is not a JSON object. */
  | { readonly kind: 'unreadable'; readonly status: number }
  | { readonly kind: 'serverError'; readonly status: number; readonly message: string };

export type ApiOutcomeKind = ApiOutcome['kind'];
