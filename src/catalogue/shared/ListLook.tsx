import { type ReactElement } from 'react';

import { LoadState } from '#/app/list/LoadState';
import { EmptyView, ErrorView, SkeletonList } from '#/ui/listLooks';

/** What a card list shows in place of its items: still loading, failed, or loaded with nothing. */
export function listLook(loadState: LoadState): ReactElement {
  if (loadState === LoadState.normal) return <SkeletonList />;
  if (loadState === LoadState.error) return <ErrorView />;
  return <EmptyView />;
}

/** The items a list view shows: none until the load state is data. */
export function shownItems<T>(loadState: LoadState, items: T[]): T[] {
  return loadState === LoadState.data ? items : [];
}
