import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { consoleLine } from '../../utils/consoleLines';

// English comes with the report; the other languages' month and weekday names load when first shown.
const calendarLocales: Record<string, () => Promise<Locale>> = {
  hi: () => import('date-fns/locale/hi').then((module) => module.hi),
  kn: () => import('date-fns/locale/kn').then((module) => module.kn),
};

/** The month and weekday names of the date picker in `language`; US English for English, or when they fail to load. */
export async function calendarLocale(language: string): Promise<Locale> {
  const load = calendarLocales[language];
  if (load === undefined) return enUS;
  try {
    return await load();
  } catch (error) {
    consoleLine(`Could not load the calendar's names: ${String(error)}`);
    return enUS;
  }
}
