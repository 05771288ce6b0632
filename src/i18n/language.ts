import { i18n, type Messages } from '@lingui/core';
import { platform } from '../platform/Platform';
import { messages as english } from './catalogues/en.po';
import { consoleLine } from '../utils/consoleLines';

export type Language = 'en' | 'hi' | 'kn';

/** The languages a rider may choose, each named in its own script. */
export const languages: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
];

/** The preference that keeps the rider's choice; it is no part of the session, so a sign-out keeps it. */
export const LANGUAGE_KEY = 'language';

// English ships with the first screen; every other catalogue is a chunk of its own, loaded when chosen.
const catalogues: Record<Exclude<Language, 'en'>, () => Promise<{ messages: Messages }>> = {
  hi: () => import('./catalogues/hi.po'),
  kn: () => import('./catalogues/kn.po'),
};

i18n.loadAndActivate({ locale: 'en', messages: english });

/** The app's one translator, English until another language is shown. */
export { i18n };

function isLanguage(code: string | undefined): code is Language {
  return languages.some((language) => language.code === code);
}

/** The language of the phone's first language tag when it is one of ours, else English. */
function phoneLanguage(): Language {
  const primary = platform.phoneLanguages()[0]?.split('-')[0]?.toLowerCase();
  return isLanguage(primary) ? primary : 'en';
}

const loaded = new Set<Language>(['en']);
let latest: Language | undefined;

/** Loads the catalogue when it is not yet loaded and shows it, unless another language was asked for meanwhile. */
async function activate(language: Language): Promise<boolean> {
  latest = language;
  if (language !== 'en' && !loaded.has(language)) {
    i18n.load(language, (await catalogues[language]()).messages);
    loaded.add(language);
  }
  if (latest !== language) return false;
  i18n.activate(language);
  // A screen reader speaks the page in the language its root names.
  document.documentElement.lang = language;
  return true;
}

/**
 * Shows the rider's chosen language, or when none can be read the phone's; called before the
 * first screen, so that nothing is shown in English first. A catalogue that fails to load leaves English on.
 */
export async function startLanguage(): Promise<void> {
  let chosen: string | undefined;
  try {
    chosen = await platform.preferences.getString(LANGUAGE_KEY);
  } catch (error) {
    consoleLine(`Could not read the chosen language: ${String(error)}`);
  }
  try {
    await activate(isLanguage(chosen) ? chosen : phoneLanguage());
  } catch (error) {
    consoleLine(`Could not load the language: ${String(error)}`);
  }
}

/**
 * Switches every text at once and keeps the choice for the next start. A catalogue that fails to
 * load leaves the texts as they were; a store that fails to write keeps the choice until the app closes.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  try {
    if (await activate(language)) await platform.preferences.setString(LANGUAGE_KEY, language);
  } catch (error) {
    consoleLine(`Could not keep the language: ${String(error)}`);
  }
}
