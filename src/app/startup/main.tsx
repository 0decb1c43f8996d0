import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { registerRootComponent } from 'expo';

import { AppRoot } from '#/app/AppRoot';
import { log } from '#/app/log';
import { installE2eHooks } from '#/app/startup/e2eHooks';
import { prepareApp } from '#/app/startup/prepareApp';
import { wireLayers } from '#/app/startup/wiring';
import { loadAppFonts } from '#/ui/fonts';
import { onAppExit } from '#/platform/os';

let preparation: Promise<void> | undefined;

/** Runs the preparation once; a failure in it still lets the app open. */
export function prepare(): Promise<void> {
  if (!preparation) wireLayers();
  preparation ??= prepareApp().catch((error: unknown) => log.error('start-up preparation failed', error));
  return preparation;
}

/** Shows the page background until the preparation is done, then the app root (until the app leaves). */
export function StartupGate() {
  const [ready, setReady] = useState(false);
  const [exited, setExited] = useState(false);
  useEffect(() => onAppExit(() => setExited(true)), []);
  useEffect(() => {
    let live = true;
    // The fonts load beside the preparation; a font that fails to load falls back to the system's.
    const fonts = loadAppFonts().catch((error: unknown) => log.warn('fonts failed to load', error));
    void Promise.all([prepare(), fonts]).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready && !exited ? <AppRoot /> : <View style={{ flex: 1, backgroundColor: '#161619' }} />;
}

/** Program entry: the root is registered at once (the phone requires it); the app starts once prepared. */
export function main(): void {
  installE2eHooks();
  void prepare();
  registerRootComponent(StartupGate);
}
