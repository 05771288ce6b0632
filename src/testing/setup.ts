import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetTokenRefusals } from '../controllers/tokenRefusals';
import '../i18n/language';
import { forgetLocalNotificationsSetUp, stopBackgroundAlarms } from '../pushAlerts';
import { forgetAppAlarm } from '../utils/appAlarm';
import { dropWaitingConsoleLines } from '../utils/consoleLines';

afterEach(() => {
  cleanup();
  // What lives once per run starts afresh with every test.
  forgetAppAlarm();
  stopBackgroundAlarms();
  forgetLocalNotificationsSetUp();
  resetTokenRefusals();
  dropWaitingConsoleLines();
});

// jsdom measures nothing; views that watch their size (the windowed lists) get an observer that never reports.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
