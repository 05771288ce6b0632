/*
 * Checks which addresses the launcher accepts and which of its three ways out each one takes: a
 * new tab, a click on a link, or the recording array. `window.open` and the link's click are
 * replaced, so the test page goes nowhere. The array lives on the shared `window`.
 */
import { createBrowserUrlLauncher } from './BrowserUrlLauncher';

afterEach(() => {
  // An array left behind would make the launcher of a later test record its URLs instead of
  // opening them.
  delete window.__openedUrls;
  vi.restoreAllMocks();
});

describe('the browser URL launcher', () => {
  it.each([
    ['https://www.google.com/maps/dir/?api=1&destination=12.9,77.6', true],
    ['http://localhost:8080/signup', true],
    ['tel:+911800123456', true],
    ['mailto:help@zenvoy.dev', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('canOpen(%s) is %s', async (url, expected) => {
    expect(await createBrowserUrlLauncher().canOpen(url)).toBe(expected);
  });

  it('opens web pages in a new tab and dials "tel:" through a link', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const launcher = createBrowserUrlLauncher();

    // The mocked `open` returns null, yet the answer is true: it depends on the scheme alone.
    expect(await launcher.open('https://example.com/a')).toBe(true);
    expect(await launcher.open('tel:+911800123456')).toBe(true);
    expect(await launcher.open('mailto:x@y.z')).toBe(false);

    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/a', '_blank', 'noopener');
    expect(click).toHaveBeenCalledTimes(1);
    // The link is never added to the page, so the mock's recorded `this` is the way to reach it.
    expect(click.mock.contexts[0]).toHaveProperty('href', 'tel:+911800123456');
  });

  it('records instead of opening while a test has set window.__openedUrls', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    window.__openedUrls = [];
    const launcher = createBrowserUrlLauncher();

    await launcher.open('tel:+911800123456');
    await launcher.open('https://example.com/b');

    expect(window.__openedUrls).toEqual(['tel:+911800123456', 'https://example.com/b']);
    expect(open).not.toHaveBeenCalled();
  });
});
