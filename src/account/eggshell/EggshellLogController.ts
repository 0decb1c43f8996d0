import { WalletList } from '#/account/WalletList';
import { type ShellLog, ShellLogPageData } from '#/account/walletModels';
import { nested } from '#/models/schema';

/** "/box/ege/record": every change of the member's eggshells, page 1 as the page opens. */
export class EggshellLogController extends WalletList<ShellLog> {
  constructor() {
    super({ path: '/shellOperateLog/list', readPage: nested(ShellLogPageData).read });
  }
}
