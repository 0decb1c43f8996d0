/*
 * Checks the message centre's controller through the requests it sends and the list state it ends
 * up in. A fake server either pages through a given number of messages or gives one fixed answer,
 * and a mocked dialog stands in for the user's choice. The cases follow the tabs and the loading
 * overlay, paging with late, failed and unreadable replies, expanding a message, and marking
 * everything read. Work that the controller starts without awaiting is given time by settleReplies
 * before anything is checked.
 */
import { runInAction } from 'mobx';

import { MemberMessage } from '#/account/messages/memberMessage';
import { MessageCenterController } from '#/account/messages/MessageCenterController';
import { LoadState } from '#/app/list/LoadState';
import { appStore } from '#/session/AppStore';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { showConfirmDialog } from '#/ui/dialogs';
import { currentToast, resetToast } from '#/ui/toast';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
// Replaces the dialog with a bare mock, so each test decides the answer and no interface is
// needed.
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn() }));

const LIST = '/ums/memberMessage/list';
const confirm = jest.mocked(showConfirmDialog);

/**
 * The extra fields are spread last, so they replace the defaults. Passing status: undefined
 * therefore gives a message without a usable status.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `t${id}`, content: `c${id}`, status: 0, type: 0, createTime: 1736600000000, ...extra });

/** Answers the list like the server: `total` messages, 20 a page. */
function serve(total: number): void {
  fakeApi.reply(LIST, (params) => {
    const { pageNum } = params as { pageNum: number };
    // Ids run from 1 to total, cut to the page asked for. With a total of 45, page 3 takes
    // slice(40, 60) and returns the five ids 41 to 45.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((pageNum - 1) * 20, pageNum * 20);
    return { code: 200, data: { list: ids.map((id) => message(id)), pageNum, pageSize: 20, total, totalPage: Math.ceil(total / 20) } };
  });
}

let c: MessageCenterController;
beforeEach(() => {
  fakeApi.reset();
  // The tests on expanding look for this 11 in the store as proof that the counter was asked
  // again.
  fakeApi.reply('/ums/memberMessage/unReadCount', { code: 200, data: 11 });
  fakeApi.reply('/ums/memberMessage/read', { code: 200 });
  resetToast();
  confirm.mockReset();
  runInAction(() => (appStore.isLogin = true));
  c = new MessageCenterController();
});
afterEach(() => c.onClose());

describe('the request', () => {
  // The first tab sends no type at all, while the second sends 0, a real value that must not be
  // dropped as if it were missing.
  it.each([
    [0, {}],
    [1, { type: 0 }],
    [2, { type: 1 }],
  ])('tab %p asks with %j', async (tab, type) => {
    serve(3);
    c.selectTab(tab);
    await settleReplies();
    expect(fakeApi.callsTo(LIST).at(-1)!.params).toEqual({ pageNum: 1, pageSize: 20, ...type });
    expect(c.selectedIndex).toBe(tab);
  });

  it('shows the overlay only for a tab tap’s page 1', async () => {
    serve(45);
    c.onPageReady();
    await settleReplies();
    // The list's pull-down.
    void c.loadFirstPage({ pullToRefresh: true });
    await settleReplies();
    c.selectTab(1);
    await settleReplies();
    await c.loadMore();
    // Four loads in order: first load, pull-down, tab tap, next page. Only the third has the
    // overlay, and 45 messages are enough for a second page to exist.
    expect(fakeApi.callsTo(LIST).map((call) => [(call.params as { pageNum: number }).pageNum, call.showLoading])).toEqual([
      [1, false],
      [1, false],
      [1, true],
      [2, false],
    ]);
  });
});

describe('paging', () => {
  it.each([
    [45, [20, 40, 45]],
    [40, [20, 40]],
  ])('with "total" %p the footer says no more after %j', async (total, sizes) => {
    serve(total);
    await c.reloadMessages();
    const seen = [c.messages.length];
    // Loads on until the footer reports the end. A total of 40 stops after two pages, with no
    // extra request for an empty third one.
    while (c.refreshController.footer !== 'noMore') {
      await c.loadMore();
      seen.push(c.messages.length);
    }
    expect(seen).toEqual(sizes);
    expect(c.loadState).toBe(LoadState.data);
  });

  it('drops a late reply for the tab left before it came', async () => {
    // The first request is held until the second tab's list has arrived. Its reply with message 99
    // then comes last and must not replace ids 1 and 2.
    const late = fakeApi.hold(LIST);
    c.onPageReady();
    await late.called;
    serve(2);
    c.selectTab(2);
    await settleReplies();
    await late.release({ code: 200, data: { list: [message(99)], total: 1 } });
    expect(c.messages.map((m) => m.id)).toEqual([1, 2]);
  });

  it('keeps the messages when a load-more fails, ready to retry', async () => {
    serve(45);
    await c.reloadMessages();
    fakeApi.replyOnce(LIST, { code: 500, message: '服务器开小差了' });
    await c.loadMore();
    // The failed page leaves the 20 messages and the data state alone, and only the footer shows
    // the failure. The retry below asks for page 2 again, which brings the count to 40 and not to
    // 60.
    expect([c.messages.length, c.loadState, c.refreshController.footer]).toEqual([20, LoadState.data, 'failed']);
    await c.loadMore();
    expect(c.messages.length).toBe(40);
  });

  it('counts an unreadable page 1 as an error', async () => {
    // One entry that isn't a message spoils the whole page, although the one before it is
    // readable.
    fakeApi.reply(LIST, { code: 200, data: { list: [message(1), 'not a message'], total: 2 } });
    await c.reloadMessages();
    expect(c.loadState).toBe(LoadState.error);
  });

  it('reads a message without "status" as unread, collapsed', async () => {
    fakeApi.reply(LIST, { code: 200, data: { list: [message(7, { status: undefined, title: undefined })], total: 1 } });
    await c.reloadMessages();
    expect([c.messages[0]!.isRead, c.messages[0]!.expanded, c.messages[0]!.title]).toEqual([false, false, undefined]);
    // The expanded mark belongs to the screen and must stay out of the message's JSON.
    expect(c.messages[0]!.toJson()).not.toHaveProperty('expanded');
  });
});

describe('expanding', () => {
  it.each([
    ['a 200', { code: 200 }],
    ['a failure', { code: 500, message: '服务器开小差了' }],
  ])('marks read at once, sends the id and refreshes the counter after %s', async (_name, answer) => {
    fakeApi.reply('/ums/memberMessage/read', answer);
    const m = new MemberMessage({ id: 5, status: 0 });
    c.toggleExpanded(m);
    // Checked before any reply can settle, which shows that the marks don't wait for the server.
    // With the failing answer they are not taken back either.
    expect([m.expanded, m.isRead]).toEqual([true, true]);
    await settleReplies();
    expect(fakeApi.callsTo('/ums/memberMessage/read')[0]!.params).toEqual({ ids: [5] });
    expect(appStore.unreadMessageCount).toBe(11);
  });

  it('collapses without a request, and asks again on the next expansion', async () => {
    // The message is already read, yet two expansions send two requests: the controller looks at
    // expanded and not at status.
    const m = new MemberMessage({ id: 5, status: 1 });
    c.toggleExpanded(m);
    c.toggleExpanded(m);
    expect(m.expanded).toBe(false);
    c.toggleExpanded(m);
    await settleReplies();
    expect(fakeApi.callsTo('/ums/memberMessage/read')).toHaveLength(2);
  });
});

describe('全部已读', () => {
  it('sends nothing on 取消', async () => {
    confirm.mockResolvedValue('cancel');
    await c.markAllMessagesRead();
    expect(confirm.mock.calls[0]![0]).toMatchObject({ content: '确认全部已读' });
    expect(fakeApi.callsTo('/ums/memberMessage/allRead')).toEqual([]);
  });

  it.each([
    ['its message', { code: 200, message: '已全部标为已读' }, '已全部标为已读'],
    ['操作成功 without one', { code: 200 }, '操作成功'],
  ])('on 确定 toasts %s, reloads and refreshes the counter', async (_name, answer, toast) => {
    confirm.mockResolvedValue('ok');
    serve(1);
    fakeApi.reply('/ums/memberMessage/allRead', answer);
    await c.markAllMessagesRead();
    await settleReplies();
    expect(fakeApi.callsTo('/ums/memberMessage/allRead')[0]!.showLoading).toBe(true);
    expect(currentToast()).toBe(toast);
    // The list was never loaded in this test, so the one call is the reload that follows the
    // success.
    expect(fakeApi.callsTo(LIST)).toHaveLength(1);
    expect(fakeApi.paths()).toContain('/ums/memberMessage/unReadCount');
  });

  it('changes nothing on another code', async () => {
    confirm.mockResolvedValue('ok');
    fakeApi.reply('/ums/memberMessage/allRead', { code: 500, message: 'x' });
    await c.markAllMessagesRead();
    // The exact list of paths shows that neither the reload nor the counter request went out.
    expect(fakeApi.paths()).toEqual(['/ums/memberMessage/allRead']);
  });
});
