import type { PhoneLanguages } from '../PhoneLanguages';

// The Android WebView reports the phone's own language list here, as a browser does its settings.
export const browserPhoneLanguages = (() => navigator.languages) satisfies PhoneLanguages;
