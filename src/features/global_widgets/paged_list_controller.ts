/**
 * The pages of a list fetched so far and the key of the next one. The list view asks for a
 * page through the page-request listeners; the owner answers with appendPage/appendLastPage,
 * or with a failure message that the view shows with a retry.
 */
export class PagedListController<K, T> {
  private _items: readonly T[] | undefined;
  private _nextPageKey: K | undefined;
  private _error: string | undefined;
  /** The key asked for and not answered yet; a page is never asked for twice at once. */
  private _pending: K | undefined;
  private readonly _pageListeners = new Set<(key: K) => void>();
  private readonly _listeners = new Set<() => void>();

  constructor(readonly firstPageKey: K) {
    this._nextPageKey = firstPageKey;
  }

  /** Undefined until the first page arrives. */
  get itemList(): readonly T[] | undefined {
    return this._items;
  }

  get nextPageKey(): K | undefined {
    return this._nextPageKey;
  }

  get error(): string | undefined {
    return this._error;
  }

  addPageRequestListener(listener: (key: K) => void): () => void {
    this._pageListeners.add(listener);
    return () => this._pageListeners.delete(listener);
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Called by the list when it needs the next page (first shown, scrolled to the end). */
  requestNextPage(): void {
    const key = this._nextPageKey;
    if (key === undefined || this._pending !== undefined || this._error !== undefined) return;
    this._pending = key;
    this._pageListeners.forEach((l) => l(key));
  }

  appendPage(items: readonly T[], nextPageKey: K | undefined): void {
    this._items = [...(this._items ?? []), ...items];
    this._nextPageKey = nextPageKey;
    this._pending = undefined;
    this._error = undefined;
    this._notify();
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, undefined);
  }

  /** The page asked for failed; the list shows `message` until a retry. */
  fail(message: string): void {
    this._pending = undefined;
    this._error = message;
    this._notify();
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this._error === undefined) return;
    this._error = undefined;
    this._notify();
    this.requestNextPage();
  }

  /** Forgets every item and asks for the first page again. */
  refresh(): void {
    this._items = undefined;
    this._nextPageKey = this.firstPageKey;
    this._pending = undefined;
    this._error = undefined;
    this._notify();
    this.requestNextPage();
  }

  dispose(): void {
    this._pageListeners.clear();
    this._listeners.clear();
  }

  private _notify(): void {
    this._listeners.forEach((l) => l());
  }
}
