/*
 * Checks which parts of a location card are visible at each order status, and what its buttons
 * hand to the phone. Cards are rendered with the app's test platform, whose launcher records the
 * links it was asked about and opened. Together with the error message spy this covers both
 * outcomes of a tap: a link opened, or a message shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { config } from '../../config';
import { renderApp } from '../../testing/renderApp';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { LocationCard, type LocationCardProps } from './LocationCard';

afterEach(() => vi.restoreAllMocks());

/**
 * Coordinates are strings, so the trailing zeros must survive into the link: 12.9750 and not
 * 12.975.
 */
const card: LocationCardProps = {
  title: 'Pickup Location',
  name: 'Spice Hub',
  address: '1 Church Street, Bengaluru',
  phone: '9000011111',
  latitude: '12.9750',
  longitude: '77.6050',
  statusId: 3,
};

function renderCard(props: Partial<LocationCardProps> = {}) {
  // The spy only records; with no replacement given, the real errorMessage still runs.
  const error = vi.spyOn(HelperFunctions, 'errorMessage');
  const result = renderApp(<LocationCard {...card} {...props} />);
  return { ...result, error };
}

/**
 * Looks for the texts of the default card, so it suits only renders that keep its name and
 * address. The result follows the order of this list, not that on screen.
 */
const shown = () =>
  [card.name, card.address, 'Call', 'Map'].filter((text) => screen.queryByText(text) !== null || screen.queryByRole('button', { name: text }) !== null);

// The rows sit at the boundaries: Map goes at 7 for both cards, and so does the address of the
// drop card, while the pickup card keeps its address. Call is still there at 7.
it.each([
  ['Pickup Location', 3, ['Spice Hub', '1 Church Street, Bengaluru', 'Call', 'Map']],
  ['Pickup Location', 6, ['Spice Hub', '1 Church Street, Bengaluru', 'Call', 'Map']],
  ['Drop Location', 6, ['Spice Hub', '1 Church Street, Bengaluru', 'Call', 'Map']],
  ['Pickup Location', 7, ['Spice Hub', '1 Church Street, Bengaluru', 'Call']],
  ['Drop Location', 7, ['Spice Hub', 'Call']],
  ['Pickup Location', 8, ['Spice Hub', '1 Church Street, Bengaluru']],
  ['Drop Location', 9, ['Spice Hub']],
] as const)('%s at status %i shows %j', (title, statusId, expected) => {
  renderCard({ title, statusId });

  expect(screen.getByRole('region', { name: title })).toBeInTheDocument();
  expect(shown()).toEqual(expected);
});

const press = async (name: string) => {
  // The async act lets the launcher's promises settle, so the opened links and messages can be
  // checked right after the press.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('handing over to the phone', () => {
  it('"Call" dials the number as the link\'s encoded path and "Map" opens directions to the card\'s own point', async () => {
    const { platform, error } = renderCard({ phone: '+91 90000 11111' });

    await press('Call');
    await press('Map');

    expect(platform.urlLauncher.opened).toEqual([
      'tel:+91%2090000%2011111',
      'https://www.google.com/maps/dir/?api=1&destination=12.9750,77.6050',
    ]);
    expect(error).not.toHaveBeenCalled();
  });

  // Empty strings still make a parseable link, so the check in openDirections lets it through.
  it('hands empty coordinates over as a lone comma', async () => {
    const { platform } = renderCard({ latitude: '', longitude: '' });

    await press('Map');

    expect(platform.urlLauncher.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=,']);
  });

  it.each([
    ['Call', 'Cannot launch phone dialer'],
    ['Map', 'Could not launch map'],
  ])('"%s" that nothing can open says "%s" and opens nothing', async (button, message) => {
    const { platform, error } = renderCard();
    // The launch then gives up before opening anything, and each caller shows its own message.
    platform.urlLauncher.canOpenUrl = () => false;

    await press(button);

    expect(error.mock.calls).toEqual([[message]]);
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  it('says "Could not launch map" for a directions address that does not parse, asking nothing', async () => {
    const saved = config.mapsBaseUrl;
    // Without a scheme the address cannot be parsed, and openDirections stops before asking the
    // launcher.
    config.mapsBaseUrl = 'maps.example';
    try {
      const { platform, error } = renderCard();

      await press('Map');

      expect(error.mock.calls).toEqual([['Could not launch map']]);
      expect(platform.urlLauncher.asked).toEqual([]);
    } finally {
      // The config object is shared, so it is restored even when an assertion above throws.
      config.mapsBaseUrl = saved;
    }
  });
});
