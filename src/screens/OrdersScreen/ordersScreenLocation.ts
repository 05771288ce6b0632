import { ProfileController } from '../../controllers/ProfileController';
import type { PositionFix } from '../../platform/LocationService';
import { platform } from '../../platform/Platform';
import type { AuthProvider } from '../../providers/AuthProvider';
import { errorText } from '../../utils/errorText';
import { doubleText } from '../../utils/Json';
import { locationAccessible } from '../../utils/locationAccess';
import { consoleLine } from '../../utils/consoleLines';

/** Posts one fix for the orders screen; it changes nothing on screen. */
async function update(authProvider: AuthProvider, fix: PositionFix): Promise<void> {
  try {
    const { latitude, longitude } = fix;
    const rider = authProvider.rider;
    if (rider === undefined) throw new TypeError('No rider is signed in');
    if (latitude === undefined || longitude === undefined) throw new TypeError('The position fix has no latitude or longitude');
    await ProfileController.saveLocation(rider.token, latitude, longitude);
    consoleLine(`Location updated: ${doubleText(latitude)}, ${doubleText(longitude)}`);
  } catch (error) {
    consoleLine(`Error updating location: ${errorText(error)}`);
  }
}

/**
 * The orders screen's own position feed: once location is on and permitted, every fix is
 * posted. Answers the function that ends the feed when the screen closes.
 */
export function startOrdersScreenLocation(authProvider: AuthProvider): () => void {
  let closed = false;
  let unsubscribe: () => void = () => undefined;

  const fetchLocationChanges = async () => {
    if (closed) return;
    const location = platform.locationService;
    unsubscribe = location.onFix((fix) => void update(authProvider, fix));
    location.enableBackgroundMode(true).catch(() => undefined);
  };

  const _getLocation = async () => {
    try {
      if (!(await locationAccessible())) return;
      await fetchLocationChanges();
    } catch (error) {
      consoleLine(`Error in location: ${errorText(error)}`);
    }
  };

  void _getLocation();
  return () => {
    closed = true;
    unsubscribe();
  };
}
