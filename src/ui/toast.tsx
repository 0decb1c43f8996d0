import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createDesignStyles, unscaled } from '#/ui/designStyle';
import { AppColors } from '#/ui/theme';

/** How long a toast stays (the platform's short toast). */
export const TOAST_MS = 1000;

interface ToastState {
  id: number;
  text: string;
}

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): ToastState | null {
  return current;
}

/** Shows a short message in the middle of the screen; a newer one replaces it. Returns at once. */
export function showToast(text: string): void {
  if (timer) clearTimeout(timer);
  const id = nextId++;
  current = { id, text };
  timer = setTimeout(() => {
    if (current?.id === id) {
      current = null;
      timer = undefined;
      emit();
    }
  }, TOAST_MS);
  emit();
}

/** The text of the toast on screen, if any (for tests). */
export function currentToast(): string | undefined {
  return current?.text;
}

/** For tests: drop the toast on screen. */
export function resetToast(): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  current = null;
  emit();
}

/** Draws the toasts. Mount once, above the navigator and the loading overlay. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast || toast.text === '') return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="toast" style={styles.bubble}>
        <Text testID="toast.text" allowFontScaling={false} style={styles.text}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

// The toast is the platform's look at its own size: nothing in it follows the screen width.
const styles = createDesignStyles({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  bubble: {
    maxWidth: '80%',
    backgroundColor: AppColors.toast,
    borderRadius: unscaled(6),
    paddingHorizontal: unscaled(16),
    paddingVertical: unscaled(10),
  },
  text: { color: AppColors.white, fontSize: unscaled(14), lineHeight: unscaled(20), textAlign: 'center' },
});
