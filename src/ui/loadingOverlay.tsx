import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { createDesignStyles, unscaled } from '#/ui/designStyle';
import { AppColors } from '#/ui/theme';

interface OverlayState {
  /** Open showLoading calls not yet matched by hideLoading. */
  count: number;
  /** A text-only message shown instead of the spinner. */
  message?: { id: number; text: string };
  /** Open `letTouchesThrough` calls: the overlay still shows but takes no touch. */
  passThrough?: number;
}

let state: OverlayState = { count: 0 };
let nextMessageId = 1;
let messageTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState): void {
  state = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): OverlayState {
  return state;
}

/** Shows the loading overlay; it stays until every showLoading has been matched by a hideLoading. */
export function showLoading(): void {
  set({ ...state, count: state.count + 1 });
}

/** Matches one showLoading. Extra calls do nothing. */
export function hideLoading(): void {
  if (state.count === 0) return;
  set({ ...state, count: state.count - 1 });
}

/**
 * Shows a text-only message on the overlay ("登录中...") that hides by itself after `maxMs` at the
 * latest. Returns a function that hides it sooner; it never hides a later message.
 */
export function showLoadingMessage(text: string, maxMs: number): () => void {
  const id = nextMessageId++;
  if (messageTimer) clearTimeout(messageTimer);
  messageTimer = setTimeout(() => hideMessage(id), maxMs);
  set({ ...state, message: { id, text } });
  return () => hideMessage(id);
}

/** Hides the text-only message, whichever it is. */
export function hideLoadingMessage(): void {
  if (state.message) hideMessage(state.message.id);
}

function hideMessage(id: number): void {
  if (state.message?.id !== id) return;
  if (messageTimer) clearTimeout(messageTimer);
  messageTimer = undefined;
  set({ ...state, message: undefined });
}

/**
 * Lets touches reach what lies under the overlay while it shows, until the returned function is called: for
 * a sheet that must be answered while a long operation holds the overlay (the web's stand-in payment app).
 */
export function letTouchesThrough(): () => void {
  let released = false;
  set({ ...state, passThrough: (state.passThrough ?? 0) + 1 });
  return () => {
    if (released) return;
    released = true;
    set({ ...state, passThrough: Math.max(0, (state.passThrough ?? 0) - 1) });
  };
}

/** True while the overlay shows (for tests and for views that wait on it). */
export function isLoadingShown(): boolean {
  return state.count > 0 || state.message !== undefined;
}

/** For tests: hide everything. */
export function resetLoadingOverlay(): void {
  if (messageTimer) clearTimeout(messageTimer);
  messageTimer = undefined;
  set({ count: 0 });
}

const DOTS = 12;

/** Twelve dots around a circle, each fading in turn. */
function FadingCircle({ size }: { size: number }): ReactNode {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        const start = i / DOTS;
        const opacity = phase.interpolate({
          inputRange: [0, start, Math.min(1, start + 0.5), 1],
          outputRange: [0.25, 1, 0.25, 0.25],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: AppColors.white,
              left: size / 2 - dot / 2 + Math.sin(angle) * (size / 2 - dot / 2),
              top: size / 2 - dot / 2 - Math.cos(angle) * (size / 2 - dot / 2),
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}

/**
 * Draws the loading overlay over everything and takes every touch while it shows. Mount once in the
 * app root, above the navigator and below the toast host.
 */
export function LoadingOverlayHost(): ReactNode {
  const s = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (s.count === 0 && !s.message) return null;
  const passThrough = (s.passThrough ?? 0) > 0;
  return (
    <View
      testID="loading.overlay"
      style={styles.layer}
      pointerEvents={passThrough ? 'none' : 'auto'}
      onStartShouldSetResponder={passThrough ? undefined : () => true}
    >
      {s.message ? (
        <View style={styles.panel}>
          <Text testID="loading.message" allowFontScaling={false} style={styles.message}>
            {s.message.text}
          </Text>
        </View>
      ) : (
        <View testID="loading.spinner" style={[styles.panel, styles.spinnerPanel]}>
          <FadingCircle size={36} />
        </View>
      )}
    </View>
  );
}

// The overlay is the loading service's own look at its own size, like the toast.
const styles = createDesignStyles({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 900,
  },
  panel: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: unscaled(8), paddingHorizontal: unscaled(20), paddingVertical: unscaled(15) },
  spinnerPanel: { padding: unscaled(22) },
  message: { color: AppColors.white, fontSize: unscaled(14), lineHeight: unscaled(20), textAlign: 'center' },
});
