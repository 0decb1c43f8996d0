import { makeAutoObservable, observableRef } from 'mobx';

import { log } from '#/app/log';
import { closeRouteNamed, currentRouteName, goBack, openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import type { AboutUsItem } from '#/models/aboutUs';
import type { BoxLevel, HotSearch, IpInfo, StaticText } from '#/models/catalogue';
import type { CustomerServiceEntry } from '#/models/customerService';
import type { FeedbackType } from '#/models/feedbackType';
import { objectValue, parseJsonObject } from '#/models/json';
import { OrderCounts } from '#/models/orderCounts';
import { Session } from '#/models/session';
import { APP_SHARE_CODE, type ShareInfo } from '#/models/shareInfo';
import { UserInfo } from '#/models/userInfo';
import { postEncrypted } from '#/net/api';
import { setSessionPort } from '#/net/ports';
import { secureStore } from '#/platform/secureStore';
import {
  fetchAppTexts,
  fetchBoxLevels,
  fetchHotSearch,
  fetchIpList,
  loadAboutUs,
  loadCustomerServiceList,
} from '#/session/catalogueFetchers';
import { openCustomerService } from '#/session/customerService';
import {
  fetchOrderCounts,
  fetchWaitProcessCount,
  loadMemberConfig,
  refreshUnreadMessageCount,
  refreshUnusedCouponCount,
  refreshUserInfo,
} from '#/session/memberRefreshers';
import { showConfirmDialog } from '#/ui/dialogs';

/** Secure-store key of the session JSON (it holds the bearer token); "" while signed out. */
export const SESSION_KEY = 'userInfo';

/** Work the store starts that belongs to modules above it; start-up fills these in. */
export interface StoreHooks {
  /** Offers the first-run notice once the about-us texts are in. */
  showFirstRunNotice(): void;
  /** Loads the payment types after a sign-in or restore. */
  loadPayTypes(): Promise<unknown> | void;
}

/**
 * The one store that outlives every screen: the session, the member and their counters, and the lists and
 * texts the server configures.
 */
export class AppStore {
  session: Session | undefined = undefined;
  user: UserInfo = new UserInfo();
  isLogin = false;

  unusedCouponCount = 0;
  pendingItemCount = 0;
  unreadMessageCount = 0;
  orderCounts: OrderCounts = new OrderCounts();

  aboutUs = new Map<number, AboutUsItem>();
  staticTexts = new Map<string, StaticText>();
  boxSearchPlaceholder = '';
  shopSearchPlaceholder = '';
  ipList: IpInfo[] = [];
  boxLevels: BoxLevel[] = [];
  boxHotSearches: HotSearch[] = [];
  shopHotSearches: HotSearch[] = [];
  shareInfos: ShareInfo[] = [];

  // Plain lists and values: nothing redraws from them.
  feedbackTypes: FeedbackType[] = [];
  customerServiceEntries: CustomerServiceEntry[] = [];
  pushRegistrationId: string | undefined = undefined;

  hooks: StoreHooks = { showFirstRunNotice: () => undefined, loadPayTypes: () => undefined };

  /** Changes at every sign-in, restore and sign-out: member replies sent under another epoch are dropped. */
  private epoch = 0;
  /** Secure-store writes, kept in order so a sign-out's "" never lands before the sign-in it follows. */
  private sessionWrites: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<AppStore, 'epoch' | 'sessionWrites'>(this, {
      session: observableRef,
      user: observableRef,
      orderCounts: observableRef,
      ipList: observableRef,
      boxLevels: observableRef,
      boxHotSearches: observableRef,
      shopHotSearches: observableRef,
      shareInfos: observableRef,
      feedbackTypes: false,
      customerServiceEntries: false,
      pushRegistrationId: false,
      hooks: false,
      epoch: false,
      sessionWrites: false,
    });
  }

  /** The id that per-member keys begin with: the member's, or 0 when there is none. */
  get memberId(): number {
    return this.user.id ?? 0;
  }

  /** Identifies the current session; replies to requests sent under another one must be dropped. */
  get sessionEpoch(): number {
    return this.epoch;
  }

  setHooks(hooks: Partial<StoreHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  /** Reads the stored session at start-up; a stored value that can't be read counts as signed out. */
  async restoreSession(): Promise<void> {
    void this.loadAboutUs();
    const epochAtStart = this.epoch;
    let text: string | null = null;
    try {
      text = await secureStore.getItem(SESSION_KEY);
    } catch (e) {
      log.warn('stored session could not be read', e);
    }
    if (!text) return;
    let session: Session;
    try {
      session = Session.fromJson(parseJsonObject(text));
    } catch (e) {
      log.warn('stored session is unreadable; signed out', e);
      void this.saveSession();
      return;
    }
    // A sign-in that finished while the store was being read wins over the stored session.
    if (this.epoch !== epochAtStart) return;
    this.takeSession(session);
    void this.reloadUserData();
  }

  /** Takes over the session of a successful login reply; false (and nothing changed) when it can't be read. */
  applyLoginResult(data: unknown): boolean {
    let session: Session;
    try {
      session = Session.fromJson(objectValue(data));
    } catch (e) {
      log.warn('login reply is not a session', e);
      return false;
    }
    this.takeSession(session);
    void this.reloadUserData();
    void this.saveSession();
    // The login page itself, even when a page opened from it (an agreement) is on top.
    closeRouteNamed(Routes.login);
    return true;
  }

  /** Refreshes everything that belongs to the signed-in member; nothing while signed out. */
  reloadUserData(): Promise<void> {
    if (!this.isLogin) return Promise.resolve();
    const runs = [
      this.fetchAppTexts(),
      this.loadMemberConfig(),
      this.refreshUserInfo(),
      this.fetchIpList(),
      this.refreshUnusedCouponCount(),
      this.fetchWaitProcessCount(),
      this.fetchBoxLevels(),
      this.fetchHotSearch(1),
      this.fetchHotSearch(2),
      this.refreshUnreadMessageCount(),
      this.fetchOrderCounts(),
      this.loadPayTypes(),
    ];
    // Callers don't wait; tests may, for every reply to have landed.
    return Promise.all(runs).then(() => undefined);
  }

  /** Ends the session locally and clears the member's counters. */
  logout({ goLogin = false }: { goLogin?: boolean } = {}): void {
    this.epoch++;
    this.session = undefined;
    this.user = new UserInfo();
    this.isLogin = false;
    this.unusedCouponCount = 0;
    this.pendingItemCount = 0;
    this.unreadMessageCount = 0;
    this.orderCounts = new OrderCounts();
    void this.saveSession();
    if (goLogin) void openRoute(Routes.login);
    // A sign-out while the settings page is open closes it.
    else if (currentRouteName() === Routes.settings) goBack();
  }

  /** Signs out at the server, then locally whatever the answer. */
  async signOut(): Promise<void> {
    try {
      await postEncrypted('/sso/logout', {}, { showLoading: true });
    } catch (e) {
      log.warn('sign-out request failed', e);
    } finally {
      this.logout({ goLogin: false });
    }
  }

  /** Cancels the account; signs out only when the server has done it (true). */
  async cancelAccount(): Promise<boolean> {
    let done = false;
    try {
      done = (await postEncrypted('/sso/cancelAccount', {}, { showLoading: true })).code === 200;
    } catch (e) {
      log.warn('account cancellation failed', e);
    }
    if (done) this.logout({ goLogin: false });
    return done;
  }

  confirmSignOut(): void {
    showConfirmDialog({
      title: '退出登录',
      content: '确定要退出登录吗?',
      cancelText: '退出登录',
      okText: '暂不',
      onCancel: () => void this.signOut(),
    });
  }

  confirmCancelAccount(): void {
    showConfirmDialog({
      title: '注销账号',
      content: '确定要注销账号吗?',
      cancelText: '注销账号',
      okText: '暂不',
      onCancel: () =>
        showConfirmDialog({
          title: '注销账号',
          content: '注销账号后，所有信息将会被清空且无法找回',
          cancelText: '确认',
          okText: '暂不',
          onCancel: () => void this.cancelAccount(),
        }),
    });
  }

  /** The content of the static text with this code, or "". */
  textByCode(code: string): string {
    return this.staticTexts.get(code)?.content ?? '';
  }

  /** The app's own share text, when the server has one. */
  appShareInfo(): ShareInfo | undefined {
    return this.shareInfos.find((s) => s.code === APP_SHARE_CODE);
  }

  // The store's refresh operations. Pages meet through them (they run them on `appStore`, and the store's
  // observers redraw), so each stays a method here; the bodies live in memberRefreshers.ts and
  // catalogueFetchers.ts. None shows the overlay, callers never wait for them, and none rejects.

  /** New coins, points, eggshells, nickname: after a draw, a conversion, a paid delivery, a recharge, a sign-in. */
  refreshUserInfo(): Promise<void> {
    return refreshUserInfo(this);
  }
  /** After a draw and after an exchange code is redeemed. */
  refreshUnusedCouponCount(): Promise<void> {
    return refreshUnusedCouponCount(this);
  }
  /** The message centre, after it marks messages read. */
  refreshUnreadMessageCount(): Promise<void> {
    return refreshUnreadMessageCount(this);
  }
  /** The cabinet's pending badge: the mine tab and every page that changes the cabinet. */
  fetchWaitProcessCount(): Promise<void> {
    return fetchWaitProcessCount(this);
  }
  /** The mine tab and the order list. */
  fetchOrderCounts(): Promise<void> {
    return fetchOrderCounts(this);
  }
  /** Part of the member's reload; a store operation like the other refreshes, though only `reloadUserData` runs it. */
  loadMemberConfig(): Promise<void> {
    return loadMemberConfig(this);
  }
  /** Once per start, from `restoreSession`; it then offers the first-run notice through the store's hook. */
  loadAboutUs(): Promise<void> {
    return loadAboutUs(this);
  }
  /** The texts by code and the share entries; the first request of the member's reload. */
  fetchAppTexts(): Promise<void> {
    return fetchAppTexts(this);
  }
  /** The draw tab fetches it itself while the list is still empty (a guest has no reload). */
  fetchIpList(): Promise<void> {
    return fetchIpList(this);
  }
  /** The cabinet's tier chips; part of the member's reload. */
  fetchBoxLevels(): Promise<void> {
    return fetchBoxLevels(this);
  }
  /** The box search (type 1) and shop search (type 2) pages fetch their own on opening. */
  fetchHotSearch(type = 1): Promise<void> {
    return fetchHotSearch(this, type);
  }
  /** The customer-service entrance loads it when the store has none yet. */
  loadCustomerServiceList(): Promise<void> {
    return loadCustomerServiceList(this);
  }
  openCustomerService(): Promise<void> {
    return openCustomerService(this);
  }

  async loadPayTypes(): Promise<void> {
    try {
      await this.hooks.loadPayTypes();
    } catch (e) {
      log.warn('payment types failed to load', e);
    }
  }

  /** Resolves once every session write started so far has been stored. */
  whenSessionSaved(): Promise<void> {
    return this.sessionWrites;
  }

  /** Stores the current session, or "" when there is none. */
  saveSession(): Promise<void> {
    const text = this.session ? JSON.stringify(this.session.toJson()) : '';
    this.sessionWrites = this.sessionWrites.then(() =>
      secureStore.setItem(SESSION_KEY, text).catch((e: unknown) => log.warn('session could not be stored', e)),
    );
    return this.sessionWrites;
  }

  private takeSession(session: Session): void {
    this.epoch++;
    this.session = session;
    // The member is known at once, so per-member keys never fall back to "0_" for a signed-in member.
    this.user = session.umsMemberVO;
    this.isLogin = session.hasToken;
  }
}

/** Lets the API client read the session and sign out through `store`; start-up wires it. */
export function connectSessionPort(store: AppStore): void {
  setSessionPort({
    isLogin: () => store.isLogin,
    token: () => store.session?.token ?? '',
    logout: (opts) => store.logout(opts),
  });
}

export const appStore = new AppStore();
