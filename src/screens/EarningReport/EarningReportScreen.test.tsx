/*
 * Drives the earning report screen against a loopback backend, with the clock held at 7 March
 * 2024. Each screen test queues the backend's answers, renders the screen for a signed-in rider,
 * and checks both what is shown and which days were asked for. The last block tests the time label
 * on its own, without rendering anything.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { renderApp } from '../../testing/renderApp';
import { signedInRegistry } from '../../testing/signedInViews';
import { inTimeZone } from '../../testing/timeZone';
import { EarningReportScreen } from './EarningReportScreen';
import { orderTimeLabel } from './reportDates';

const backend = startLoopbackBackend();
const REPORT = riderPath('/report');

beforeEach(() => {
  // Only `Date` is faked: timers stay real, so `waitFor`, user events and the loopback answers
  // still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March. The date is given in local time, so "today" is 7 March whatever zone the
  // tests run in.
  vi.setSystemTime(new Date(2024, 2, 7, 10, 30));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The three earnings add up to the ₹45 a card shows: 30 + 5 + 10. There is no `mode` or
 * `net_amount` by default, so payment rows depend on what a test passes in `fields`, which
 * overrides the rest.
 */
const order = (fields: Record<string, unknown>) => ({ unique_order_id: 'ZNV0', shop_name: 'Spice Hub', created_at: '2024-03-07T09:00:00Z', order_earnings: 30, extra_earnings: 5, surge_earnings: 10, ...fields });

/**
 * The answers are queued before rendering because the screen asks for its report as soon as it
 * appears; they are given out in order, one for each request.
 */
function renderReport(...answers: Parameters<typeof backend.server.answer>[1][]) {
  backend.server.answer(REPORT, ...answers);
  const view = renderApp(<EarningReportScreen />, { registry: signedInRegistry() });
  return { user: userEvent.setup(), ...view };
}

const requestedDays = () => backend.server.requestsTo(REPORT).map((request) => request.body);
/**
 * `queryAllByRole` gives an empty array instead of throwing, so a test can also expect no cards.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Order #/ });

describe('EarningReportScreen', () => {
  it('asks for today and shows its summary, the bonus worked out from the completed orders', async () => {
    // The backend's own `bonus_earnings` of 999 is there to be ignored: for 10 completed orders
    // the screen must show ₹120.
    renderReport(jsonAnswer(JSON.stringify({ total_earnings: 980, completed_orders: 10, cancelled_orders: 2, surge_earnings: 60, bonus_earnings: 999 })));

    expect(screen.getByRole('progressbar', { name: 'Loading report' })).toBeInTheDocument();
    const summary = within(await screen.findByRole('region', { name: 'Summary' }));
    expect(requestedDays()).toEqual(['{"date":"2024-03-07"}']);
    expect(screen.getByRole('button', { name: 'Mar 7, 2024' })).toBeInTheDocument();
    expect(summary.getByText('Mar 7, 2024')).toBeInTheDocument();
    expect(summary.getByText('₹980')).toBeInTheDocument();
    expect(summary.getByText('Total Earnings')).toBeInTheDocument();
    expect(summary.getByRole('group', { name: 'Completed Orders' })).toHaveTextContent('10');
    expect(summary.getByRole('group', { name: 'Cancelled Orders' })).toHaveTextContent('2');
    expect(summary.getByRole('group', { name: 'Surge Earnings' })).toHaveTextContent('₹60');
    expect(summary.getByRole('group', { name: 'Daily Bonus' })).toHaveTextContent('₹120');
    expect(screen.getByRole('heading', { name: 'Order Details' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  // On a phone in India "2024-03-07 21:18:12" is 15:48:12 UTC: older than 16:02:46 UTC.
  it('lists the orders newest first by the instant each stands for, each opening to its breakdown', async () => {
    await inTimeZone('Asia/Kolkata', async () => {
      const { user } = renderReport(
        jsonAnswer(
          JSON.stringify({
            orders: [
              order({ unique_order_id: 'ZNV1', created_at: '2024-03-07 21:18:12' }),
              order({ unique_order_id: 'ZNV2', created_at: '2024-03-07T09:45:00+05:30', mode: 'COD', net_amount: 250 }),
              order({ unique_order_id: 'ZNV3', created_at: '2024-03-07T16:02:46Z' }),
            ],
          }),
        ),
      );

      // In UTC the orders stand at 16:02:46, 15:48:12 and 04:15:00. Sorting the raw strings would
      // put ZNV1 last, because a space sorts before "T".
      await waitFor(() => expect(cards().map((card) => within(card).getByText(/^Order #/).textContent)).toEqual(['Order #ZNV3', 'Order #ZNV1', 'Order #ZNV2']));
      // A time with an offset is shown in UTC, one without is shown as written, so the labels do
      // not run in descending order although the instants do.
      expect(cards().map((card) => within(card).getByText(/^Mar /).textContent)).toEqual(['Mar 7, 2024 16:02', 'Mar 7, 2024 21:18', 'Mar 7, 2024 04:15']);
      const card = cards()[2] as HTMLElement;
      expect(within(card).getByText('₹45')).toHaveStyle({ color: '#4caf50' });

      await user.click(card);
      const rows = within(screen.getByRole('table', { name: 'Order #ZNV2 earnings' })).getAllByRole('row').map((row) => row.textContent);
      // `textContent` joins a row's cells with nothing between them, hence "Restaurant NameSpice
      // Hub".
      expect(rows).toEqual(['Restaurant NameSpice Hub', 'Order Earnings₹30', 'Extra Wallet Earnings₹5', 'Surge Bonus₹10', 'Order TypeCOD', 'COD Amount Collected₹250']);
    });
  });

  // The collected amount is left out for RazorPay even with a `net_amount`, and shown for cash in
  // either letter case and when the mode is missing. The type row repeats the mode as received and
  // disappears without one.
  it.each([
    ['a Razorpay order', { mode: 'RazorPay', net_amount: 300 }, ['Order TypeRazorPay']],
    ['a cash order', { mode: 'cod', net_amount: 250 }, ['Order Typecod', 'COD Amount Collected₹250']],
    ['an order without a mode', { net_amount: 180 }, ['COD Amount Collected₹180']],
    ['an order without a net amount', { mode: 'COD' }, ['Order TypeCOD']],
  ])('%s shows only its own payment rows', async (_case, fields, expected) => {
    const { user } = renderReport(jsonAnswer(JSON.stringify({ orders: [order(fields)] })));
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(cards()[0] as HTMLElement);
    const rows = within(screen.getByRole('table', { name: 'Order #ZNV0 earnings' })).getAllByRole('row').map((row) => row.textContent);
    // The first four rows, the restaurant and the three earnings, are the same for every order;
    // payment rows follow them.
    expect(rows.slice(4)).toEqual(expected);
  });

  it('shows a refusal by its status, and "Retry" asks for the same day again', async () => {
    const { user } = renderReport(jsonAnswer('{"message":"Server busy"}', 503), jsonAnswer('{"total_earnings":75}'));

    expect(await screen.findByText('Error: Failed to fetch earning report: 503')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByText('₹75')).toBeInTheDocument();
    // Two equal bodies show that "Retry" sent a second request and kept the day.
    expect(requestedDays()).toEqual(['{"date":"2024-03-07"}', '{"date":"2024-03-07"}']);
  });

  it('offers days from 1 January 2020 to today; the same day asks for nothing, another day for its report', async () => {
    const { user } = renderReport(jsonAnswer('{"total_earnings":75}'), jsonAnswer('{"total_earnings":40}'));
    await screen.findByText('₹75');

    await user.click(screen.getByRole('button', { name: 'Mar 7, 2024' }));
    const picker = within(await screen.findByRole('dialog', { name: 'Pick a day' }));
    // The 8th is the day after the faked today, so it lies past the picker's last day.
    expect(picker.getByRole('gridcell', { name: '8' })).toBeDisabled();
    await user.click(picker.getByRole('button', { name: 'OK' }));
    // OK without a tap hands back the 7th, the day already shown, so the count stays at one.
    expect(requestedDays()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Mar 7, 2024' }));
    // Looked up afresh, since `within` stays bound to the element of the first opening.
    const again = within(await screen.findByRole('dialog', { name: 'Pick a day' }));
    await user.click(again.getByRole('gridcell', { name: '5' }));
    await user.click(again.getByRole('button', { name: 'OK' }));

    expect(await screen.findByText('₹40')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mar 5, 2024' })).toBeInTheDocument();
    expect(requestedDays()).toEqual(['{"date":"2024-03-07"}', '{"date":"2024-03-05"}']);
  }, 15_000);
});

describe('orderTimeLabel', () => {
  // Offsets are worked out to UTC: 09:45 less 5:30 is 04:15, and 23:30 plus 1:00 passes midnight
  // into 8 March. A time without an offset keeps its own hour and minute, and text that is empty
  // or not a date comes back unchanged.
  it.each([
    ['2024-03-07T09:45:00+05:30', 'Mar 7, 2024 04:15'],
    ['2024-03-07T23:30:00-01:00', 'Mar 8, 2024 00:30'],
    ['2024-03-07 08:05:00', 'Mar 7, 2024 08:05'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('"%s" reads "%s"', (createdAt, label) => {
    expect(orderTimeLabel(createdAt)).toBe(label);
  });
});
