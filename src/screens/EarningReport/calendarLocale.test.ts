/*
 * Checks which locale object each language code yields, including a code without a loader and a
 * load that fails.
 */
import { enUS } from 'date-fns/locale/en-US';
import { hi } from 'date-fns/locale/hi';
import { calendarLocale } from './calendarLocale';

afterEach(() => {
  // `restoreAllMocks` does not undo module mocks, so this one is removed by name.
  vi.doUnmock('date-fns/locale/kn');
  vi.restoreAllMocks();
});

describe('calendarLocale', () => {
  it.each([
    ['hi', hi],
    ['en', enUS],
    ['ta', enUS],
  ])('gives the picker\'s names in %s', async (language, names) => {
    expect(await calendarLocale(language)).toBe(names);
  });

  it('falls back to US English, with a console line, when the names fail to load', async () => {
    // `doMock` is not hoisted; it still takes effect because `calendarLocale` imports the Kannada
    // names only when called.
    vi.doMock('date-fns/locale/kn', () => {
      throw new Error('chunk not loaded');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await calendarLocale('kn')).toBe(enUS);
    expect(log.mock.calls).toHaveLength(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Could not load the calendar's names: /);
  });
});
