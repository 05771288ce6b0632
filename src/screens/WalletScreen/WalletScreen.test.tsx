/*
 * Exercises the wallet screen against a loopback backend and the fake platform's preferences,
 * checkout and clipboard. A deposit runs from the dialog's amount to a checkout session, then to
 * an event the test emits on that session, a report to the backend and a reload of page 1. The
 * stored "unreportedDeposits" text links one opening of the wallet to the next: an entry stays
 * there until the backend accepts it or the rider dismisses it. Most tests therefore compare
 * request bodies and that stored text exactly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonText } from '../../testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { renderApp } from '../../testing/renderApp';
import { signedInRegistry } from '../../testing/signedInViews';
import { transactionJson, walletJson } from '../../testing/walletFixtures';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { navigator } from '../../toolkit/Navigator';
import { WalletScreen } from './WalletScreen';
import { themeColors } from '../../themeColors';

const backend = startLoopbackBackend();
const WALLET_1 = riderPath('/wallet?page=1');
const DEPOSIT = riderPath('/wallet/collection/online');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A spy without a replacement still runs the real showToast; it just records the calls.
  vi.spyOn(HelperFunctions, 'showToast');
});
// Puts back console.log and showToast, so each test's spies start with no recorded calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Stored values are seeded as raw text, the same form the tests later read back. The signed-in
 * rider is the one with id 1 in the deposits.
 */
function renderWallet(options: { stored?: Record<string, string> } = {}) {
  const view = renderApp(<WalletScreen />, { registry: signedInRegistry(), preferences: options.stored });
  return { user: userEvent.setup(), ...view };
}

/** A first page with a "Wallet" button that opens the wallet screen, so that the wallet can be left and opened again. */
function renderWalletOpener(stored: Record<string, string>) {
  const opener = <button type="button" onClick={() => void navigator.push(() => <WalletScreen />)}>Wallet</button>;
  const view = renderApp(opener, { registry: signedInRegistry(), preferences: stored });
  const user = userEvent.setup();
  return {
    ...view,
    user,
    // Resolves once the heading is there, which can be before any answer has arrived; tests wait
    // for requests and notices themselves.
    open: async () => {
      await user.click(screen.getByRole('button', { name: 'Wallet' }));
      await screen.findByRole('heading', { name: 'Wallet' });
    },
    leave: async () => {
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await screen.findByRole('button', { name: 'Wallet' });
    },
  };
}

/**
 * KEPT() has no refusal field, while KEPT('x') adds "refusal":"x" after the amount. The text is
 * put in unescaped, so it must hold no quotes or backslashes.
 */
const KEPT = (refusal = '') =>
  `{"deposits":[{"rider_id":1,"transaction_code":"pay_kept","amount":19.99${refusal === '' ? '' : `,"refusal":"${refusal}"`}}]}`;
/**
 * The queryAll form gives an empty list instead of throwing, so a test can also check that no
 * notice is left.
 */
const notices = () => screen.queryAllByRole('region', { name: 'Deposit not accepted' });

/**
 * A function, so that each call looks the region up afresh; the scope keeps amounts in the rows
 * out of the match.
 */
const balance = () => within(screen.getByRole('region', { name: 'Balance' }));
const rows = () => within(screen.getByRole('list', { name: 'Transactions' })).queryAllByRole('listitem');

async function openDepositDialog(user: ReturnType<typeof userEvent.setup>) {
  // "Deposit COD" names both this button and the dialog it opens, so the role is what tells them
  // apart.
  await user.click(screen.getByRole('button', { name: 'Deposit COD' }));
  return within(await screen.findByRole('dialog', { name: 'Deposit COD' }));
}

describe('the wallet view', () => {
  it('shows "₹ 0.00" twice before the first page, then the page: money out in red with "-", money in in green with "+"', async () => {
    // A promise runs its executor at once, so release is already the real resolver before the
    // screen renders; the empty function just gives it a first value.
    let release: () => void = () => undefined;
    backend.server.answer(WALLET_1, {
      ...jsonAnswer(jsonText(walletJson({ amount: '1500.50', in_hand: '320.00', transactions: [
        transactionJson({ id: 1, type: 'withdraw', amount: '100.00', description: 'Deposit to company', created_at: '2024-03-05T10:00:00Z' }),
        transactionJson({ id: 2, type: 'order', amount: '45.00', description: 'Order earning', created_at: '2024-12-25 18:00:00' }),
      ] }))),
      holdUntil: new Promise<void>((done) => (release = done)),
    });
    renderWallet();
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    expect(balance().getByText('Total Earnings')).toBeInTheDocument();
    // One figure for the total earnings and one for the cash in hand, both standing at zero until
    // the page arrives.
    expect(balance().getAllByText('₹ 0.00')).toHaveLength(2);
    expect(rows()).toHaveLength(0);

    release();
    expect(await balance().findByText('₹ 1500.50')).toBeInTheDocument();
    expect(balance().getByText('Cash In Hand')).toBeInTheDocument();
    expect(balance().getByText('₹ 320.00')).toBeInTheDocument();
    // Rows follow the order of the page. A missing row would be undefined and fail the checks
    // below.
    const [out, into] = rows().map((row) => within(row));
    expect(out?.getByText('Deposit to company')).toBeInTheDocument();
    // Both date forms in the answer lose their time and their leading zeros: 2024-03-05T10:00:00Z
    // reads 5-3-2024, and "2024-12-25 18:00:00" reads 25-12-2024.
    expect(out?.getByText('5-3-2024')).toBeInTheDocument();
    expect(out?.getByText('-₹100.00')).toHaveStyle({ color: themeColors.error });
    expect(out?.getByTestId('money-out')).toBeInTheDocument();
    expect(into?.getByText('25-12-2024')).toBeInTheDocument();
    expect(into?.getByText('+₹45.00')).toHaveStyle({ color: themeColors.success });
    expect(into?.getByTestId('money-in')).toBeInTheDocument();
  });

  it('a page that fills the list waits for a scroll to its end, and shows a refused page\'s text in a red snackbar', async () => {
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson({ last_page: 3, ids: [1] }))));
    backend.server.answer(riderPath('/wallet?page=2'), jsonAnswer('{"message":"Server busy"}', 503));
    renderWallet();
    const list = screen.getByRole('list', { name: 'Transactions' });
    // As a browser lays out a page taller than the list's 500 px.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    // Both heights are set before the page arrives. The test DOM does no layout and would report 0
    // for them, which makes the list look too short and asks for page 2 at once.
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // An absent request can't be waited for, so a short real pause gives an unwanted one time to
    // reach the server.
    await new Promise((done) => setTimeout(done, 50));
    expect(backend.server.requestsTo(riderPath('/wallet?page=2'))).toHaveLength(0);

    // 1500 scrolled plus 500 visible is the full 2000, so the list stands exactly at its end.
    list.scrollTop = 1500;
    fireEvent.scroll(list);

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Server busy');
    // The refused page leaves the loaded row in place, and the single request shows that the
    // screen does not retry by itself.
    expect(rows()).toHaveLength(1);
    expect(backend.server.requestsTo(riderPath('/wallet?page=2'))).toHaveLength(1);
  });

  it('a page too short to fill the list asks for the next one at once, up to the last page', async () => {
    // Each page brings one row with its own id, so three rows mean that three pages were joined.
    for (const pageNumber of [1, 2, 3]) backend.server.answer(riderPath(`/wallet?page=${pageNumber}`), jsonAnswer(jsonText(walletJson({ current_page: pageNumber, last_page: 3, ids: [pageNumber] }))));
    renderWallet();

    await waitFor(() => expect(rows()).toHaveLength(3));
    await new Promise((done) => setTimeout(done, 50));
    // Comparing the whole ordered list rules out a repeated page, a skipped one and a request past
    // page 3.
    expect(backend.server.requests.map((request) => request.path)).toEqual([1, 2, 3].map((pageNumber) => riderPath(`/wallet?page=${pageNumber}`)));
  });

  it('sends the rider\'s kept deposits again when it opens, and leaves another rider\'s', async () => {
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson())));
    backend.server.answer(DEPOSIT, jsonAnswer('{"status":"success"}'));
    // The amount is written 40.0 because the entry has to come through the rewrite of the store
    // character for character.
    const other = '{"rider_id":2,"transaction_code":"pay_other","amount":40.0}';
    const { platform } = renderWallet({ stored: { unreportedDeposits: `{"deposits":[{"rider_id":1,"transaction_code":"pay_old","amount":250.0},${other}]}` } });

    await waitFor(() => expect(platform.preferences.entries.get('unreportedDeposits')).toBe(`{"deposits":[${other}]}`));
    // Compared as text: a body parsed first would hide the difference between 250.0 and 250.
    expect(backend.server.requestsTo(DEPOSIT).map((request) => request.body)).toEqual(['{"amount":250.0,"transaction_code":"pay_old"}']);
  });
});

describe('the deposit', () => {
  // The first two cases leave the dialog without an amount. The last two proceed with a readable
  // number that comes to no whole paisa, so the dialog closes but nothing is charged.
  it.each([
    ['Cancel', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('dialog', { name: 'Deposit COD' }).parentElement as HTMLElement)],
    ['an amount of 0', async (user: ReturnType<typeof userEvent.setup>) => {
      await user.type(screen.getByRole('textbox', { name: 'Amount' }), '0');
      await user.click(screen.getByRole('button', { name: 'Proceed' }));
    }],
    ['an amount under half a paisa', async (user: ReturnType<typeof userEvent.setup>) => {
      // 0.004 rupees is 0.4 paise, which rounds to 0.
      await user.type(screen.getByRole('textbox', { name: 'Amount' }), '0.004');
      await user.click(screen.getByRole('button', { name: 'Proceed' }));
    }],
  ])('%s opens no checkout', async (_case, act) => {
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson())));
    const { user, platform } = renderWallet();
    const dialog = await openDepositDialog(user);
    expect(dialog.getByText('Please specify the COD amount to deposit:')).toBeInTheDocument();
    expect(dialog.getByText('₹')).toBeInTheDocument();

    // This is the step from the case table, not Testing Library's act.
    await act(user);

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.checkout.sessions).toHaveLength(0);
  });

  // None of these reads as a number, so the dialog never calls onProceed; a typed 0 does read as
  // one and closes it.
  it.each(['', 'abc', '-'])('"Proceed" with "%s" keeps the dialog open', async (text) => {
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson())));
    const { user, platform } = renderWallet();
    const dialog = await openDepositDialog(user);
    if (text !== '') await user.type(dialog.getByRole('textbox', { name: 'Amount' }), text);

    await user.click(dialog.getByRole('button', { name: 'Proceed' }));

    expect(screen.getByRole('dialog', { name: 'Deposit COD' })).toBeInTheDocument();
    expect(platform.checkout.sessions).toHaveLength(0);
  });

  /** Types `amount`, proceeds, and waits for the checkout to open; answers its options. */
  async function payAtCheckout(amount: string) {
    // The first answer serves the opening and the second the reload after a deposit. 750.00 less
    // 10.56 is 739.44, but the figure comes from the backend, so other amounts see the same
    // 739.44.
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson({ in_hand: '750.00' }))), jsonAnswer(jsonText(walletJson({ in_hand: '739.44' }))));
    const view = renderWallet();
    // Waiting for the first balance makes sure the opening has used up the first answer, which
    // leaves the second for the reload.
    await screen.findByText('₹ 750.00');
    const dialog = await openDepositDialog(view.user);
    await view.user.type(dialog.getByRole('textbox', { name: 'Amount' }), amount);
    await view.user.click(dialog.getByRole('button', { name: 'Proceed' }));
    // A session can be listed before it is opened, so the wait is for its options, which the tests
    // read.
    await waitFor(() => expect(view.platform.checkout.sessions[0]?.opened).toBeDefined());
    return { ...view, session: view.platform.checkout.latest };
  }

  it('charges and reports the same amount in whole paise, then shows the reloaded wallet', async () => {
    backend.server.answer(DEPOSIT, jsonAnswer('{"status":"success"}'));
    const { session } = await payAtCheckout('10.555');
    // 10.555 rupees is 1055.5 paise, charged as 1056.
    expect(session.opened?.amount).toBe(1056);

    session.emit('payment.success', { paymentId: 'pay_9' });

    // Toasts queue behind the checkout's own, which shows for 3 seconds: the texts are read as asked for.
    await waitFor(() => expect(HelperFunctions.showToast).toHaveBeenLastCalledWith('Payment processed successfully'));
    // The report carries 10.56, the amount charged, not the 10.555 typed; otherwise the backend's
    // record and the payment would differ.
    expect(backend.server.requestsTo(DEPOSIT).map((request) => request.body)).toEqual(['{"amount":10.56,"transaction_code":"pay_9"}']);
    expect(await screen.findByText('₹ 739.44')).toBeInTheDocument();
  });

  it('counts a deposit the backend accepted as done when the reload after it fails: the success text, the wallet as it was', async () => {
    backend.server.answer(DEPOSIT, jsonAnswer('{"status":"success"}'));
    const { session, platform } = await payAtCheckout('25');
    // Page 1 still has its 739.44 answer waiting, so the server is reset and both answers are set
    // anew, now with a failing reload.
    backend.server.reset();
    backend.server.answer(WALLET_1, jsonAnswer('{"message":"Server busy"}', 503));
    backend.server.answer(DEPOSIT, jsonAnswer('{"status":"success"}'));

    session.emit('payment.success', { paymentId: 'pay_11' });

    await waitFor(() => expect(HelperFunctions.showToast).toHaveBeenLastCalledWith('Payment processed successfully'));
    expect(HelperFunctions.showToast).not.toHaveBeenCalledWith(expect.stringMatching(/^Error processing payment/));
    expect(console.log).toHaveBeenCalledWith('Wallet not reloaded after a deposit: Server busy');
    // Acceptance by the backend is what removes the entry; the failed reload neither keeps it nor
    // turns the success into an error.
    expect(platform.preferences.entries.get('unreportedDeposits')).toBe('{"deposits":[]}');
    expect(screen.getByText('₹ 750.00')).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
  });

  it('keeps and reports a payment that the checkout reports only after its time limit', async () => {
    const { session, platform } = await payAtCheckout('40');
    let pay: (paymentId: string) => void = () => undefined;
    backend.server.answer(DEPOSIT, jsonAnswer('{"status":"success"}'));

    // The error event carries a promise for a payment id that may still come. The rider sees the
    // failure first, and calling pay later delivers the id.
    session.emit('payment.error', { message: 'The checkout did not answer in time', latePayment: new Promise<string>((done) => (pay = done)) });
    expect(await screen.findByText('Payment Failed: The checkout did not answer in time')).toBeInTheDocument();
    // The payment screen is gone before the id arrives, so keeping and reporting the payment can't
    // depend on that screen.
    await waitFor(() => expect(screen.queryByTestId('payment-screen')).toBeNull());
    expect(backend.server.requestsTo(DEPOSIT)).toHaveLength(0);

    pay('pay_late');

    await waitFor(() => expect(backend.server.requestsTo(DEPOSIT).map((request) => request.body)).toEqual(['{"amount":40.0,"transaction_code":"pay_late"}']));
    await waitFor(() => expect(platform.preferences.entries.get('unreportedDeposits')).toBe('{"deposits":[]}'));
    expect(await screen.findByText('₹ 739.44')).toBeInTheDocument();
  });

  it('tells the rider when the report is refused', async () => {
    // A 201 with the status "created" is a successful HTTP code, yet it does not count as
    // acceptance of the deposit.
    backend.server.answer(DEPOSIT, jsonAnswer('{"status":"created"}', 201));
    const { session, platform } = await payAtCheckout('500');
    expect(session.opened?.amount).toBe(50000);

    session.emit('payment.success', { paymentId: 'pay_10' });

    await waitFor(() => expect(HelperFunctions.showToast).toHaveBeenLastCalledWith('Error processing payment: Exception: Failed to send payment data to backend'));
    // The entry stays so that a later opening can send it again. No refusal text is stored with
    // it, unlike after the 422 answers below.
    expect(platform.preferences.entries.get('unreportedDeposits')).toBe('{"deposits":[{"rider_id":1,"transaction_code":"pay_10","amount":500.0}]}');
    expect(screen.getByText('₹ 750.00')).toBeInTheDocument();
  });

  it('reports nothing when the payment fails', async () => {
    const { session } = await payAtCheckout('20');

    session.emit('payment.error', { message: 'Payment failed by the bank' });

    expect(await screen.findByText('Payment Failed: Payment failed by the bank')).toBeInTheDocument();
    // This error event has no latePayment, so no id can turn up later to be reported.
    expect(backend.server.requestsTo(DEPOSIT)).toHaveLength(0);
  });
});

describe('a kept deposit the backend refuses', () => {
  const REFUSAL = 'This payment was made for another rider.';

  // Each case gives the clipboard's failure, if there is one, and the toast that has to follow.
  it.each<[string, Error | undefined, string]>([
    ['copied', undefined, 'Payment id copied'],
    ['not copied when the clipboard refuses', new Error('Write permission denied.'), 'Could not copy the payment id'],
  ])('is shown at each opening, once, with its amount, id and the backend\'s message; its id %s', async (_case, clipboardFailure, toast) => {
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson())));
    backend.server.answer(DEPOSIT, jsonAnswer(JSON.stringify({ message: REFUSAL }), 422));
    const { open, leave, user, platform } = renderWalletOpener({ unreportedDeposits: KEPT() });
    platform.clipboard.failure = clipboardFailure;

    // The second opening finds the refusal of the first already stored. It still sends the deposit
    // again, which makes two requests in all, and it must show one notice, not one for the stored
    // refusal and another for the new one.
    for (const opening of [1, 2]) {
      await open();
      await waitFor(() => expect(backend.server.requestsTo(DEPOSIT)).toHaveLength(opening));
      const notice = within(await screen.findByRole('region', { name: 'Deposit not accepted' }));
      expect(notice.getByText('Deposit of ₹ 19.99 not accepted')).toBeInTheDocument();
      expect(notice.getByText(REFUSAL)).toBeInTheDocument();
      expect(notice.getByText('pay_kept')).toBeInTheDocument();
      expect(notices()).toHaveLength(1);
      // The second opening stays on screen, because its notice is the one copied from below.
      if (opening === 1) await leave();
    }

    await user.click(within(notices()[0] as HTMLElement).getByRole('button', { name: 'Copy payment id' }));
    await waitFor(() => expect(HelperFunctions.showToast).toHaveBeenLastCalledWith(toast));
    expect(platform.clipboard.copied).toEqual(clipboardFailure === undefined ? ['pay_kept'] : []);
    // The refused reports added the backend's message to the entry; copying the id, whether it
    // works or not, changes nothing in the store.
    expect(platform.preferences.entries.get('unreportedDeposits')).toBe(KEPT(REFUSAL));
  });

  it('goes once dismissed: not shown and not sent at the next opening', async () => {
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson())));
    backend.server.answer(DEPOSIT, jsonAnswer(JSON.stringify({ message: REFUSAL }), 422));
    // The refusal is in the store from the start, as if an earlier opening had already been turned
    // down.
    const { open, leave, user, platform } = renderWalletOpener({ unreportedDeposits: KEPT(REFUSAL) });
    await open();
    const notice = await screen.findByRole('region', { name: 'Deposit not accepted' });

    await user.click(within(notice).getByRole('button', { name: 'Dismiss' }));

    await waitFor(() => expect(notices()).toHaveLength(0));
    expect(platform.preferences.entries.get('unreportedDeposits')).toBe('{"deposits":[]}');
    await leave();
    await open();
    // Gives a resend or a returning notice time to appear before both are ruled out.
    await new Promise((done) => setTimeout(done, 50));
    expect(notices()).toHaveLength(0);
    // The one request belongs to the first opening; with the entry gone, the second has nothing to
    // send.
    expect(backend.server.requestsTo(DEPOSIT)).toHaveLength(1);
  });

  it('a report still on its way when the wallet is opened again is not sent twice', async () => {
    let release: () => void = () => undefined;
    backend.server.answer(WALLET_1, jsonAnswer(jsonText(walletJson())));
    // The held answer keeps the first report under way while the wallet is left and opened again.
    backend.server.answer(DEPOSIT, { ...jsonAnswer('{"status":"success"}'), holdUntil: new Promise<void>((done) => (release = done)) });
    const { open, leave, platform } = renderWalletOpener({ unreportedDeposits: KEPT() });
    await open();
    await waitFor(() => expect(backend.server.requestsTo(DEPOSIT)).toHaveLength(1));
    await leave();
    // The entry is still stored at this point, so the second opening has to notice the running
    // report instead of sending pay_kept once more.
    await open();
    await new Promise((done) => setTimeout(done, 50));

    release();

    await waitFor(() => expect(platform.preferences.entries.get('unreportedDeposits')).toBe('{"deposits":[]}'));
    expect(backend.server.requestsTo(DEPOSIT)).toHaveLength(1);
    // Both openings heard the one acceptance, and each reloads the wallet.
    await waitFor(() => expect(backend.server.requestsTo(WALLET_1)).toHaveLength(4));
    // The four requests are one load and one reload for each of the two openings. The pause lets
    // the last answers reach the screen before the test ends and its spies are removed.
    await new Promise((done) => setTimeout(done, 50));
  });
});

