import { buildSettings } from '#/app/config';
import { CustomerServiceEntry } from '#/models/customerService';
import { wechatService } from '#/platform/wechat';

/** The store's list of accounts and how it loads them. */
export interface CustomerServiceStore {
  readonly customerServiceEntries: readonly CustomerServiceEntry[];
  loadCustomerServiceList(): Promise<void>;
}

/** The account of the build settings, for when the server lists none. */
export function fallbackCustomerServiceEntry(): CustomerServiceEntry {
  return new CustomerServiceEntry({ corpId: buildSettings.kfCorpId, corpUrl: buildSettings.kfUrl });
}

/**
 * Opens a WeCom chat with the server's first customer-service account, loading the list while it is empty,
 * or with the fallback account when the server lists none. WeChat's answer is not waited for.
 */
export async function openCustomerService(store: CustomerServiceStore): Promise<void> {
  if (store.customerServiceEntries.length === 0) await store.loadCustomerServiceList();
  const entry = store.customerServiceEntries[0] ?? fallbackCustomerServiceEntry();
  void wechatService.openCustomerService(entry.corpId ?? '', entry.corpUrl ?? '');
}
