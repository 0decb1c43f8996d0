import { action, makeObservable, observable } from 'mobx';

/** The "sort" codes of "/blindBoxInfo/list". */
export const SortCode = { normal: 0, hot: 1, newest: 2, priceUp: 3, priceDown: 4 } as const;
export type SortCodeValue = (typeof SortCode)[keyof typeof SortCode];

/** "价格" goes up first, then flips between up and down. */
export function nextPriceSort(sort: number): SortCodeValue {
  return sort === SortCode.priceUp ? SortCode.priceDown : SortCode.priceUp;
}

/** The drop-down's item reads "热门" only while that is the sort. */
export function dropdownLabel(sort: number): string {
  return sort === SortCode.hot ? '热门' : '默认';
}

/**
 * The sort bar's state, shared by the draw tab and the single-IP list: the code and the drop-down. Every
 * choice closes the drop-down and reloads page 1 through `reload`.
 */
export class SortChoice {
  sort: number = SortCode.normal;
  sortMenuOpen = false;

  constructor(private readonly reload: () => void) {
    makeObservable(this, {
      sort: observable,
      sortMenuOpen: observable,
      toggleSortMenu: action,
      closeSortMenu: action,
      chooseSort: action,
      tapPrice: action,
      tapNewest: action,
    });
  }

  /** Opens or closes the drop-down; nothing is loaded. */
  toggleSortMenu(): void {
    this.sortMenuOpen = !this.sortMenuOpen;
  }

  closeSortMenu(): void {
    this.sortMenuOpen = false;
  }

  /** A row of the drop-down: "默认" or "热门". */
  chooseSort(sort: typeof SortCode.normal | typeof SortCode.hot): void {
    this.pick(sort);
  }

  tapPrice(): void {
    this.pick(nextPriceSort(this.sort));
  }

  tapNewest(): void {
    this.pick(SortCode.newest);
  }

  private pick(sort: number): void {
    this.sort = sort;
    this.sortMenuOpen = false;
    this.reload();
  }
}
