/**
 * The phone's battery optimisation, which may stop the app in the background, location service
 * and all, unless the app is exempt from it.
 */
export interface BatteryOptimisation {
  /** True when battery optimisation may stop the app (it is not exempt); false where there is none (a browser). */
  appliesToApp(): Promise<boolean>;
  /** The system's screen where the rider can exempt the app. */
  openSettings(): Promise<void>;
}
