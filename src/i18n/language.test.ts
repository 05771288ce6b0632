/*
 * Checks which language the app shows at start and after a choice, against a fake platform whose
 * phone languages and stored preferences the tests set. The translator, the root's `lang` and the
 * record of loaded catalogues outlive a single test, so a hook puts English back after each one.
 */
import { t } from '@lingui/core/macro';
import { installFakePlatform } from '../platform/fake/FakePlatform';
import { chooseLanguage, i18n, LANGUAGE_KEY, startLanguage } from './language';

afterEach(async () => {
  // The new fake comes first: after the failing-store test, the reset would otherwise write to the
  // broken store and log a line.
  installFakePlatform();
  await chooseLanguage('en');
});

describe('the language at start', () => {
  // Only the first tag counts, so Tamil before Hindi gives English. A stored 'fr' is not offered,
  // so 'kn-IN' decides.
  it.each([
    [['hi-IN', 'en-IN'], undefined, 'hi'],
    [['kn'], undefined, 'kn'],
    [['ta-IN', 'hi-IN'], undefined, 'en'],
    [['en-US'], undefined, 'en'],
    [[], undefined, 'en'],
    [['hi-IN'], 'kn', 'kn'],
    [['kn-IN'], 'en', 'en'],
    [['kn-IN'], 'fr', 'kn'],
  ])('is the phone\'s %j unless %s was chosen: %s', async (phoneLanguages, chosen, shown) => {
    installFakePlatform({ phoneLanguages, preferences: chosen === undefined ? {} : { [LANGUAGE_KEY]: chosen } });
    await startLanguage();
    expect(i18n.locale).toBe(shown);
    expect(document.documentElement.lang).toBe(shown);
  });
});

describe('chooseLanguage', () => {
  it('shows the language\'s texts at once and keeps the choice', async () => {
    const platform = installFakePlatform();
    await chooseLanguage('kn');
    expect(t`Wallet`).toBe('ವಾಲೆಟ್');
    expect(document.documentElement.lang).toBe('kn');
    expect(await platform.preferences.getString(LANGUAGE_KEY)).toBe('kn');
  });

  it('with a store that fails, starts in the phone\'s language and keeps a choice until the app closes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const platform = installFakePlatform({ phoneLanguages: ['hi-IN'], preferences: { [LANGUAGE_KEY]: 'kn' } });
    platform.preferences.failure = new Error('store unavailable');

    await startLanguage();
    expect(i18n.locale).toBe('hi');
    await chooseLanguage('kn');
    expect(i18n.locale).toBe('kn');
    // The switch to 'kn' comes before the write, so a failed write only adds the second line.
    expect(log.mock.calls).toEqual([['Could not read the chosen language: Error: store unavailable'], ['Could not keep the language: Error: store unavailable']]);
    log.mockRestore();
  });

  it('ends in the language asked for last when a slower load finishes after it', async () => {
    const platform = installFakePlatform();
    // A call still loading when 'en' is asked for finds `latest` changed, and neither shows nor
    // stores its language.
    const first = chooseLanguage('hi');
    const second = chooseLanguage('en');
    await Promise.all([first, second]);
    expect(i18n.locale).toBe('en');
    expect(await platform.preferences.getString(LANGUAGE_KEY)).toBe('en');
  });
});
