import { type ReactElement, type ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps, View } from 'react-native';

import { AppText } from '#/ui/AppText';
import { designStyle } from '#/ui/designStyle';
import { Spinner } from '#/ui/Spinner';
import { AppColors } from '#/ui/theme';

/** The one pull-to-refresh look of every list: the primary colour on the page background. */
export function buildRefreshHeader(refreshing: boolean, onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={AppColors.primary}
      colors={[AppColors.primary]}
      progressBackgroundColor={AppColors.pageBackground}
      title={refreshing ? '正在刷新...' : '下拉刷新'}
      titleColor={AppColors.white}
    />
  );
}

export type RefreshFooterLook = 'idle' | 'loading' | 'noMore' | 'failed';

const FOOTER_TEXT: Record<RefreshFooterLook, string> = {
  idle: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

/**
 * The load-more footer: grey icon left of a white text, 60 high. A list that doesn't fill its view
 * shows none.
 */
export function RefreshFooter({ state, fillsView }: { state: RefreshFooterLook; fillsView: boolean }): ReactNode {
  if (!fillsView) return null;
  return (
    <View testID={`list.footer.${state}`} style={designStyle({ height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 15 })}>
      {state === 'loading' ? <Spinner color={AppColors.textLightGrey} size={18} /> : null}
      <AppText text={FOOTER_TEXT[state]} color={AppColors.white} fontSize={13} />
    </View>
  );
}
