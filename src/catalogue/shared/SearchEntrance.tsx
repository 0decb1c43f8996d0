/*
 * Draws a box that looks like a search field but takes no typing: a tap anywhere on it opens the
 * box search page. Its text is the store's placeholder, the same one the search page shows as its
 * hint, and the component observes the store to stay current.
 */
import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { designStyle } from '#/ui/designStyle';
import { TapArea } from '#/ui/TapArea';
import { argb, type Color } from '#/ui/theme';

/**
 * The promise from openRoute is dropped on purpose with void, which also makes this fit a plain
 * tap handler.
 */
export function openBoxSearch(): void {
  void openRoute(Routes.boxSearch);
}

/** A search box that opens the box search: the search picture and the store's placeholder. */
export const SearchEntrance = observer(function SearchEntrance({
  textColor = argb(0xa1ffffff),
  iconTint,
  height = 32,
  radius = 16,
  testID,
}: {
  textColor?: Color;
  iconTint?: Color;
  height?: number;
  /**
   * Half the height gives round ends, as in the default 16 for 32. A caller that changes one
   * should pass the other too, as the IP list page does with 30 and 15.
   */
  radius?: number;
  testID: string;
}): ReactNode {
  return (
    <TapArea
      testID={testID}
      onTap={openBoxSearch}
      style={designStyle({ height, borderRadius: radius, backgroundColor: argb(0x8cf0fffc), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 })}
    >
      <AppImage name="bx_assets/qv_home_search.png" width={16} height={16} color={iconTint} />
      <AppText testID={`${testID}.text`} text={appStore.boxSearchPlaceholder} color={textColor} fontSize={13} maxLines={1} />
    </TapArea>
  );
});
