/*
 * Checks the title of each status name in English, Kannada and Hindi, one table row per name. Each
 * row reads the same name three times and switches the language in between, so it also shows that
 * the title follows the language at the time of the call.
 */
import { chooseLanguage } from '../i18n/language';
import { installFakePlatform } from '../platform/fake/FakePlatform';
import { statusTitle } from './orderStatus';

beforeEach(() => {
  installFakePlatform();
});

// The chosen language outlives a test, so without this the next row would start in Hindi and fail
// its English check.
afterEach(async () => {
  await chooseLanguage('en');
});

describe('statusTitle', () => {
  it.each([
    ['Order Accepted', 'New Order Available', 'ಹೊಸ ಆರ್ಡರ್ ಬಂದಿದೆ', 'नया ऑर्डर आया है'],
    ['Preparing', 'Preparing', 'ತಯಾರಾಗುತ್ತಿದೆ', 'तैयार हो रहा है'],
    ['Packing', 'Packing', 'ಪ್ಯಾಕ್ ಆಗುತ್ತಿದೆ', 'पैक हो रहा है'],
    ['Ready for Pickup', 'Ready for Pickup', 'ಪಿಕಪ್‌ಗೆ ಸಿದ್ಧ', 'पिकअप के लिए तैयार'],
    ['On the Way', 'On the Way', 'ದಾರಿಯಲ್ಲಿದೆ', 'रास्ते में'],
    ['Delivered', 'Delivered', 'ತಲುಪಿಸಲಾಗಿದೆ', 'डिलीवर हो गया'],
    // Unknown names, a known one in another case, and a name that an object's own keys hold, are shown as sent.
    ['Handed to courier', 'Handed to courier', 'Handed to courier', 'Handed to courier'],
    ['delivered', 'delivered', 'delivered', 'delivered'],
    ['constructor', 'constructor', 'constructor', 'constructor'],
  ])('"%s" reads "%s", in Kannada "%s", in Hindi "%s"', async (name, english, kannada, hindi) => {
    // Must come before any switch: it relies on English being the language in force when the row
    // starts.
    expect(statusTitle(name)).toBe(english);
    await chooseLanguage('kn');
    expect(statusTitle(name)).toBe(kannada);
    await chooseLanguage('hi');
    expect(statusTitle(name)).toBe(hindi);
  });
});
