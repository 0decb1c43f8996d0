import { runInAction } from 'mobx';

import { log } from '#/app/log';
import { type AboutUsItem, parseAboutUsItems } from '#/models/aboutUs';
import {
  BoxLevel,
  type HotSearch,
  HotSearchType,
  type IpInfo,
  parseBoxLevelList,
  parseHotSearchList,
  parseIpInfoList,
  parseStaticTextList,
  type StaticText,
} from '#/models/catalogue';
import { type CustomerServiceEntry, parseCustomerServiceList } from '#/models/customerService';
import { parseShareInfoList, type ShareInfo } from '#/models/shareInfo';
import type { ApiResponse } from '#/models/apiResponse';
import { type PostOptions, postEncrypted } from '#/net/api';

/** What the fetchers fill of the store (the store's own fields: it hands itself in). */
export interface CatalogueStore {
  ipList: IpInfo[];
  boxHotSearches: HotSearch[];
  shopHotSearches: HotSearch[];
  boxLevels: BoxLevel[];
  readonly staticTexts: Map<string, StaticText>;
  boxSearchPlaceholder: string;
  shopSearchPlaceholder: string;
  textByCode(code: string): string;
  shareInfos: ShareInfo[];
  readonly aboutUs: Map<number, AboutUsItem>;
  readonly hooks: { showFirstRunNotice(): void };
  customerServiceEntries: CustomerServiceEntry[];
}

// The lists the server configures; none depends on the member. A reply that can't be read changes nothing.

async function quietly(what: string, run: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejection inside this try; returning the promise unawaited would let it
    // escape to the caller.
    await run();
  } catch (e) {
    log.warn(`${what} failed`, e);
  }
}

interface IpListAsk {
  reply: Promise<ApiResponse<IpInfo[]>>;
  /** The quiet checks of every caller sharing it (a caller without one always wants a failure shown). */
  quiet: (() => boolean)[];
}

const neverQuiet = (): boolean => false;

let ipListAsked: IpListAsk | undefined;

/**
 * "/blindBoxIp/list" {"homeStatus": 1}, the list both the home strip and the store's `ipList` show. Callers
 * asking while it is on its way share it (at start the home tab and the draw tab ask at the same moment);
 * once it is answered the next caller asks the server again. Its failure shows unless every caller sharing
 * it is quiet (see `PostOptions.quiet`).
 */
export function requestIpList(opts: Pick<PostOptions<IpInfo[]>, 'quiet'> = {}): Promise<ApiResponse<IpInfo[]>> {
  if (!ipListAsked) {
    const ask: IpListAsk = { reply: Promise.resolve({}), quiet: [] };
    ask.reply = postEncrypted('/blindBoxIp/list', { homeStatus: 1 }, { read: parseIpInfoList, quiet: () => ask.quiet.every((quiet) => quiet()) });
    ipListAsked = ask;
    const forget = () => {
      if (ipListAsked === ask) ipListAsked = undefined;
    };
    ask.reply.then(forget, forget);
  }
  ipListAsked.quiet.push(opts.quiet ?? neverQuiet);
  return ipListAsked.reply;
}

export function fetchIpList(store: CatalogueStore): Promise<void> {
  return quietly('IP list', async () => {
    const reply = await requestIpList();
    // A code-200 reply without a list is not a list to show: the store keeps its own.
    const list = reply.data;
    if (reply.code !== 200 || list === undefined) return;
    runInAction(() => (store.ipList = list));
  });
}

export function fetchHotSearch(store: CatalogueStore, type = HotSearchType.box as number): Promise<void> {
  return quietly('hot searches', async () => {
    const reply = await postEncrypted<unknown>('/hotSearch/list', { type });
    if (reply.code !== 200) return;
    const list = parseHotSearchList(reply.data);
    runInAction(() => {
      if (type === HotSearchType.box) store.boxHotSearches = list;
      else if (type === HotSearchType.shop) store.shopHotSearches = list;
    });
  });
}

export function fetchBoxLevels(store: CatalogueStore): Promise<void> {
  return quietly('box levels', async () => {
    const reply = await postEncrypted<unknown>('/blindBoxLevel/list', {});
    if (reply.code !== 200) return;
    const list = parseBoxLevelList(reply.data);
    runInAction(() => (store.boxLevels = list.length ? [BoxLevel.all(), ...list] : []));
  });
}

/** The static texts (and the two search placeholders among them), then the share texts. */
export function fetchAppTexts(store: CatalogueStore): Promise<void> {
  return quietly('app texts', async () => {
    const texts = await postEncrypted<unknown>('/staticMsg/getList', {});
    if (texts.code === 200) {
      const list = parseStaticTextList(texts.data);
      runInAction(() => {
        for (const t of list) if (t.code !== undefined) store.staticTexts.set(t.code, t);
      });
    }
    runInAction(() => {
      store.boxSearchPlaceholder = store.textByCode('box_search');
      store.shopSearchPlaceholder = store.textByCode('shop_search');
    });
    await loadShareInfos(store);
  });
}

/** The share texts, replaced as a whole by every successful answer. */
export async function loadShareInfos(store: CatalogueStore): Promise<void> {
  const shares = await postEncrypted<unknown>('/shareInfo/list', {});
  if (shares.code !== 200) return;
  const list = parseShareInfoList(shares.data);
  runInAction(() => (store.shareInfos = list));
}

/** The about-us texts, merged by id (never cleared), then the first-run notice. */
export function loadAboutUs(store: CatalogueStore): Promise<void> {
  return quietly('about-us texts', async () => {
    const reply = await postEncrypted<unknown>('/aboutUs/all', {});
    if (reply.code !== 200) return;
    const items = parseAboutUsItems(reply.data);
    runInAction(() => {
      for (const item of items) if (item.id !== undefined) store.aboutUs.set(item.id, item);
    });
    store.hooks.showFirstRunNotice();
  });
}

/** The customer-service accounts; replaced as a whole by every successful load. */
export function loadCustomerServiceList(store: CatalogueStore): Promise<void> {
  return quietly('customer service list', async () => {
    const reply = await postEncrypted<unknown>('/kf/list', {});
    if (reply.code !== 200) return;
    store.customerServiceEntries = parseCustomerServiceList(reply.data);
  });
}
