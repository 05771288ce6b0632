import { platform } from '../platform/Platform';

export const NetworkUtils = {
  /** False only when the phone has no connection of any kind; it does not test the backend. */
  async hasNetwork(): Promise<boolean> {
    return (await platform.connectivity.connectionType()) !== 'none';
  },
};
