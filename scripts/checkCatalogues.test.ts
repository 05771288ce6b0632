/*
 * Exercises the catalogue check on the real repository, on single snippets and on a small app
 * built to be broken. The snippets go straight to the syntax check, which needs only a file name
 * and source text. The broken app is written to a temporary folder, because the full check reads
 * sources and catalogues from disk. Its expected list holds whole messages, so changing their
 * wording in the check means changing it here too.
 */
import { getConfig, makeConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueProblems, untranslatedTexts } from './checkCatalogues';

const repository = resolve(import.meta.dirname, '..');

describe('the app', () => {
  it('has every text in the catalogues, and every catalogue complete', async () => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
    expect(await catalogueProblems(getConfig({ cwd: repository }), join(repository, 'src'))).toEqual([]);
  }, 30_000);
});

describe('untranslatedTexts', () => {
  // Each row gives a snippet and the texts it must report, in quotes as the message has them; an
  // empty list means silence. In the units row, `${quantity}x` leaves "x" once its pieces are
  // joined and trimmed, and "x" is one of the exempt texts.
  it.each([
    ['a JSX text', 'const a = <p>Wallet</p>;', ['"Wallet"']],
    ['a text of a condition in JSX', "const a = <p>{busy ? 'Please wait' : t`Log In`}</p>;", ['"Please wait"']],
    ['a shown attribute', 'const a = <input placeholder="Mobile" aria-label={t`Mobile`} />;', ['"Mobile"']],
    ['a shown option key', "const a = { inputProps: { 'aria-label': 'Mobile' }, rateLabel: '₹15 Per Order' };", ['"Mobile"', '"₹15 Per Order"']],
    ['a snackbar text', "HelperFunctions.errorMessage('Could not launch map'); loginSnackbars.success(`Hello ${name}`);", ['"Could not launch map"', '"Hello ${name}"']],
    ['an exception the rider reads', "throw new HttpException('No internet connection available');", ['"No internet connection available"']],
    ['translated texts', 'const a = <p title={t`Wallet`}>{t`Hello ${name}`}{i18n._(label)}</p>;', []],
    ['texts the rider never reads', "console.log('Background mode : on'); const a = <Box sx={{ color: 'white' }} data-testid=\"earnings-card\" />; throw new Error('No NavigatorHost is showing');", []],
    ['what goes on the wire', "jsonEncode({ name: 'Order Payment', description: `Payment for Order #${id}` });", []],
    ['codes, the brand and units', "HelperFunctions.errorMessage('PERMISSION_DENIED'); const a = <span>Zen</span>; const b = <p>{`${quantity}x`}</p>;", []],
    ['texts with no words', "const a = <p>{`₹${amount}`} • #</p>;", []],
  ])('%s', (_case, source, expected) => {
    // The .tsx name makes the parser accept JSX. The replace keeps only the quoted text, so rows
    // need no line numbers.
    expect(untranslatedTexts('Screen.tsx', source).map((problem) => problem.replace(/^Screen\.tsx:\d+: (.*) is not translated$/, '$1'))).toEqual(expected);
  });
});

describe('a broken app', () => {
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const header = (locale: string) => `msgid ""\nmsgstr ""\n"Content-Type: text/plain; charset=utf-8\\n"\n"Language: ${locale}\\n"\n\n`;
  // Each entry ends in a newline and the join adds another, which gives the blank line between PO
  // entries.
  const entries = (pairs: Record<string, string>) => Object.entries(pairs).map(([id, text]) => `msgid "${id}"\nmsgstr "${text}"\n`).join('\n');

  it('is told of a text missing from the catalogues, a missing translation and a placeholder out of place', async () => {
    root = mkdtempSync(join(tmpdir(), 'catalogues-'));
    mkdirSync(join(root, 'src'));
    mkdirSync(join(root, 'catalogues'));
    writeFileSync(
      join(root, 'src/Screen.tsx'),
      "import { t } from '@lingui/core/macro';\n\nexport const screen = () => [t`Wallet`, t`Pay ${amount}`, t`Rate Card`, <p>Earnings</p>];\n",
    );
    writeFileSync(join(root, 'catalogues/en.po'), header('en') + entries({ Wallet: 'Wallet', 'Pay {amount}': 'Pay {amount}' }));
    writeFileSync(join(root, 'catalogues/hi.po'), header('hi') + entries({ Wallet: 'वॉलेट', 'Pay {amount}': '{amount} भरें' }));
    // Kannada carries two faults: an empty msgstr, which counts as untranslated, and {total} in
    // place of {amount}.
    writeFileSync(join(root, 'catalogues/kn.po'), header('kn') + entries({ Wallet: '', 'Pay {amount}': '{total} ಪಾವತಿಸಿ' }));
    const config = makeConfig(
      { rootDir: root, sourceLocale: 'en', locales: ['en', 'hi', 'kn'], catalogs: [{ path: '<rootDir>/catalogues/{locale}', include: ['<rootDir>/src'] }], format: formatter({ origins: false }) },
      { skipValidation: true },
    );

    // Source texts come first, then texts absent from English, then each locale. Hindi adds
    // nothing although its {amount} moved to the front, since placeholders are compared by name.
    // "Rate Card" is reported once, because locales are checked only against English entries.
    expect(await catalogueProblems(config, join(root, 'src'))).toEqual([
      'src/Screen.tsx:3: "Earnings" is not translated',
      '"Rate Card" is in the code but not in the catalogues (npm run i18n:extract)',
      'kn: "Wallet" has no translation',
      'kn: "{total} ಪಾವತಿಸಿ" has the placeholders {total} where "Pay {amount}" has {amount}',
    ]);
  }, 30_000);
});
