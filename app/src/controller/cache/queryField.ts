// A controller's observable view of one query of the server cache. The controller says which query it shows
// (`show`); the field follows that query's answers, so an answer of a query no longer shown never reaches it
// (the cache drops superseded answers, not the controller). `load` shows a query and waits for its answer,
// sharing a request already in flight.
import { QueryObserver, type QueryKey, type QueryObserverResult } from '@tanstack/query-core';
import { action, computed, makeObservable, observableRef } from 'mobx';

import { NoAnswer } from '@/helper/readFailure';
import { serverCache } from '@/helper/serverCache';

export { NoAnswer, successEnvelope, type NoAnswerKind } from '@/helper/readFailure';

/** What one read gave: `ok` false for a refusal or an unreadable answer, with the value to show then. */
export interface Read<T> {
  ok: boolean;
  value: T;
}

export interface QuerySpec<T> {
  queryKey: QueryKey;
  /** Reads the backend; `shown` is the value the query holds now. Throws `NoAnswer` when nothing came back. */
  read: (shown: T | null) => Promise<Read<T>>;
}

/** The cache's options for a query: its key, and a read that is handed the value the query holds now. */
function queryOptions<T>(query: QuerySpec<T>) {
  return {
    queryKey: query.queryKey,
    queryFn: () => query.read(serverCache().getQueryData<Read<T>>(query.queryKey)?.value ?? null),
  };
}

export class QueryField<T> {
  private result: QueryObserverResult<Read<T>> | null = null;
  private observer: QueryObserver<Read<T>> | null = null;
  private unsubscribe: (() => void) | null = null;
  private shownKey: string | null = null;

  constructor() {
    makeObservable<QueryField<T>, 'result' | 'take'>(this, {
      result: observableRef,
      value: computed,
      failed: computed,
      unanswered: computed,
      notFound: computed,
      loading: computed,
      take: action,
    });
  }

  /** The shown query's value; null until its first answer. */
  get value(): T | null {
    return this.result?.data?.value ?? null;
  }

  /** The shown query's last read got no answer, or was refused or unreadable. */
  get failed(): boolean {
    const result = this.result;
    return result !== null && (result.isError || result.data?.ok === false);
  }

  /** Nothing to show: the shown query's first read got no answer (a "Try again" state, not a placeholder). */
  get unanswered(): boolean {
    return this.value === null && this.result?.isError === true && this.result.fetchStatus === 'idle';
  }

  /**
   * Nothing to show and nothing will come by waiting: the shown query's read was refused (someone else's or
   * a missing record) or unreadable, or it took the whole request time-out.
   */
  get notFound(): boolean {
    const result = this.result;
    if (result === null || this.value !== null || result.fetchStatus !== 'idle') return false;
    if (result.data?.ok === false) return true;
    return result.isError && result.error instanceof NoAnswer && result.error.kind === 'timedOut';
  }

  /** A read of the shown query is on its way. */
  get loading(): boolean {
    return this.result?.fetchStatus === 'fetching';
  }

  /** Follows `query` from now on; a query not yet read (or stale) is read. */
  show(query: QuerySpec<T>): void {
    const options = queryOptions(query);
    this.shownKey = JSON.stringify(query.queryKey);
    if (this.observer) {
      this.observer.setOptions(options);
    } else {
      this.observer = new QueryObserver<Read<T>>(serverCache(), options);
      this.unsubscribe = this.observer.subscribe((result) => this.take(result));
    }
    this.take(this.observer.getCurrentResult());
  }

  /**
   * Shows `query` and reads it (or joins the read on its way); true when the answer was read and is
   * still the one shown.
   */
  async load(query: QuerySpec<T>): Promise<boolean> {
    return (await this.read(query))?.ok === true;
  }

  /**
   * As `load`, giving the read itself: null when no answer came or the field shows another query by now. The
   * field's `value` follows a moment later (the cache notifies its observers in a batch).
   */
  async read(query: QuerySpec<T>): Promise<Read<T> | null> {
    this.show(query);
    try {
      const read = await serverCache().fetchQuery(queryOptions(query));
      return this.isShowing(query.queryKey) ? read : null;
    } catch (error) {
      // No answer is a failure like a refusal, not a fault to log.
      if (error instanceof NoAnswer) return null;
      throw error;
    }
  }

  /** Reads the shown query again; false when none is shown. */
  reload(): Promise<boolean> {
    const observer = this.observer;
    if (!observer) return Promise.resolve(false);
    const key = observer.options.queryKey;
    return serverCache()
      .refetchQueries({ queryKey: key, exact: true })
      .then(() => {
        const result = observer.getCurrentResult();
        if (result.isError) throw result.error;
        return result.data?.ok === true && this.isShowing(key);
      });
  }

  /** Writes the shown query's value in place (an action's result before the fresh read arrives). */
  update(change: (value: T) => T): void {
    const key = this.observer?.options.queryKey;
    if (!key) return;
    serverCache().setQueryData<Read<T>>(key, (read) => (read ? { ...read, value: change(read.value) } : read));
  }

  isShowing(queryKey: QueryKey): boolean {
    return this.shownKey === JSON.stringify(queryKey);
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.observer = null;
  }

  private take(result: QueryObserverResult<Read<T>>): void {
    this.result = result;
  }
}
