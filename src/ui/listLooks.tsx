import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { LoadState } from '#/app/list/LoadState';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn } from '#/ui/kit/KitFlex';
import { unscaled } from '#/ui/designStyle';
import { SkeletonList } from '#/ui/SkeletonList';
import { Spinner } from '#/ui/Spinner';
import { AppColors, argb } from '#/ui/theme';

/** A list page with no items: a picture and "暂无内容". */
export const EmptyView = observer(function EmptyView({ image = 'bx_assets/qv_ege_nodata.png' }: { image?: string }): ReactNode {
  return (
    <View testID="list.empty" style={styles.centre}>
      <KitColumn mainAxisAlignment="center">
        <AppImage testID="list.empty.image" name={image} width={220} fit="fitWidth" />
        <KitBox height={17} />
        <AppText testID="list.empty.text" text="暂无内容" color={AppColors.textLightGrey} fontSize={12} />
        <KitBox height={100} />
      </KitColumn>
    </View>
  );
});

/** A list page whose load failed. */
export const ErrorView = observer(function ErrorView(): ReactNode {
  return (
    <View testID="list.error" style={styles.centre}>
      <KitColumn mainAxisAlignment="center">
        <AppImage testID="list.error.image" name="bx_common_error" width={220} fit="fitWidth" />
        <KitBox height={11} />
        <AppText testID="list.error.text" text="服务器开小差了~" color={AppColors.textGrey} fontSize={15} />
        <KitBox height={100} />
      </KitColumn>
    </View>
  );
});

/** A plain list's first load: a spinner and "正在加载...". */
export function LoadingView(): ReactNode {
  return (
    <View testID="list.loading" style={styles.centre}>
      <KitColumn mainAxisAlignment="center">
        <Spinner color={AppColors.primary} trackColor={argb(0x68757575)} size={50} periodMs={3000} />
        <KitBox height={unscaled(15)} />
        <AppText testID="list.loading.text" text="正在加载..." color={AppColors.white} lineHeight={1.2} />
      </KitColumn>
    </View>
  );
}

/** What a card list shows in place of its items: still loading, failed, or loaded with nothing. */
export function listLook(loadState: LoadState): ReactElement {
  // States other than normal and error end at the empty view, including data. A caller should
  // therefore use this only when there are no items to draw.
  if (loadState === LoadState.normal) return <SkeletonList />;
  if (loadState === LoadState.error) return <ErrorView />;
  return <EmptyView />;
}

/** The items a list view shows: none until the load state is data. */
export function shownItems<T>(loadState: LoadState, items: T[]): T[] {
  // In the data state the caller gets the same array, not a copy; in other states it gets a new
  // empty array on each call.
  return loadState === LoadState.data ? items : [];
}

export { SkeletonList };

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
