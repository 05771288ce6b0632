import { App } from '@capacitor/app';
import type { AppLifecycle } from '../AppLifecycle';

const closeListeners = new Set<() => void>();

/** On the device: the hardware back button (which no longer closes the app by itself) and finishing the activity. */
export const capacitorAppLifecycle = {
  onBack(handler) {
    const subscription = App.addListener('backButton', () => handler());
    return () => {
      void subscription.then((handle) => handle.remove());
    };
  },
  onResume(listener) {
    const subscription = App.addListener('resume', () => listener());
    return () => {
      void subscription.then((handle) => handle.remove());
    };
  },
  onClose(listener) {
    const slot = () => listener();
    closeListeners.add(slot);
    return () => closeListeners.delete(slot);
  },
  closeApp() {
    for (const listener of [...closeListeners]) listener();
    void App.exitApp();
  },
} satisfies AppLifecycle;
