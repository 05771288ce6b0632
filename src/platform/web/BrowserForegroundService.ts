import type { ForegroundService } from '../ForegroundService';

/** In a browser there is no service: the start answers at once, and the app posts the positions. */
export const browserForegroundService = {
  postsPositions: false,
  startService: async () => {},
  updateToken: async () => {},
  stopService: async () => {},
  onPositionPosted: () => () => undefined,
  onTokenRefused: () => () => undefined,
} satisfies ForegroundService;
