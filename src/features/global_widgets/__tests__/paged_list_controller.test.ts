/*
 * Drives the paged list's controller by hand, without a list on screen. A listener records each
 * page key asked for, and the tests answer with appendPage, appendLastPage or setError, then
 * compare the keys asked and the snapshot. Requests depend on the status: a page on its way, a
 * completed list or a retry without a failure adds no key.
 */
import { PagedListController } from '@/features/global_widgets/paged_list_controller';

/**
 * Setting the listener already asks for the first page, so asked starts as [1].
 */
function controller() {
  const asked: number[] = [];
  const c = new PagedListController<number, string>(1);
  c.setPageRequestListener((key) => asked.push(key));
  return { c, asked };
}

describe('PagedListController', () => {
  it('asks for the first page once, when its listener is set', () => {
    const { c, asked } = controller();
    // A second listener set while page 1 is on its way must not ask for it again.
    c.setPageRequestListener((key) => asked.push(key));
    expect(asked).toEqual([1]);
    expect(c.snapshot.status).toBe('loadingFirstPage');
  });

  it('pages on until the last page, then asks for nothing more', () => {
    const { c, asked } = controller();
    c.appendPage(['a', 'b'], 2);
    c.requestNextPage();
    expect(c.snapshot.status).toBe('loadingNextPage');
    c.requestNextPage(); // already on its way
    c.appendLastPage(['c']);
    c.requestNextPage();
    expect(asked).toEqual([1, 2]);
    expect(c.snapshot).toEqual({ items: ['a', 'b', 'c'], status: 'completed' });
  });

  it.each<[string, (c: PagedListController<number, string>) => void, number[], string[]]>([
    ['a failed first page is asked for again', () => undefined, [1, 1], []],
    ['a failed next page is asked for again', (c) => c.appendPage(['a'], 2), [1, 2, 2], ['a']],
  ])('%s on retry, keeping the rows', (_, before, asked, rows) => {
    const t = controller();
    before(t.c);
    // Only the second case is 'ongoing' here, so its failure hits page 2. The first case is still
    // waiting for page 1, and that is the request that fails.
    if (t.c.snapshot.status === 'ongoing') t.c.requestNextPage();
    t.c.setError('offline');
    expect(t.c.snapshot).toEqual({ items: rows, status: 'failed', error: 'offline' });
    t.c.retryLastFailedRequest();
    expect(t.asked).toEqual(asked);
    expect(t.c.snapshot.error).toBeUndefined();
  });

  it('a retry without a failure asks for nothing', () => {
    const { c, asked } = controller();
    // Tried twice: while the first page is loading, and once the list is completed.
    c.retryLastFailedRequest();
    c.appendLastPage(['a']);
    c.retryLastFailedRequest();
    expect(asked).toEqual([1]);
  });

  it('a refresh drops the rows and asks for the first page again', () => {
    const { c, asked } = controller();
    c.appendPage(['a'], 2);
    const seen: string[][] = [];
    // Each notice stores a copy of the rows at that moment. The refresh must give exactly one
    // notice, with the rows already gone.
    c.addListener(() => seen.push([...c.snapshot.items]));
    c.refresh();
    expect(asked).toEqual([1, 1]);
    expect(seen).toEqual([[]]);
    expect(c.snapshot.status).toBe('loadingFirstPage');
    expect(c.nextPageKey).toBe(1);
  });

  it('with a key, a row already shown is not added again', () => {
    const c = new PagedListController<number, { id: number }>(1, (r) => String(r.id));
    c.setPageRequestListener(() => undefined);
    c.appendPage([{ id: 1 }, { id: 2 }], 2);
    // Row 2 came with the earlier page and row 3 comes twice within this one; both repeats are
    // dropped and the order of first appearance stays.
    c.appendLastPage([{ id: 2 }, { id: 3 }, { id: 3 }]);
    expect(c.snapshot.items.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});
