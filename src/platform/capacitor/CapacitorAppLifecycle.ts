import { App } from '@capacitor/app';
import type { AppLifecycle } from '../AppLifecycle';

/** On the device: the hardware back button (which no longer closes the app by itself) and finishing the activity. */
export const capacitorAppLifecycle = {
  onBack(handler) {
    const subscription = App.addListener('backButton', () => handler());
    return () => {
      void subscription.then((handle) => handle.remove());
    };
  },
  closeApp() {
    void App.exitApp();
  },
} satisfies AppLifecycle;
