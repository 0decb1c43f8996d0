import { buildSettings } from '#/app/config';
import { log } from '#/app/log';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { appPlatform } from '#/platform/os';
import { type PushEventName, pushService } from '#/platform/push';
import { wechatService } from '#/platform/wechat';
import { appStore } from '#/session/AppStore';

const PUSH_EVENTS: Record<PushEventName, string> = {
  connected: 'onConnected',
  inAppMessageShown: 'onInAppMessageShow',
  notificationNotShown: 'onNotShowNotification',
  notificationOpened: 'onOpenNotification',
  messageReceived: 'onReceiveMessage',
  notificationReceived: 'onReceiveNotification',
  notificationAuthorization: 'onNotificationAuthorization',
};

/** Push events are only written to the debug log; payloads never reach a release log. */
export function logPushEvent(event: PushEventName, payload: unknown): void {
  log.debug(`push ${PUSH_EVENTS[event]}`, payload);
}

export function setUpPush(): void {
  pushService.setUp({ appKey: buildSettings.pushAppKey, channel: buildSettings.pushChannel, production: false, debug: true });
}

export function onPushRegistrationId(id: string): void {
  appStore.pushRegistrationId = id;
  log.debug('push registration id', id);
}

export async function registerWechat(): Promise<void> {
  const { wechatAppId, wechatUniversalLink } = buildSettings;
  if (appPlatform === 'ios' && !wechatUniversalLink.startsWith('https://')) {
    throw new Error('WeChat universal link must be an https address');
  }
  const registered = await wechatService.register(wechatAppId, wechatUniversalLink);
  log.debug('wechat registered', registered);
}

/** Runs one SDK step; a failing SDK must never keep the app from its first screen. */
function guarded(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    log.warn(`sdk step ${step} failed`, error);
  }
}

function background(step: string, run: () => Promise<unknown>): void {
  guarded(step, () => {
    run().catch((error: unknown) => log.warn(`sdk step ${step} failed`, error));
  });
}

let started: Promise<void> | undefined;

/**
 * Push, WeChat, device information and the stored session, in this order. Runs at most once per
 * process: at start-up, or after the privacy consent on an Android first run.
 */
export function initSdks(): Promise<void> {
  started ??= runInitSdks();
  return started;
}

async function runInitSdks(): Promise<void> {
  guarded('push handlers', () =>
    pushService.addEventHandlers(
      (event) => (payload) => logPushEvent(event, payload),
      () => undefined,
    ),
  );
  guarded('push set-up', setUpPush);
  if (appPlatform === 'ios') guarded('notification permission', () => pushService.requestNotificationPermission());
  guarded('registration id', () => pushService.getRegistrationId(onPushRegistrationId));
  background('wechat', registerWechat);
  background('device info', () => DeviceInfoHolder.init());
  try {
    await appStore.restoreSession();
  } catch (error) {
    log.warn('session restore failed', error);
  }
}

/** For tests: let the next call run the set-up again. */
export function resetInitSdks(): void {
  started = undefined;
}
