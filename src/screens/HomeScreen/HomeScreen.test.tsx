/*
 * Checks the Home screen through what the rider sees, with Homecontroller.getHomeData replaced by
 * a mock in each test. Fake timers stand in for the 3 second reload, so a test moves time on with
 * tick, which also lets pending answers reach the screen. The cases cover the first load,
 * reloading until unmount, missing data, the bonus figures and failed loads. Queued one-time
 * answers are used up before the lasting one, so the order of the mock calls decides what each
 * load gets.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Homecontroller } from '../../controllers/HomeController';
import { HttpException } from '../../exceptions/HttpException';
import { homeDataFromJson, type HomeData } from '../../models/HomeData';
import { homeDataJson, jsonText, orderJson, without, type HomeDataJson } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { signedInRegistry } from '../../testing/signedInViews';
import { fakeTimersForEachTest, tick } from '../../testing/viewTimers';
import { HomeScreen } from './HomeScreen';

/**
 * Goes through the real JSON parser, so the screen gets data shaped as in the app and a test names
 * only the fields it changes.
 */
const day = (overrides: Partial<HomeDataJson> = {}): HomeData => homeDataFromJson(jsonText(homeDataJson(overrides)));
/**
 * Finds a figure by the accessible name of its StatCard, which keeps equal amounts elsewhere on
 * the page from matching.
 */
const stat = (title: string) => screen.getByRole('group', { name: title });

const timers = fakeTimersForEachTest();

describe('HomeScreen', () => {
  it('shows a spinner, then the day; reloads every 3 seconds until it closes', async () => {
    let answer: (data: HomeData) => void = () => undefined;
    // The first load stays pending until the test calls answer, which holds the spinner on screen
    // long enough to check it. The promise runs its executor at once, so answer is set before the
    // screen renders.
    const load = vi.spyOn(Homecontroller, 'getHomeData').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    load.mockResolvedValue(day());
    const { unmount } = renderApp(<HomeScreen />, { registry: signedInRegistry() });

    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith('token-rider-1');
    expect(timers.log()).toHaveBeenCalledWith('Home data fetched');
    // The async act waits for the promise callbacks and the state update, so the checks below see
    // the finished page.
    await act(async () => answer(day()));

    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByText('Welcome Back,')).toBeInTheDocument();
    expect(screen.getByText('Rahul Sharma')).toBeInTheDocument();
    expect(screen.getByText('Live Orders')).toBeInTheDocument();
    expect(screen.getByText('Preparing')).toBeInTheDocument();
    expect(screen.getByText('Rain expected after 6 pm, ride safe.')).toBeInTheDocument();
    expect(screen.getByText('₹12840.00')).toBeInTheDocument();
    expect(stat('Earnings')).toHaveTextContent('₹320.50');
    expect(stat('Orders')).toHaveTextContent('4');
    expect(stat('Cash In Hand')).toHaveTextContent('₹750');
    expect(stat('Bonus Earned')).toHaveTextContent('₹0');
    for (const slab of ['Above 15 Orders', '₹15 Per Order', '10 - 14 Orders', '₹12 Per Order', '5 - 9 Orders', '₹10 Per Order', '0 - 4 Orders', '₹0 Per Order']) {
      expect(screen.getByText(slab)).toBeInTheDocument();
    }
    const earningsCard = screen.getByTestId('earnings-card');

    // Five orders reach the 5 - 9 slab: 5 × ₹10 = ₹50, where four orders earned nothing.
    load.mockResolvedValue(day({ dayOrders: 5, dayEarnings: '400.00' }));
    await tick(3000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(stat('Earnings')).toHaveTextContent('₹400.00');
    expect(stat('Bonus Earned')).toHaveTextContent('₹50');
    // The card that slid in on the first show is kept, so its entrance does not play again.
    expect(screen.getByTestId('earnings-card')).toBe(earningsCard);
    // Six more seconds hold two reloads, which takes the count from 2 to 4.
    await tick(6000);
    expect(load).toHaveBeenCalledTimes(4);

    unmount();
    // Nine seconds would bring three more loads if the interval outlived the screen.
    await tick(9000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('without live orders or a rider message: no "Live Orders" section, and an empty "Rider Update" card', async () => {
    // The message field is removed altogether, not set to empty text, so the parser's handling of
    // an absent field is covered too.
    vi.spyOn(Homecontroller, 'getHomeData').mockResolvedValue(homeDataFromJson(jsonText(without(homeDataJson({ orders: [] }), 'rider_message'))));
    renderApp(<HomeScreen />, { registry: signedInRegistry() });
    await tick(0);
    expect(screen.queryByText('Live Orders')).not.toBeInTheDocument();
    expect(screen.queryByTestId('order-header')).not.toBeInTheDocument();
    expect(screen.getByText('Rider Update')).toBeInTheDocument();
    // The pattern is anchored at both ends, so any text in the card fails the check.
    expect(screen.getByTestId('rider-message')).toHaveTextContent(/^$/);
  });

  it('lists every live order as a card, in the order given', async () => {
    const orders = [orderJson({ id: 201, status_id: 5 }), orderJson({ id: 202, status_id: 6 })];
    vi.spyOn(Homecontroller, 'getHomeData').mockResolvedValue(day({ orders }));
    renderApp(<HomeScreen />, { registry: signedInRegistry() });
    await tick(0);
    const titles = screen.getAllByTestId('order-header').map((header) => header.textContent);
    // Comparing the whole array checks order and number of cards together. The header's text runs
    // status and order number into one string.
    expect(titles).toEqual(['Ready for Pickup#50201', 'On the Way#50202']);
  });

  // The rate of the slab reached applies to all orders: 10 × ₹12 = ₹120 and 30 × ₹15 = ₹450. The
  // fill grows by a fifteenth of 160 px per order and stops at the full height, so 30 orders fill
  // no more than 15 would.
  it.each([
    // orders, bonus, fill height, bike height
    [0, '₹0', 0, -15],
    [10, '₹120', (10 / 15) * 160, 75],
    [30, '₹450', 160, 110],
  ])('%i orders: bonus %s, bar filled %f high, bike at %i', async (dayOrders, bonus, fill, bike) => {
    vi.spyOn(Homecontroller, 'getHomeData').mockResolvedValue(day({ dayOrders }));
    renderApp(<HomeScreen />, { registry: signedInRegistry() });
    await tick(0);
    expect(stat('Bonus Earned')).toHaveTextContent(bonus);
    // The height 10 / 15 × 160 is a repeating decimal, so it is compared to three places.
    expect(parseFloat(screen.getByTestId('progress-fill').style.height)).toBeCloseTo(fill, 3);
    expect(screen.getByTestId('progress-bike').style.bottom).toBe(`${bike}px`);
  });

  it('a failed reload shows "Failed" with its text and leaves the last good figures on screen', async () => {
    const load = vi.spyOn(Homecontroller, 'getHomeData').mockResolvedValueOnce(day());
    // The good answer is queued for the first load only; all later ones are rejected.
    load.mockRejectedValue(new HttpException('Failed to connect to server. Please check your connection.'));
    renderApp(<HomeScreen />, { registry: signedInRegistry() });
    await tick(0);
    await tick(3000);
    const snackbar = screen.getByRole('alert');
    expect(snackbar).toHaveTextContent('Failed');
    expect(snackbar).toHaveTextContent('Failed to connect to server. Please check your connection.');
    expect(stat('Earnings')).toHaveTextContent('₹320.50');
    expect(stat('Cash In Hand')).toHaveTextContent('₹750');
    // Unlike toHaveTextContent, which accepts a part of the text, getByText needs the exact
    // figure, so "14" would not pass.
    expect(within(stat('Orders')).getByText('4')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a pull down loads again; after a failed load the indicator ends and the last figures stay', async () => {
    const load = vi.spyOn(Homecontroller, 'getHomeData').mockResolvedValueOnce(day());
    renderApp(<HomeScreen />, { registry: signedInRegistry() });
    await tick(0);
    // Queued after the first load has finished, so the rejection goes to the load that the pull
    // starts.
    load.mockRejectedValueOnce(new HttpException('Session expired'));

    const page = screen.getByTestId('pull-to-refresh');
    // One finger drags 300 px down, from 100 to 400, and lets go.
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(page, { touches: [] });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await tick(0);

    // No 3 second step has passed, so the second load can only come from the pull.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Session expired');
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).not.toBeInTheDocument();
    expect(stat('Earnings')).toHaveTextContent('₹320.50');
  });

  it('unreachable from the start: the spinner stays and every tick asks for a "Failed" snackbar', async () => {
    const load = vi.spyOn(Homecontroller, 'getHomeData').mockRejectedValue(new HttpException('No internet connection available'));
    renderApp(<HomeScreen />, { registry: signedInRegistry() });
    await tick(6000);
    // Loads run at 0, 3 and 6 seconds; a failure does not stop the interval.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection available');
  });
});
