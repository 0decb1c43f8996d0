import JPush from 'jpush-react-native';

export type PushEventName =
  | 'connected'
  | 'inAppMessageShown'
  | 'notificationNotShown'
  | 'notificationOpened'
  | 'messageReceived'
  | 'notificationReceived'
  | 'notificationAuthorization';

export interface PushSetUp {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

type Handler = (payload: unknown) => void;

/** JPush behind the app's own small interface. */
export const pushService = {
  addEventHandlers(on: (event: PushEventName) => Handler, onInAppClick: Handler): void {
    JPush.addConnectEventListener(on('connected'));
    JPush.addInappMessageListener((message: { inappEventType?: string }) => {
      if (message?.inappEventType === 'click') onInAppClick(message);
      else on('inAppMessageShown')(message);
    });
    JPush.addNotificationListener((message: { notificationEventType?: string }) => {
      if (message?.notificationEventType === 'notificationOpened') on('notificationOpened')(message);
      else on('notificationReceived')(message);
    });
    JPush.addLocalNotificationListener(on('notificationNotShown'));
    JPush.addCustomMessageListener(on('messageReceived'));
    JPush.addCommandEventListener(on('notificationAuthorization'));
  },

  setUp(options: PushSetUp): void {
    JPush.setLoggerEnable(options.debug);
    JPush.init({ appKey: options.appKey, channel: options.channel, production: options.production });
  },

  /**
   * iOS: the native set-up (mx-jpush-expo's AppDelegate code) registers for alert, badge and sound;
   * asking again here only brings the system prompt forward on Android 13+.
   */
  requestNotificationPermission(): void {
    JPush.requestPermission?.();
  },

  getRegistrationId(callback: (id: string) => void): void {
    JPush.getRegistrationID((result: { registerID?: string } | string) => {
      // Old SDK versions answered with a bare string.
      const id = typeof result === 'string' ? result : (result?.registerID ?? '');
      callback(id);
    });
  },
};
