import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { HandlerSlot } from './handler_slot';
import type { PushMessage, PushPort } from './types';

function asMessage(message: object): PushMessage {
  return message as PushMessage;
}

export function createPush(): PushPort {
  const slot = new HandlerSlot();
  let listening = false;
  // The launch message is delivered once per run, to the first shell that is up.
  let launchChecked = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    const messaging = getMessaging();
    onMessage(messaging, (message) => slot.deliver('onMessage', asMessage(message)));
    onNotificationOpenedApp(messaging, (message) => slot.deliver('onResume', asMessage(message)));
  };

  return {
    async requestPermission({ sound, alert, badge, provisional }) {
      try {
        // From Android 13 the system asks; the push library answers "authorised" there without asking.
        if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
          await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        } else {
          await requestPermission(getMessaging(), { sound, alert, badge, provisional });
        }
      } catch {
        // A refusal or a failure changes nothing in the app.
      }
    },
    registerHandlers(handlers) {
      const remove = slot.set(handlers);
      listen();
      if (!launchChecked) {
        launchChecked = true;
        getInitialNotification(getMessaging()).then(
          (message) => {
            if (message !== null) slot.deliver('onLaunch', asMessage(message));
          },
          () => undefined,
        );
      }
      return remove;
    },
    async getToken() {
      const token = await getToken(getMessaging());
      return token === '' ? null : token;
    },
    setBackgroundHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(asMessage(message)));
    },
  };
}
