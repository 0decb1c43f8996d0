import { action, makeObservable, observable } from 'mobx';

import { MemberMessage, readMemberMessagePage } from '#/account/messages/memberMessage';
import { log } from '#/app/log';
import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import type { Controller } from '#/app/navigation/controllers';
import type { ApiResponse } from '#/models/apiResponse';
import type { PageData } from '#/models/pageData';
import { postEncrypted } from '#/net/api';
import { appStore } from '#/session/AppStore';
import { showConfirmDialog } from '#/ui/dialogs';
import { showToast } from '#/ui/toast';

export const MESSAGE_TABS = ['全部', '中奖通知', '系统消息'] as const;

/** The "type" each tab asks for; 全部 asks without one. */
const TAB_TYPES: readonly (number | undefined)[] = [undefined, 0, 1];

/** "/box/msg/center": the member's messages in three tabs, read marks and "全部已读". */
export class MessageCenterController extends BaseListController<MemberMessage> implements Controller {
  readonly tabNames = MESSAGE_TABS;
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, selectTab: action });
  }

  get messages(): MemberMessage[] {
    return this.items;
  }

  protected fetchPage(request: PageRequest): Promise<ApiResponse<PageData<MemberMessage>>> {
    const type = TAB_TYPES[this.selectedIndex];
    return postEncrypted(
      '/ums/memberMessage/list',
      { pageNum: request.pageNum, pageSize: request.pageSize, ...(type === undefined ? {} : { type }) },
      { showLoading: request.showLoading, read: readMemberMessagePage, quiet: request.quiet },
    );
  }

  /** Page 1 again, for the current tab. */
  reloadMessages({ showLoading = false } = {}): Promise<void> {
    return this.loadFirstPage({ showLoading });
  }

  /** The first load once the page is up: no overlay. */
  onPageReady(): void {
    void this.reloadMessages();
  }

  /** A tab tap: that tab's page 1, under the overlay. */
  selectTab(index: number): void {
    this.selectedIndex = index;
    void this.reloadMessages({ showLoading: true });
  }

  /** Collapses, or expands and marks read at once (the request goes out on every expansion). */
  toggleExpanded(message: MemberMessage): void {
    if (message.expanded) {
      action(() => (message.expanded = false))();
      return;
    }
    action(() => {
      message.expanded = true;
      message.status = 1;
    })();
    void this.markMessageRead(message.id ?? 0);
  }

  /** Marks one message read; the unread counter is asked again whatever the answer. */
  async markMessageRead(id: number): Promise<void> {
    try {
      await postEncrypted('/ums/memberMessage/read', { ids: [id] });
    } catch (e) {
      log.warn('read mark failed', e);
    }
    await appStore.refreshUnreadMessageCount();
  }

  async markAllMessagesRead(): Promise<void> {
    const choice = await showConfirmDialog({ content: '确认全部已读' });
    if (choice !== 'ok') return;
    let reply: ApiResponse<unknown>;
    try {
      reply = await postEncrypted('/ums/memberMessage/allRead', {}, { showLoading: true });
    } catch (e) {
      log.warn('all-read failed', e);
      return;
    }
    if (reply.code !== 200) return;
    showToast(reply.message || '操作成功');
    void this.reloadMessages();
    void appStore.refreshUnreadMessageCount();
  }
}
