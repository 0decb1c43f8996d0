import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { observer } from 'mobx-react-lite';

import { MinePage } from '#/account/mine/MinePage';
import { ShownScope, useController, useRouteScopeKey } from '#/app/navigation/controllers';
import { prefetchRoutePage, setBackInterceptor } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { BoxListPage } from '#/catalogue/boxList/BoxListPage';
import { HomePage } from '#/catalogue/home/HomePage';
import { MallPage } from '#/mall/MallPage';
import { MainTabController } from '#/app/tabs/MainTabController';
import { releaseRequests } from '#/net/requestHold';
import { afterNextPaint, whenIdle } from '#/platform/idle';
import { applyMainTabsUiStyle } from '#/platform/systemUi';
import { preloadCarousel } from '#/ui/AppCarousel';
import { AppText } from '#/ui/AppText';
import { AppImage } from '#/ui/AppImage';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { bottomInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, AppFonts } from '#/ui/theme';

// The four tab pages, made once with the page; the ones not shown stay mounted and keep their state.
const tabPages: readonly (() => ReactNode)[] = [
  () => <HomePage />,
  () => <BoxListPage />,
  () => <MallPage />,
  () => <MinePage />,
];

const TabBar = observer(function TabBar({ controller }: { controller: MainTabController }): ReactNode {
  return (
    <View style={[styles.bar, designStyle({ height: 56 + designFromPixels(bottomInset()), paddingTop: 8, paddingBottom: unscaled(bottomInset()) })]}>
      {controller.tabs.map((tab, index) => {
        const selected = index === controller.selectedIndex;
        return (
          <TapArea key={tab.name} testID={`mainTabs.tab.${index}`} onTap={() => controller.onTabTapped(index)} style={styles.item}>
            <AppImage name={selected ? tab.image_sel : tab.image} width={25} height={25} fit="contain" />
            <View style={designStyle({ height: 4 })} />
            <AppText
              text={tab.name}
              maxLines={1}
              fontSize={11}
              fontFamily={AppFonts.october}
              fontWeight={selected ? 700 : 400}
              color={selected ? AppColors.white : '#797979'}
            />
          </TapArea>
        );
      })}
    </View>
  );
});

/**
 * Once the tabs are up and the browser has a moment, the code a member most likely needs next: the box
 * page and the sign-in page, and the carousel of the tabs' banners, so that none opens blank.
 */
function prefetchNextPages(): void {
  prefetchRoutePage(Routes.boxDetail);
  prefetchRoutePage(Routes.login);
  preloadCarousel().catch(() => undefined);
}

/** "/app_main": four tabs that only the bottom bar (or another page) switches, and the two-press exit. */
export const MainTabPage = observer(function MainTabPage(): ReactNode {
  const controller = useController(MainTabController);
  const routeKey = useRouteScopeKey();
  useEffect(() => {
    applyMainTabsUiStyle();
  }, []);
  useEffect(() => setBackInterceptor(routeKey, () => controller.onMainBackPressed()), [routeKey, controller]);
  // The requests held since the start (the tabs' first loads among them) go once the first frame is up.
  useEffect(() => afterNextPaint(releaseRequests), []);
  // Its first idle moment: the lists of the tabs not shown, then the code of the likely next pages.
  useEffect(() => {
    let cancelPrefetch: (() => void) | undefined;
    const cancelRest = whenIdle(() => {
      controller.markRested();
      cancelPrefetch = whenIdle(prefetchNextPages);
    });
    return () => {
      cancelRest();
      cancelPrefetch?.();
    };
  }, [controller]);
  return (
    <View testID="mainTabs" style={styles.page}>
      <View style={styles.pages}>
        {tabPages.map((Page, index) => (
          <View
            key={index}
            testID={`mainTabs.page.${index}`}
            style={[StyleSheet.absoluteFill, index === controller.pageIndex ? null : styles.hidden]}
            pointerEvents={index === controller.pageIndex ? 'auto' : 'none'}
          >
            {/* The other tabs keep their state but rest: their lists load no further page. */}
            <ShownScope shown={index === controller.pageIndex}>
              <Page />
            </ShownScope>
          </View>
        ))}
      </View>
      <TabBar controller={controller} />
    </View>
  );
});

const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#060606',
    shadowColor: '#1A1C1E',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 1,
    elevation: 4,
  },
  item: { flex: 1, alignItems: 'center' },
});
