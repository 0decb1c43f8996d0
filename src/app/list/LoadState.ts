/** What a paged list page shows: its placeholder (first load running), its error view, or the data. */
export enum LoadState {
  normal = 'normal',
  error = 'error',
  data = 'data',
}
