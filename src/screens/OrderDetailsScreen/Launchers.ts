import { t } from '@lingui/core/macro';
import { config } from '../../config';
import { platform } from '../../platform/Platform';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { telUri } from '../../utils/telUri';

async function launch(url: string): Promise<boolean> {
  try {
    if (!(await platform.urlLauncher.canOpen(url))) return false;
    await platform.urlLauncher.open(url);
    return true;
  } catch {
    return false;
  }
}

/** Brings up the phone's dialer with the number. */
export async function dialNumber(phone: string): Promise<void> {
  if (!(await launch(telUri(phone)))) HelperFunctions.errorMessage(t`Cannot launch phone dialer`);
}

export function callSupport(): Promise<void> {
  return dialNumber(config.supportPhoneNumber);
}

/** The directions link to a point, with the coordinates exactly as the backend sent them. */
function directionsUrl(latitude: string, longitude: string): string {
  return `${config.mapsBaseUrl}/maps/dir/?api=1&destination=${latitude},${longitude}`;
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Hands directions to the point to the phone's map app or browser. */
export async function openDirections(latitude: string, longitude: string): Promise<void> {
  const url = directionsUrl(latitude, longitude);
  if (!parses(url) || !(await launch(url))) HelperFunctions.errorMessage(t`Could not launch map`);
}
