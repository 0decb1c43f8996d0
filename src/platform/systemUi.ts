import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

// Android draws edge to edge: the bars are transparent and only their icon colours can be chosen.

export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Outside the main tabs: light navigation-bar icons, dark status-bar icons. */
export function applySystemUiStyle(): void {
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
  setStatusBarStyle('dark');
}

/** On the main tabs: light icons on both bars. */
export function applyMainTabsUiStyle(): void {
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
  setStatusBarStyle('light');
}
