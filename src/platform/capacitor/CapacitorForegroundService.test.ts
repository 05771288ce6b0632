/*
 * Checks the order of steps when the foreground service starts: permission first, then the
 * channel, then the service. The plugin is replaced by mocks that succeed unless a test says
 * otherwise, and the permission is passed in as a plain object, so a refusal can come from either
 * side.
 */
import { ForegroundService as Plugin } from '@capawesome-team/capacitor-android-foreground-service';
import { PlatformError } from '../PlatformError';
import { createCapacitorForegroundService } from './CapacitorForegroundService';

// Vitest moves this call above the imports, so the service under test also gets these mocks and
// the two enum values it reads.
vi.mock('@capawesome-team/capacitor-android-foreground-service', () => ({
  ForegroundService: { createNotificationChannel: vi.fn(async () => undefined), startForegroundService: vi.fn(async () => undefined) },
  Importance: { Low: 2 },
  ServiceType: { Location: 8 },
}));

const granted = { check: async () => 'granted' as const, request: async () => 'granted' as const };

// Clears the recorded calls; the start made by the first test would otherwise break the "not
// called" check in the second.
afterEach(() => vi.clearAllMocks());

describe('the device foreground service', () => {
  it('starts a location service on a channel of its own', async () => {
    await createCapacitorForegroundService(granted).startService();

    expect(Plugin.createNotificationChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'location_tracking' }));
    expect(Plugin.startForegroundService).toHaveBeenCalledWith(expect.objectContaining({ serviceType: 8, notificationChannelId: 'location_tracking', smallIcon: 'icon' }));
  });

  it('refuses without the location permission, before asking the plugin', async () => {
    // Whatever `check` answers other than 'granted' is refused, so 'prompt' stands for a question
    // not yet decided.
    const refused = createCapacitorForegroundService({ ...granted, check: async () => 'prompt' });

    await expect(refused.startService()).rejects.toEqual(new PlatformError('PERMISSION_DENIED', 'Location permission is required to start the location service'));
    expect(Plugin.startForegroundService).not.toHaveBeenCalled();
  });

  it('reports a start the plugin rejects as a platform error with its message', async () => {
    // Rejects one start, then the mock succeeds again. The error has no code of its own, which is
    // why START_FAILED is expected below.
    vi.mocked(Plugin.startForegroundService).mockRejectedValueOnce(new Error('startForegroundService() not allowed due to mAllowStartForeground false'));

    // Turns the rejection into a value, so that its class and its fields can be checked
    // separately.
    const failure = await createCapacitorForegroundService(granted).startService().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'START_FAILED', message: 'startForegroundService() not allowed due to mAllowStartForeground false' });
  });
});
