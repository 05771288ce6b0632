import type { ForegroundService } from '../ForegroundService';

/** In a browser there is no service to start: the start answers at once. */
export const browserForegroundService = {
  startService: async () => {},
} satisfies ForegroundService;
