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
