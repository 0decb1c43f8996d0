import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import type { PriceRule } from '#/catalogue/boxDetail/boxDetailModels';
import { showDrawPlaceholder } from '#/catalogue/boxDetail/drawPlaceholder';

/** The buy tap of a price rule (the draw order comes here). */
export function startDraw(_controller: BoxDetailController, rule: PriceRule): void {
  void showDrawPlaceholder('boxConfirmAlert', `${rule.name ?? ''} ${rule.id ?? ''}`);
}

/** The try button's draw. */
export function tryOpenBox(_controller: BoxDetailController): void {
  void showDrawPlaceholder('tryOpenBox', '');
}
