import { runInAction } from 'mobx';

import { log } from '#/app/log';
import { Prefs } from '#/app/storage/prefs';
import { goBack } from '#/app/navigation/navigation';

/** What the box search and the shop search share: their words, where they are kept, the field and its state. */
export interface SearchHistoryHolder {
  /** Past keywords, newest first, each once. */
  history: string[];
  /** The per-member key the history is stored under. */
  readonly historyKey: string;
  /** A search's reply is on show in place of the hot words and history. */
  searched: boolean;
  /** The search field's text. */
  keyword: string;
  /** Drops the replies of searches still on their way (the field was cleared). */
  cancelSearch?(): void;
}

/** Puts `keyword` first (once) and stores the whole list; an empty keyword changes nothing. */
export function addSearchHistory(holder: SearchHistoryHolder, keyword: string): void {
  if (keyword === '') return;
  runInAction(() => {
    holder.history = [keyword, ...holder.history.filter((word) => word !== keyword)];
  });
  void Prefs.setStringList(holder.historyKey, holder.history).then((stored) => {
    if (!stored) log.warn('search history could not be stored');
  });
}

/** Empties the history and forgets its key; asks nothing. */
export function clearSearchHistory(holder: SearchHistoryHolder): void {
  runInAction(() => {
    holder.history = [];
  });
  void Prefs.remove(holder.historyKey);
}

/** The field's clear icon: back to the hot words and history, the field empty. */
export function clearSearchInput(holder: SearchHistoryHolder): void {
  holder.cancelSearch?.();
  runInAction(() => {
    holder.searched = false;
    holder.keyword = '';
  });
}

/** The back picture: leaves the results first, then the page. */
export function clearSearchOrGoBack(holder: SearchHistoryHolder): void {
  if (holder.searched) clearSearchInput(holder);
  else goBack();
}
