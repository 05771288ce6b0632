import type { LinguiConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

// English is written in the code; the catalogues hold it and every other language, one file each.
export default {
  sourceLocale: 'en',
  locales: ['en', 'hi', 'kn'],
  fallbackLocales: { default: 'en' },
  // Without the places a text is used, a catalogue changes only when its texts do.
  format: formatter({ origins: false }),
  catalogs: [{ path: '<rootDir>/src/i18n/catalogues/{locale}', include: ['<rootDir>/src'], exclude: ['**/*.test.*', '**/testing/**'] }],
} satisfies LinguiConfig;
