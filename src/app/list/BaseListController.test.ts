/*
 * Drives the paged list through a subclass whose requests stay open until the test answers them,
 * which lets replies arrive late, fail or be overtaken. A test starts a load without awaiting it,
 * inspects the queued request, then awaits answer and checks the items, page number, load state
 * and footer. Awaiting the load itself would hang, since it settles only after its reply.
 */
import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import { LoadState } from '#/app/list/LoadState';
import type { ApiResponse } from '#/models/apiResponse';
import type { PageData } from '#/models/pageData';

type ListReply<T> = ApiResponse<PageData<T>>;

/**
 * One open request, with the settle functions of the promise that fetchPage returned for it.
 */
interface Pending {
  request: PageRequest & { sort: number };
  resolve(reply: ListReply<number>): void;
  reject(error: unknown): void;
}

/** A list whose replies the test hands out one by one. */
class NumberList extends BaseListController<number> {
  sort = 0;
  pending: Pending[] = [];

  protected fetchPage(request: PageRequest): Promise<ListReply<number>> {
    return new Promise((resolve, reject) => {
      // The promise executor runs synchronously, and a load reaches fetchPage before its first
      // await, so the request is in the queue as soon as loadFirstPage or loadMore returns. The
      // sort is copied in, so a later change leaves the queued request as it was sent.
      this.pending.push({ request: { ...request, sort: this.sort }, resolve, reject });
    });
  }

  /** Answers the oldest open request. */
  async answer(reply: ListReply<number> | Error): Promise<void> {
    // Oldest first: with two loads open, the first answer goes to the overtaken one.
    const next = this.pending.shift();
    if (!next) throw new Error('no request open');
    if (reply instanceof Error) next.reject(reply);
    else next.resolve(reply);
    // Settling the promise only schedules the awaits in fetchSafely and in the load; a timer turn
    // lets them all run before the test looks at the list.
    await flush();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A successful reply; leaving out either argument gives the absent-field cases.
 */
const page = (list: number[] | undefined, total?: number): ListReply<number> => ({ code: 200, data: { list, total } });

describe('BaseListController', () => {
  it('loads page 1 then appends page 2, stopping at "total"', async () => {
    const c = new NumberList();
    expect(c.loadState).toBe(LoadState.normal);
    void c.loadFirstPage();
    expect(c.pending[0]?.request).toMatchObject({ pageNum: 1, pageSize: 20, showLoading: false });
    // 20 received of 25, so the footer stays idle and page 2 may be asked for.
    await c.answer(page(range(0, 20), 25));
    expect(c.loadState).toBe(LoadState.data);
    expect(c.refreshController.footer).toBe('idle');

    void c.loadMore();
    expect(c.pending[0]?.request.pageNum).toBe(2);
    // 20 + 5 reaches the total of 25, which turns the footer to noMore; the next loadMore then
    // returns before sending anything.
    await c.answer(page(range(20, 5), 25));
    expect(c.items).toEqual(range(0, 25));
    expect(c.refreshController.footer).toBe('noMore');

    void c.loadMore();
    expect(c.pending).toHaveLength(0);
  });

  it('keeps the list and rolls the page back when page 2 fails, then a retry asks page 2 again', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    await c.answer(page(range(0, 20), 60));

    void c.loadMore();
    await c.answer({ code: 500, message: '服务器开小差了' });
    expect(c.loadState).toBe(LoadState.data);
    expect(c.items).toEqual(range(0, 20));
    // loadMore had already moved the page number to 2; the failure puts it back to 1, so the retry
    // computes 1 + 1 and asks for page 2 again rather than skipping to 3.
    expect(c.pageNum).toBe(1);
    expect(c.refreshController.footer).toBe('failed');

    void c.loadMore();
    expect(c.pending[0]?.request.pageNum).toBe(2);
    await c.answer(page(range(20, 20), 60));
    expect(c.items).toEqual(range(0, 40));
    expect(c.pageNum).toBe(2);
    // The failed page added nothing to the received count, so it stands at 40 of 60 here.
    expect(c.refreshController.footer).toBe('idle');
  });

  it.each([
    ['an error code', { code: 500 } as ListReply<number>],
    ['a thrown error', new Error('decrypt fail')],
  ])('shows the error look when page 1 fails with %s', async (_name, reply) => {
    const c = new NumberList();
    void c.loadFirstPage({ pullToRefresh: true });
    expect(c.refreshController.isRefreshing).toBe(true);
    // Both cases end in the same branch: fetchSafely turns the thrown error into an undefined
    // reply, whose code isn't 200 either.
    await c.answer(reply);
    expect(c.loadState).toBe(LoadState.error);
    expect(c.refreshController.isRefreshing).toBe(false);
  });

  it('treats a thrown error on load-more like a failed page', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    await c.answer(page(range(0, 20), 40));
    void c.loadMore();
    await c.answer(new Error('bad json'));
    expect(c.loadState).toBe(LoadState.data);
    expect(c.pageNum).toBe(1);
    expect(c.refreshController.footer).toBe('failed');
  });

  it('drops a stale page-1 reply that arrives after a sort change', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    c.sort = 1;
    // Raises the generation from 1 to 2, so the reply to the first load no longer matches and
    // changes nothing, not even the load state.
    void c.loadFirstPage();
    await c.answer(page([1, 2, 3], 3)); // sort 0, answered late
    expect(c.loadState).toBe(LoadState.normal);
    expect(c.items).toEqual([]);
    await c.answer(page([9, 8], 2)); // sort 1
    expect(c.items).toEqual([9, 8]);
    expect(c.loadState).toBe(LoadState.data);
  });

  it('drops a load-more reply overtaken by a refresh', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    await c.answer(page(range(0, 20), 100));
    void c.loadMore();
    // A refresh isn't held back by the running load-more. It takes generation 3 and sets the page
    // number back to 1, while the load-more still holds generation 2.
    void c.loadFirstPage({ pullToRefresh: true });
    await c.answer(page(range(100, 20), 100)); // the old page 2
    expect(c.items).toEqual(range(0, 20));
    await c.answer(page(range(50, 20), 100));
    expect(c.items).toEqual(range(50, 20));
    expect(c.pageNum).toBe(1);
    expect(c.refreshController.header).toBe('completed');
  });

  it.each([
    ['"total" absent', page(range(0, 20), undefined)],
    ['"list" absent', page(undefined, 50)],
    ['data absent', { code: 200 } as ListReply<number>],
  ])('treats %s as the last page', async (_name, reply) => {
    // A code of 200 counts as success even without data, so the list shows its data look with no
    // items instead of the error. Without a total, the 20 items are kept but no further page is
    // assumed.
    const c = new NumberList();
    void c.loadFirstPage();
    await c.answer(reply);
    expect(c.loadState).toBe(LoadState.data);
    expect(c.refreshController.footer).toBe('noMore');
    void c.loadMore();
    expect(c.pending).toHaveLength(0);
  });

  it('stops loading more when a later page comes back empty, whatever "total" says', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    await c.answer(page(range(0, 20), 45));
    void c.loadMore();
    // The count alone, 20 of 45, would allow another page; the empty reply overrides it, or the
    // list would keep asking for pages that bring nothing.
    await c.answer(page([], 45));
    expect(c.refreshController.footer).toBe('noMore');
  });

  it('reloads the pages it shows in one request, then loads more from the page after them', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    await c.answer(page(range(0, 20), 60));
    void c.loadMore();
    await c.answer(page(range(20, 20), 60));
    // Two pages of 20 go out as page 1 with size 40. Once applied, the page number is 2 again, so
    // the next load is page 3 at the normal size, which starts right after the 40 items shown.
    void c.loadFirstPage({ pages: c.pageNum });
    expect(c.pending[0]?.request).toMatchObject({ pageNum: 1, pageSize: 40 });
    await c.answer(page(range(0, 40), 60));
    expect(c.pageNum).toBe(2);
    void c.loadMore();
    expect(c.pending[0]?.request).toMatchObject({ pageNum: 3, pageSize: 20 });
  });

  it('sends one load-more at a time', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    await c.answer(page(range(0, 20), 100));
    void c.loadMore();
    // The first call marks the load as running before it awaits, so this one returns at once.
    void c.loadMore();
    expect(c.pending).toHaveLength(1);
  });

  it('drops replies that arrive after the page closed', async () => {
    const c = new NumberList();
    void c.loadFirstPage();
    // Closing raises the generation, so the reply is dropped like an overtaken one.
    c.onClose();
    await c.answer(page([1], 1));
    expect(c.items).toEqual([]);
    expect(c.loadState).toBe(LoadState.normal);
  });

  it('passes the overlay wish of a tapped page-1 load only', async () => {
    const c = new NumberList();
    void c.loadFirstPage({ showLoading: true });
    expect(c.pending[0]?.request.showLoading).toBe(true);
    await c.answer(page(range(0, 20), 40));
    void c.loadMore();
    expect(c.pending[0]?.request.showLoading).toBe(false);
  });
});
