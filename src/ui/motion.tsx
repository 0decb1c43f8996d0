import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, View } from 'react-native';

import { setBackInterceptor } from '#/app/navigation/navigation';
import { useRouteScopeKey } from '#/app/navigation/controllers';
import { appPlatform } from '#/platform/os';

/** Moves its child up and down for ever: -5 to 5 in 700 ms, back in 800 ms. */
export function BobbingWrapper({ children }: { children?: ReactNode }): ReactNode {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 700, easing: Easing.linear, useNativeDriver: native, isInteraction: false }),
        Animated.timing(value, { toValue: 0, duration: 800, easing: Easing.linear, useNativeDriver: native, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [-5, 5] });
  return <Animated.View style={{ transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** Only iOS takes a sideways drag to the right as back. */
export function isBackDrag(platform: 'android' | 'ios', dx: number, dy: number): boolean {
  return platform === 'ios' && dx > 10 && Math.abs(dx) > Math.abs(dy);
}

export interface BackInterceptorProps {
  /** The page's own answer to back; the page is not closed for it. */
  onBack: () => void | Promise<void>;
  children?: ReactNode;
}

/**
 * Routes the system back of this page to `onBack`. On iOS a rightward swipe does the same, since
 * there is no back button there.
 */
export function BackInterceptor({ onBack, children }: BackInterceptorProps): ReactNode {
  const routeKey = useRouteScopeKey();
  useEffect(
    () =>
      setBackInterceptor(routeKey, async () => {
        await onBack();
        return false;
      }),
    [routeKey, onBack],
  );
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => isBackDrag(appPlatform, g.dx, g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.vx > 0) void onBack();
        },
      }),
    [onBack],
  );
  return (
    <View style={{ flex: 1 }} {...pan.panHandlers}>
      {children}
    </View>
  );
}
