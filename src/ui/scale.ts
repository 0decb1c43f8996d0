import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { observable, runInAction } from 'mobx';

/** The design canvas every size of the app is given on. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 926;

interface ScreenMetrics {
  width: number;
  height: number;
  statusBarInset: number;
  bottomInset: number;
}

const initialWindow = Dimensions.get('window');

// Observable so that observer views rebuild when the window changes.
const metrics = observable.object<ScreenMetrics>(
  {
    width: initialWindow.width || DESIGN_WIDTH,
    height: initialWindow.height || DESIGN_HEIGHT,
    statusBarInset: initialWindowMetrics?.insets.top ?? 0,
    bottomInset: initialWindowMetrics?.insets.bottom ?? 0,
  },
  {},
  { deep: false },
);

/** Kept up to date by the screen-scaling root. */
export function setScreenMetrics(next: Partial<ScreenMetrics>): void {
  runInAction(() => {
    Object.assign(metrics, next);
  });
}

/** Screen width over the design width, read afresh on every call. */
export function widthScaleFactor(): number {
  return metrics.width / DESIGN_WIDTH;
}

/** A design length in logical pixels for this screen. */
export function scaleLength(value: number): number {
  return value * widthScaleFactor();
}

/** A design font size for this screen (no minimum; the system text size is ignored). */
export function scaleFont(value: number): number {
  return value * widthScaleFactor();
}

export function screenWidth(): number {
  return metrics.width;
}

export function screenHeight(): number {
  return metrics.height;
}

/** Height of the status bar (the top safe-area inset). */
export function statusBarInset(): number {
  return metrics.statusBarInset;
}

/** The bottom safe-area inset (home indicator, gesture bar). */
export function bottomInset(): number {
  return metrics.bottomInset;
}
