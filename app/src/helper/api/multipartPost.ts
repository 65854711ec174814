// Multipart posts that report how much of the body has been sent. XMLHttpRequest reports upload progress
// in browsers and on phones; where the runtime has none (Node), fetch sends the body and reports nothing.
import type { HeaderMap } from '@/models/apiTypes';

import { decodeBody, receive, type ReceivedResponse } from './responseBody';

/** The share of the body sent so far, 0 to 1. */
export type UploadProgress = (sentFraction: number) => void;

function postWithXhr(
  url: string,
  headers: HeaderMap,
  form: FormData,
  signal: AbortSignal,
  onProgress: UploadProgress,
  sentToken: string | undefined,
): Promise<ReceivedResponse> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const fail = () => reject(new TypeError('Network request failed'));
    request.open('POST', url);
    for (const [key, value] of Object.entries(headers)) request.setRequestHeader(key, value);
    request.responseType = 'arraybuffer';
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
    };
    request.onload = () => {
      const bytes = new Uint8Array((request.response as ArrayBuffer | null) ?? new ArrayBuffer(0));
      resolve({ status: request.status, body: decodeBody(bytes, request.getResponseHeader('content-type')), sentToken });
    };
    request.onerror = fail;
    request.onabort = fail;
    request.ontimeout = fail;
    if (signal.aborted) return fail();
    signal.addEventListener('abort', () => request.abort(), { once: true });
    request.send(form);
  });
}

/** Posts `form` (the boundary's content type is the runtime's) and reads the whole answer. */
export async function postMultipart(
  url: string,
  headers: HeaderMap,
  form: FormData,
  signal: AbortSignal,
  onProgress: UploadProgress,
  sentToken?: string,
): Promise<ReceivedResponse> {
  if (typeof XMLHttpRequest === 'undefined') {
    return receive(await fetch(url, { method: 'POST', headers, body: form, signal }), sentToken);
  }
  return postWithXhr(url, headers, form, signal, onProgress, sentToken);
}
