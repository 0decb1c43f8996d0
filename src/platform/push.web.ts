export type { PushEventName, PushSetUp } from '#/platform/push';

/** The browser has no push SDK: no registration id, no events. */
export const pushService = {
  addEventHandlers(): void {},
  setUp(): void {},
  requestNotificationPermission(): void {},
  getRegistrationId(): void {},
};
