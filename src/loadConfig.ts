/**
 * Deployment settings, read once at start from the build environment (VITE_* variables).
 * The development defaults point at the stand-in backend on the page's own origin.
 * No secret has a built-in value.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Config {
  /** The rider API: an absolute URL whose path ends in "/api/rider", no trailing slash. */
  baseUrl: string;
  /** The push project's options; absent means the stand-in's push channel is used. */
  firebase: FirebaseOptions | undefined;
  /** Scheme and host of the payment gateway's REST API. */
  gatewayApiBaseUrl: string;
  gatewayKeyId: string;
  /**
   * The gateway's key secret. Absent by default: the app then sends its gateway requests with
   * the rider's bearer token and the deployment's server adds the gateway credentials.
   */
  gatewayKeySecret: string | undefined;
  /** Scheme and host of the maps web service. */
  mapsBaseUrl: string;
  supportPhoneNumber: string;
  signUpFormUrl: string;
  /** Ends in "/referral/rider/"; the rider's id follows it. */
  referralBaseUrl: string;
  checkoutEmailDomain: string;
  /**
   * The gateway's web checkout script (https). Unset by default: a browser build then uses the
   * stand-in's checkout page; the device build always uses the gateway's plugin.
   */
  checkoutScriptUrl: string | undefined;
}

export type Environment = Record<string, string | boolean | undefined>;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

function text(env: Environment, key: string): string | undefined {
  const value = env[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function absoluteUrl(key: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${key} must be an absolute URL, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${key} must be an http(s) URL, got "${value}"`);
  }
  return url;
}

function origin(key: string, value: string): string {
  const url = absoluteUrl(key, value);
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new ConfigError(`${key} must be a scheme and host only, got "${value}"`);
  }
  return url.origin;
}

function firebaseOptions(env: Environment): FirebaseOptions | undefined {
  const options = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
  };
  const given = Object.entries(options).filter(([, value]) => value !== undefined);
  if (given.length === 0) return undefined;
  if (given.length < 5) {
    const missing = Object.entries(options).filter(([, value]) => value === undefined).map(([name]) => name);
    throw new ConfigError(`Firebase options are incomplete; missing ${missing.join(', ')}`);
  }
  return options as FirebaseOptions;
}

/** Reads and checks the settings; `pageOrigin` supplies the development defaults. */
export function loadConfig(env: Environment, pageOrigin: string): Config {
  const baseUrl = text(env, 'VITE_BASE_URL') ?? `${pageOrigin}/api/rider`;
  absoluteUrl('VITE_BASE_URL', baseUrl);
  if (!baseUrl.endsWith('/api/rider')) {
    throw new ConfigError(`VITE_BASE_URL must end in "/api/rider" with no trailing slash, got "${baseUrl}"`);
  }
  const referralBaseUrl = text(env, 'VITE_REFERRAL_BASE_URL') ?? `${pageOrigin}/referral/rider/`;
  absoluteUrl('VITE_REFERRAL_BASE_URL', referralBaseUrl);
  if (!referralBaseUrl.endsWith('/referral/rider/')) {
    throw new ConfigError(`VITE_REFERRAL_BASE_URL must end in "/referral/rider/", got "${referralBaseUrl}"`);
  }
  const checkoutScriptUrl = text(env, 'VITE_CHECKOUT_SCRIPT_URL');
  if (checkoutScriptUrl !== undefined && absoluteUrl('VITE_CHECKOUT_SCRIPT_URL', checkoutScriptUrl).protocol !== 'https:') {
    throw new ConfigError(`VITE_CHECKOUT_SCRIPT_URL must be an https URL, got "${checkoutScriptUrl}"`);
  }
  const signUpFormUrl = text(env, 'VITE_SIGN_UP_FORM_URL') ?? `${pageOrigin}/dev/sign-up`;
  absoluteUrl('VITE_SIGN_UP_FORM_URL', signUpFormUrl);
  return {
    baseUrl,
    firebase: firebaseOptions(env),
    gatewayApiBaseUrl: origin('VITE_GATEWAY_API_BASE_URL', text(env, 'VITE_GATEWAY_API_BASE_URL') ?? pageOrigin),
    gatewayKeyId: text(env, 'VITE_GATEWAY_KEY_ID') ?? 'rzp_test_standin',
    gatewayKeySecret: text(env, 'VITE_GATEWAY_KEY_SECRET'),
    mapsBaseUrl: origin('VITE_MAPS_BASE_URL', text(env, 'VITE_MAPS_BASE_URL') ?? 'https://www.google.com'),
    supportPhoneNumber: text(env, 'VITE_SUPPORT_PHONE_NUMBER') ?? '+911800123456',
    signUpFormUrl,
    referralBaseUrl,
    checkoutEmailDomain: text(env, 'VITE_CHECKOUT_EMAIL_DOMAIN') ?? 'riders.zenvoy.dev',
    checkoutScriptUrl,
  };
}
