import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerRootComponent } from 'expo';

import { AppRoot } from '#/app/AppRoot';
import { log } from '#/app/log';
import { installE2eHooks } from '#/app/startup/e2eHooks';
import { preloadAfterFirstScreen } from '#/app/startup/preload';
import { prepareApp } from '#/app/startup/prepareApp';
import { wireLayers } from '#/app/startup/wiring';
import { FIRST_FRAME_WAITS_FOR_FONTS, loadAppFonts } from '#/ui/fonts';
import { AppColors } from '#/ui/theme';
import { holdRequests } from '#/net/requestHold';
import { onAppExit } from '#/platform/os';

let preparation: Promise<void> | undefined;
/** Whether the preparation has ended (in a browser it mostly has by the first render: its reads are local). */
let prepared = false;

/** Runs the preparation once; a failure in it still lets the app open. */
export function prepare(): Promise<void> {
  if (!preparation) wireLayers();
  preparation ??= prepareApp()
    .catch((error: unknown) => log.error('start-up preparation failed', error))
    .then(() => {
      prepared = true;
    });
  return preparation;
}

/**
 * Shows the page background until the preparation is done (and, on phones, the fonts are loaded), then
 * the app root (until the app leaves).
 */
export function StartupGate() {
  // Prepared already: the root at once, without a frame of background first.
  const [ready, setReady] = useState(() => prepared && !FIRST_FRAME_WAITS_FOR_FONTS);
  const [exited, setExited] = useState(false);
  useEffect(() => onAppExit(() => setExited(true)), []);
  useEffect(() => {
    let live = true;
    // The fonts load beside the preparation; a font that fails to load falls back to the system's.
    const fonts = loadAppFonts().catch((error: unknown) => log.warn('fonts failed to load', error));
    void Promise.all([prepare(), FIRST_FRAME_WAITS_FOR_FONTS && fonts]).then(() => {
      if (!live) return;
      setReady(true);
      preloadAfterFirstScreen();
    });
    return () => {
      live = false;
    };
  }, []);
  return ready && !exited ? <AppRoot /> : <View style={styles.background} />;
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: AppColors.pageBackground },
});

/** The longest the start holds requests back should the tab page not come. */
const START_REQUEST_HOLD_MS = 3000;

/**
 * Program entry: the root is registered at once (the phone requires it); the app starts once prepared.
 * Requests asked before the tab page has drawn its first frame (the session restore's, the tabs' first
 * loads) go out after it, in the order asked, so that sending them doesn't hold the first screens back.
 */
export function main(): void {
  holdRequests(START_REQUEST_HOLD_MS);
  installE2eHooks();
  void prepare();
  registerRootComponent(StartupGate);
}
