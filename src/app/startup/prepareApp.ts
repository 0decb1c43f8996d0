import { log } from '#/app/log';
import { PrefKeys, Prefs } from '#/app/storage/prefs';
import { initSdks } from '#/app/sdks/initSdks';
import { appPlatform } from '#/platform/os';
import { applySystemUiStyle, lockPortraitUp } from '#/platform/systemUi';

/**
 * Everything that runs before the first frame. On Android nothing of push, WeChat, the device id or
 * the stored session is touched until the member has accepted the privacy consent.
 */
export async function prepareApp(): Promise<void> {
  try {
    await lockPortraitUp();
  } catch (error) {
    log.warn('orientation lock failed', error);
  }
  try {
    applySystemUiStyle();
  } catch (error) {
    log.warn('system bar style failed', error);
  }
  await Prefs.init();
  if (appPlatform === 'ios' || Prefs.getBool(PrefKeys.splash)) {
    await initSdks();
  }
}
