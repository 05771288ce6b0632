import { loadOnce } from './loadOnce';
import type { PushMessage, PushMessaging } from './PushMessaging';
import { subscribeWhenLoaded } from './subscribeWhenLoaded';

/**
 * A push service whose adapter (and the SDK behind it) is loaded at its first use, so that it
 * stays out of the first screen's JavaScript.
 */
export function createLazyPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  const adapter = loadOnce(load);

  const subscribe = (pick: (push: PushMessaging) => (listener: (message: PushMessage) => void) => () => void, listener: (message: PushMessage) => void) =>
    subscribeWhenLoaded(adapter, (push) => pick(push).call(push, listener));

  return {
    initialize: async (options) => (await adapter()).initialize(options),
    onBackgroundMessage(handler) {
      void adapter()
        .then((push) => push.onBackgroundMessage(handler))
        .catch(() => undefined);
    },
    requestPermission: async () => (await adapter()).requestPermission(),
    getToken: async () => (await adapter()).getToken(),
    getInitialMessage: async () => (await adapter()).getInitialMessage(),
    onMessage: (listener) => subscribe((push) => push.onMessage, listener),
    onMessageOpenedApp: (listener) => subscribe((push) => push.onMessageOpenedApp, listener),
    setForegroundPresentationOptions: async (options) => (await adapter()).setForegroundPresentationOptions(options),
  };
}
