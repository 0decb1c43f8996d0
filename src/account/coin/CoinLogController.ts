import { CoinBalanceChangedEvent } from '#/app/events/appEventBus';
import { TabbedLists } from '#/account/TabbedLists';
import { WalletList } from '#/account/WalletList';
import { type BalanceLog, BalanceLogPageData } from '#/account/walletModels';
import { nested } from '#/models/schema';

/** Direction of a coin record under "type". */
export const CoinLogType = { expense: 0, income: 1 } as const;

const readPage = nested(BalanceLogPageData).read;

/** One tab's coin records: every record, or only one direction; reloads whenever the balance changed. */
export class CoinLogList extends WalletList<BalanceLog> {
  constructor(readonly type: number | undefined) {
    super({
      path: '/balanceOperateLog/list',
      readPage,
      filter: type === undefined ? undefined : { type },
      reloadOn: CoinBalanceChangedEvent,
    });
  }
}

/** "全部" sends no "type". */
const TAB_TYPES: readonly (number | undefined)[] = [undefined, CoinLogType.income, CoinLogType.expense];

/** "/box/coin": the balance and the coin records under 全部, 收入 and 支出. */
export class CoinLogController extends TabbedLists<CoinLogList> {
  constructor() {
    super(['全部', '收入', '支出'], (index) => new CoinLogList(TAB_TYPES[index]));
  }
}
