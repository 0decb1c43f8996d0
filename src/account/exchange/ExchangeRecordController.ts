import { WalletList } from '#/account/WalletList';
import { type ExchangeRecord, ExchangeRecordPageData } from '#/account/walletModels';
import { nested } from '#/models/schema';

/** "/box/exchange/record": the member's past redemptions, page 1 as the page opens. */
export class ExchangeRecordController extends WalletList<ExchangeRecord> {
  constructor() {
    super({ path: '/exchangeRecord/list', readPage: nested(ExchangeRecordPageData).read });
  }
}
