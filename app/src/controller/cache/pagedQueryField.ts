// A controller's observable view of one paged list of the server cache: the pages read so far, flattened into
// one list. `load` shows a list and reads it from its first page; `loadMore` asks for the page after the last
// one read, when the last answer's "meta" says there is one. As with `QueryField`, an answer for a list the
// field no longer shows never reaches it, and a refresh that starts again drops a next page still on its way.
import {
  InfiniteQueryObserver,
  isCancelledError,
  type InfiniteData,
  type InfiniteQueryObserverResult,
  type QueryKey,
} from '@tanstack/query-core';
import { action, computed, makeObservable, observableRef } from 'mobx';

import { devLog } from '@/helper/devLog';
import { serverCache } from '@/helper/serverCache';
import type { ApiOutcome } from '@/models/apiTypes';
import { nextPageAfter, pageMetaOf, type PageMeta } from '@/util/envelope';

import { answeredData } from './outcomeRead';
import { NoAnswer } from './queryField';

export const FIRST_PAGE = 1;

/** What the read of one page gave: `ok` false for a refusal or an unreadable answer, with the rows to show then. */
export interface PageRead<T> {
  ok: boolean;
  items: T[];
  /** The answer's page meta; null (missing or unreadable) means that no page follows. */
  meta: PageMeta | null;
  /** The answer came but its list could not be read (not a refusal). */
  unreadable?: boolean;
}

/** A page as the cache keeps it: the read, and the page number it was asked for. */
interface Page<T> extends PageRead<T> {
  asked: number;
}

type Pages<T> = InfiniteData<Page<T>, number>;

/** A later page, or a first page over a list shown, was refused: the list keeps what it showed. */
export class PageRefused extends Error {
  constructor() {
    super('page refused');
  }
}

export interface PagedQuerySpec<T> {
  queryKey: QueryKey;
  /** Reads page `page`; throws `NoAnswer` when nothing came back. */
  readPage: (page: number) => Promise<PageRead<T>>;
  /** The row's identity: a row already shown from an earlier page is not shown twice (the list moved between pages). */
  idOf: (item: T) => unknown;
  /** A first page refused (or unreadable) leaves a list already shown in place, instead of what the read gave. */
  keepShownOnRefusal?: boolean;
  /** An unreadable first page leaves a list already shown in place, instead of the rows read before the fault. */
  keepShownWhenUnreadable?: boolean;
}

/**
 * One page from a list answer and its meta. With `skipUnreadableRows` an unreadable row is logged and left
 * out alone, and the rest of the page is shown; without it the row ends the page with the rows read before
 * it, as a failed read. A list that is not an array is unreadable; a refusal is a failed read with no rows;
 * every other outcome is no answer.
 */
export function pageOfOutcome<T>(
  what: string,
  outcome: ApiOutcome,
  readRow: (json: unknown) => T,
  { skipUnreadableRows = false }: { skipUnreadableRows?: boolean } = {},
): PageRead<T> {
  const answer = answeredData(outcome);
  if (!answer || outcome.kind !== 'ok') return { ok: false, items: [], meta: null };
  const items: T[] = [];
  const faultOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
  try {
    if (!Array.isArray(answer.data)) throw new Error('the list is not an array');
    answer.data.forEach((row: unknown, index: number) => {
      if (!skipUnreadableRows) {
        items.push(readRow(row));
        return;
      }
      try {
        items.push(readRow(row));
      } catch (error) {
        devLog(what, ' row ', String(index), ' left out, unreadable -> ', faultOf(error));
      }
    });
    return { ok: true, items, meta: pageMetaOf(outcome.envelope) };
  } catch (error) {
    devLog(what, ' unreadable -> ', faultOf(error));
    return { ok: false, items, meta: null, unreadable: true };
  }
}

function flatten<T>(pages: readonly Page<T>[], idOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const rows: T[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      const id = idOf(item);
      if (id != null && seen.has(id)) continue;
      if (id != null) seen.add(id);
      rows.push(item);
    }
  }
  return rows;
}

/** The cache's options for a paged list: its key, the page read, and the next page from the last answer's meta. */
function pagedOptions<T>(paged: PagedQuerySpec<T>) {
  return {
    queryKey: paged.queryKey,
    initialPageParam: FIRST_PAGE,
    queryFn: async ({ pageParam }: { pageParam: number }): Promise<Page<T>> => {
      const read = await paged.readPage(pageParam);
      if (!read.ok) {
        // A failed later page is not kept, so that the next `loadMore` asks for it again.
        if (pageParam !== FIRST_PAGE) throw new PageRefused();
        const shown = serverCache().getQueryData<Pages<T>>(paged.queryKey);
        const keepShown = paged.keepShownOnRefusal || (read.unreadable === true && paged.keepShownWhenUnreadable);
        if (keepShown && shown && shown.pages.length > 0) throw new PageRefused();
      }
      return { ...read, asked: pageParam };
    },
    getNextPageParam: (last: Page<T>) => nextPageAfter(last.asked, last.meta) ?? undefined,
  };
}

/** Errors that end a read as a failure, not as a fault. */
const isFailedRead = (error: unknown) => error instanceof NoAnswer || error instanceof PageRefused || isCancelledError(error);

export class PagedQueryField<T> {
  private result: InfiniteQueryObserverResult<Pages<T>> | null = null;
  private observer: InfiniteQueryObserver<Page<T>, Error, Pages<T>, QueryKey, number> | null = null;
  private unsubscribe: (() => void) | null = null;
  private paged: PagedQuerySpec<T> | null = null;
  private shownKey: string | null = null;

  constructor() {
    makeObservable<PagedQueryField<T>, 'result' | 'take'>(this, {
      result: observableRef,
      value: computed,
      failed: computed,
      unanswered: computed,
      loading: computed,
      loadingMore: computed,
      hasMore: computed,
      take: action,
    });
  }

  /** The rows of the pages read so far, in page order; null until the first page's answer. */
  get value(): T[] | null {
    const data = this.result?.data;
    return data && this.paged ? flatten(data.pages, this.paged.idOf) : null;
  }

  /** The last read got no answer, or was refused or unreadable. */
  get failed(): boolean {
    const result = this.result;
    return result !== null && (result.isError || result.data?.pages[0]?.ok === false);
  }

  /** Nothing to show: the first page's read got no answer (a "Try again" state, not a placeholder). */
  get unanswered(): boolean {
    return this.value === null && this.result?.isError === true && this.result.fetchStatus === 'idle';
  }

  /** A read of the shown list is on its way (its first pages or the next one). */
  get loading(): boolean {
    return this.result?.fetchStatus === 'fetching';
  }

  /** The next page is on its way. */
  get loadingMore(): boolean {
    return this.result?.isFetchingNextPage === true;
  }

  /** The last page read says that another follows. */
  get hasMore(): boolean {
    return this.result?.hasNextPage === true;
  }

  /** The page meta of the last page read. */
  get lastMeta(): PageMeta | null {
    return this.result?.data?.pages.at(-1)?.meta ?? null;
  }

  /** Follows `paged`'s list from now on; a list not yet read (or stale) is read. */
  show(paged: PagedQuerySpec<T>): void {
    const options = pagedOptions(paged);
    this.paged = paged;
    this.shownKey = JSON.stringify(paged.queryKey);
    if (this.observer) {
      this.observer.setOptions(options);
    } else {
      this.observer = new InfiniteQueryObserver<Page<T>, Error, Pages<T>, QueryKey, number>(serverCache(), options);
      this.unsubscribe = this.observer.subscribe((result) => this.take(result));
    }
    this.take(this.observer.getCurrentResult());
  }

  /**
   * Shows `paged`'s list and reads it from its first page (joining a first-page read on its way): pages read
   * before show their first page at once, and a next page still on its way is dropped. True when the first
   * page was read and the field still shows that list.
   */
  async load(paged: PagedQuerySpec<T>): Promise<boolean> {
    this.startOver(paged.queryKey);
    this.show(paged);
    try {
      const data = await serverCache().infiniteQuery(pagedOptions(paged));
      return this.isShowing(paged.queryKey) && data.pages[0]?.ok === true;
    } catch (error) {
      if (isFailedRead(error)) return false;
      throw error;
    }
  }

  /** Reads the shown list again from its first page; false when none is shown. */
  refresh(): Promise<boolean> {
    return this.paged ? this.load(this.paged) : Promise.resolve(false);
  }

  /**
   * Reads the pages read so far again, in place (a timed refresh): the list keeps its length and scroll
   * position. Joins a read on its way; true when the first page was read and the field still shows the list.
   */
  async reread(): Promise<boolean> {
    const observer = this.observer;
    if (!observer) return false;
    const key = observer.options.queryKey;
    const result = await observer.refetch({ cancelRefetch: false });
    return this.isShowing(key) && !result.isError && result.data?.pages[0]?.ok === true;
  }

  /**
   * Asks for the page after the last one read, only when there is one and no read of the list is on its way;
   * true when that page was added to the list still shown.
   */
  async loadMore(): Promise<boolean> {
    const observer = this.observer;
    if (!observer) return false;
    const current = observer.getCurrentResult();
    if (!current.hasNextPage || current.fetchStatus !== 'idle') return false;
    const key = observer.options.queryKey;
    const before = current.data?.pages.length ?? 0;
    const after = await observer.fetchNextPage({ cancelRefetch: false });
    return this.isShowing(key) && !after.isFetchNextPageError && (after.data?.pages.length ?? 0) > before;
  }

  isShowing(queryKey: QueryKey): boolean {
    return this.shownKey === JSON.stringify(queryKey);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.observer = null;
  }

  /** The list under `queryKey` keeps only its first page, and a next page on its way is dropped. */
  private startOver(queryKey: QueryKey): void {
    const client = serverCache();
    const query = client.getQueryCache().find<Page<T>, Error, Pages<T>>({ queryKey, exact: true });
    if (query?.state.fetchStatus === 'fetching' && query.state.fetchMeta?.fetchMore) void query.cancel({ revert: true });
    const data = client.getQueryData<Pages<T>>(queryKey);
    if (data && data.pages.length > 1) {
      client.setQueryData<Pages<T>>(queryKey, { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });
    }
  }

  private take(result: InfiniteQueryObserverResult<Pages<T>>): void {
    this.result = result;
  }
}
