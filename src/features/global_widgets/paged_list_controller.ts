import { useSyncExternalStore } from 'react';

import type { FailureInfo } from '@/core/cubit';

export type PagedListStatus =
  /** The first page was asked for and has not arrived. */
  | 'loadingFirstPage'
  /** Some pages are shown and the next one was asked for. */
  | 'loadingNextPage'
  /** Some pages are shown and more may follow. */
  | 'ongoing'
  /** The last page is shown. */
  | 'completed'
  /** The last request failed; `error` says why. */
  | 'failed';

export interface PagedListSnapshot<T> {
  readonly items: readonly T[];
  readonly status: PagedListStatus;
  readonly error?: string;
  /** The failed request was refused for want of a valid session. */
  readonly unauthenticated?: boolean;
}

/**
 * The pages of a list fetched so far and the key of the next one. It asks its owner for a
 * page through the page-request listener and is told the answer with appendPage,
 * appendLastPage or setError.
 */
export class PagedListController<K, T> {
  private _snapshot: PagedListSnapshot<T> = { items: [], status: 'loadingFirstPage' };
  private _nextPageKey: K | undefined;
  private _requested = false;
  private _onPageRequest?: (pageKey: K) => void;
  private readonly _listeners = new Set<() => void>();

  /**
   * `keyOf` names a row: a page's row whose key is already shown is left out, so a list never
   * shows an item twice (e.g. when a row moved to a later page between two requests).
   */
  constructor(
    private readonly _firstPageKey: K,
    private readonly _keyOf?: (item: T) => string,
  ) {
    this._nextPageKey = _firstPageKey;
  }

  get snapshot(): PagedListSnapshot<T> {
    return this._snapshot;
  }

  get nextPageKey(): K | undefined {
    return this._nextPageKey;
  }

  /** Sets who is asked for pages; the first page is asked for at once if it never was. */
  setPageRequestListener(listener: ((pageKey: K) => void) | undefined): void {
    this._onPageRequest = listener;
    if (listener && !this._requested) this.request(this._firstPageKey, 'loadingFirstPage');
  }

  appendPage(items: readonly T[], nextPageKey: K): void {
    this._nextPageKey = nextPageKey;
    this.publish({ items: this.withPage(items), status: 'ongoing' });
  }

  /** Adds the final page: nothing more will be asked for until a refresh. */
  appendLastPage(items: readonly T[]): void {
    this._nextPageKey = undefined;
    this.publish({ items: this.withPage(items), status: 'completed' });
  }

  setError(failure: string | FailureInfo): void {
    const { message, unauthenticated } =
      typeof failure === 'string' ? { message: failure, unauthenticated: false } : failure;
    this.publish({
      items: this._snapshot.items,
      status: 'failed',
      error: message,
      ...(unauthenticated ? { unauthenticated } : {}),
    });
  }

  /** Asks for the next page, if there is one and nothing is on its way. */
  requestNextPage(): void {
    if (this._snapshot.status !== 'ongoing' || this._nextPageKey === undefined) return;
    this.request(this._nextPageKey, 'loadingNextPage');
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    if (this._snapshot.status !== 'failed' || this._nextPageKey === undefined) return;
    const first = this._snapshot.items.length === 0;
    this.request(this._nextPageKey, first ? 'loadingFirstPage' : 'loadingNextPage');
  }

  /** Drops every row and asks for the first page again. */
  refresh(): void {
    this._nextPageKey = this._firstPageKey;
    this._snapshot = { items: [], status: 'loadingFirstPage' };
    this.request(this._firstPageKey, 'loadingFirstPage');
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
    this._onPageRequest = undefined;
  }

  private withPage(items: readonly T[]): readonly T[] {
    const keyOf = this._keyOf;
    if (!keyOf) return [...this._snapshot.items, ...items];
    const shown = new Set(this._snapshot.items.map(keyOf));
    const added = items.filter((item) => {
      const key = keyOf(item);
      if (shown.has(key)) return false;
      shown.add(key);
      return true;
    });
    return [...this._snapshot.items, ...added];
  }

  private request(pageKey: K, status: PagedListStatus): void {
    this._requested = true;
    this.publish({ items: this._snapshot.items, status });
    this._onPageRequest?.(pageKey);
  }

  private publish(next: PagedListSnapshot<T>): void {
    this._snapshot = next;
    this._listeners.forEach((l) => l());
  }
}

/** The controller's current pages, redrawing the caller on every change. */
export function usePagedListSnapshot<K, T>(
  controller: PagedListController<K, T>,
): PagedListSnapshot<T> {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.snapshot,
    () => controller.snapshot,
  );
}
