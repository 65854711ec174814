// Reading the backend envelope defensively: "code", "success" and "message" may be missing or mistyped.
import type { ApiEnvelope } from '@/models/apiTypes';

/** "code" as a number; the backend sends an integer, the add-car answer the text "200". */
export function codeOf(envelope: ApiEnvelope): number | undefined {
  const code = envelope.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && /^\d+$/.test(code)) return Number(code);
  return undefined;
}

/** Code 200 and success exactly true. */
export function isSuccess(envelope: ApiEnvelope): boolean {
  return codeOf(envelope) === 200 && envelope.success === true;
}

/** The "message" text, or an empty text when there is none. */
export function envelopeMessage(envelope: ApiEnvelope): string {
  return typeof envelope.message === 'string' ? envelope.message : '';
}

/** Messages from the backend: the text before the first "(and" (the count of further errors). */
export function cutValidationMessage(message: string): string {
  const index = message.indexOf('(and');
  return (index >= 0 ? message.slice(0, index) : message).trim();
}

/** The refusal text a person reads: the "message", cut before the first "(and". */
export function refusalMessage(envelope: ApiEnvelope): string {
  return cutValidationMessage(envelopeMessage(envelope));
}

/** Where a page of a paged list stands, from its "meta": the page answered and the last page. */
export interface PageMeta {
  currentPage: number;
  lastPage: number;
}

const isPageNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** The "meta" of a paged answer; null when it is missing or its page numbers are not whole numbers from 1. */
export function pageMetaOf(envelope: ApiEnvelope): PageMeta | null {
  const meta = envelope.meta;
  if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return null;
  const { current_page: currentPage, last_page: lastPage } = meta as Record<string, unknown>;
  return isPageNumber(currentPage) && isPageNumber(lastPage) ? { currentPage, lastPage } : null;
}

/**
 * The page to ask after page `asked`, when its meta says there is one; never a page already asked (a meta
 * that stands still would ask the same page for ever).
 */
export function nextPageAfter(asked: number, meta: PageMeta | null): number | null {
  if (!meta || meta.currentPage >= meta.lastPage) return null;
  const next = meta.currentPage + 1;
  return next > asked ? next : null;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * How many rows the whole list holds: the "meta" total, or, when the answer is the list's only page, the
 * rows it carries; null when neither can be told.
 */
export function listTotalOf(envelope: ApiEnvelope): number | null {
  const meta = envelope.meta;
  const total = typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>).total : undefined;
  if (isCount(total)) return total;
  const page = pageMetaOf(envelope);
  const onlyPage = page === null || page.currentPage >= page.lastPage;
  return onlyPage && Array.isArray(envelope.data) ? envelope.data.length : null;
}

/** The count on a badge: the number up to 99, "99+" past it, nothing for none. */
export function badgeCount(count: number | null): string | null {
  if (count === null || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
