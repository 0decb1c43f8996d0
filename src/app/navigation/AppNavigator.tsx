import { useMemo, useState } from 'react';

import { DarkTheme, NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { RouteScopeContext, openScope } from '#/app/navigation/controllers';
import { configureRoutes, argsOf, closeRoute, handleStateChange, navigationRef, OVERLAY_SCREEN, overlayRender, prepareRouteScope, routePage, scopeKeyOf } from '#/app/navigation/navigation';
import { RouteArgsContext } from '#/app/navigation/routeArgs';
import type { RouteName } from '#/app/navigation/routes';
import type { AnyRouteDefinition } from '#/app/navigation/types';

const Stack = createStackNavigator();

/**
 * Every route, pages and the overlay route alike, is held to the window and clips: on the web the stack
 * lets a card taller than the window grow and scroll the document, and a sheet or result page would then
 * push its buttons below the screen. Our pages and overlays scroll inside their own scroll views, as on the
 * phone.
 */
const windowBound = { flex: 1, overflow: 'hidden' } as const;

interface ScreenProps {
  route: RouteProp<ParamListBase>;
}

/**
 * Draws a route's page (loaded with the route's first drawing) in its route's scope (for its controllers)
 * and with its arguments.
 */
function withRouteScope(name: string): (props: ScreenProps) => React.JSX.Element {
  function RouteScreen({ route }: ScreenProps) {
    const Page = routePage(name).page;
    const key = scopeKeyOf(route);
    // A route's arguments never change; kept from the first draw, so a closing page keeps them to the end.
    const [args] = useState(() => argsOf(key));
    openScope(key);
    prepareRouteScope(key, name, args);
    return (
      <RouteScopeContext.Provider value={key}>
        <RouteArgsContext.Provider value={args}>
          <Page />
        </RouteArgsContext.Provider>
      </RouteScopeContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

function OverlayScreen({ route }: ScreenProps) {
  const key = scopeKeyOf(route);
  const render = overlayRender(key);
  if (!render) return null;
  return <RouteScopeContext.Provider value={key}>{render({ close: (result) => closeRoute(key, result) })}</RouteScopeContext.Provider>;
}

interface Props {
  routes: readonly AnyRouteDefinition[];
  initialRouteName: RouteName;
  pageBackground: string;
}

/** The app's one stack: every named route, plus the transparent route that draws dialogs and sheets. */
export function AppNavigator({ routes, initialRouteName, pageBackground }: Props) {
  const screens = useMemo(() => routes.map((r) => ({ ...r, component: withRouteScope(r.name) })), [routes]);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        cardStyle: { ...windowBound, backgroundColor: pageBackground },
        ...TransitionPresets.SlideFromRightIOS,
      }}
    >
      {screens.map((screen) => (
        <Stack.Screen
          key={screen.name}
          name={screen.name}
          component={screen.component}
          options={screen.transition === 'none' ? { animation: 'none', gestureEnabled: false } : undefined}
        />
      ))}
      <Stack.Screen
        name={OVERLAY_SCREEN}
        component={OverlayScreen}
        options={{
          presentation: 'transparentModal',
          animation: 'none',
          gestureEnabled: false,
          // Options replace the screen options' card style as a whole, so the bound is given again here.
          cardStyle: { ...windowBound, backgroundColor: 'transparent' },
        }}
      />
    </Stack.Navigator>
  );
}

/** The navigation container wired to the navigation module and route history. */
export function AppNavigationContainer(props: Props) {
  const { routes, pageBackground } = props;
  useMemo(() => configureRoutes(routes), [routes]);
  const theme = useMemo(
    () => ({ ...DarkTheme, colors: { ...DarkTheme.colors, background: pageBackground, card: pageBackground } }),
    [pageBackground],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => handleStateChange(navigationRef.getRootState())}
      onStateChange={handleStateChange}
    >
      <AppNavigator {...props} />
    </NavigationContainer>
  );
}
