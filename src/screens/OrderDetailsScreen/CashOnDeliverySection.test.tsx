/*
 * Drives cash-on-delivery collection through the rendered order details screen, with stubbed
 * gateway and backend calls and a fake clock. Tests open an order through collecting, press Cash
 * or Show QR, move time with advance and then check the calls made, the messages shown and what is
 * on screen. The timings follow the two delays in CashOnDeliveryState: a status check every 5,000
 * ms and completion 1,000 ms after a payment has been handled. Many cases turn on order: an
 * answer, a tap or the closing of the screen is placed between two clock steps to show which late
 * results still count.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { QrCodeState } from '../../controllers/QrCodeGateway';
import { HttpException } from '../../exceptions/HttpException';
import { navigator } from '../../toolkit/Navigator';
import { decodeObject } from '../../utils/Json';
import { actionLabel, advance, ORDER_ID, renderOrderDetails, slide, TOKEN } from './OrderDetailsScreen.testing';

beforeEach(() => {
  // Only the listed timers and Date are faked; what is not on the list, such as queueMicrotask,
  // goes on working for real. Polling and the completion delay therefore move only when a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  // The real clock has to come back after each test, or the next user of timers in this file would
  // wait on a clock that nobody moves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PAID_ANSWER = '{"id":"qr_1","status":"closed","payments_count_received":1}';
/**
 * Builds the state the gateway stub answers with. A missing or zero count becomes 0, so
 * '{"status":"active"}' gives status "active" with 0 payments. The decoded answer is kept because
 * the code logs it on payment.
 */
const stateOf = (text: string): QrCodeState => {
  const answer = decodeObject(text);
  const count = answer.payments_count_received;
  return { status: String(answer.status), paymentsCountReceived: count ? Number(String(count)) : 0, answer };
};
const paid = () => stateOf(PAID_ANSWER);
/**
 * Differs from the paid answer only in its count: a closed code with 0 payments is what
 * CashOnDeliveryState treats as expired.
 */
const expired = () => stateOf('{"id":"qr_1","status":"closed","payments_count_received":0}');

const collecting = () => renderOrderDetails({ status_id: 6, mode: 'cod', net_amount: 250 });
/**
 * The act callback is synchronous, so requests begun by the click are still unanswered when press
 * returns; tests call advance to let them settle.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The query form answers null instead of throwing, which lets the tests assert that the code is
 * not on view.
 */
const qrImage = () => screen.queryByRole('img', { name: 'UPI QR Code' });

describe('cash', () => {
  it('offers the completion only while the typed amount matches the net amount', async () => {
    await collecting();
    press('Cash');
    const field = screen.getByRole('textbox', { name: 'Enter Collected Amount' });

    // 25 is the beginning of 250, so this shows that a partly typed amount already brings up the
    // mismatch text and withholds the completion.
    fireEvent.change(field, { target: { value: '25' } });
    expect(screen.getByText('Amount must match ₹250')).toBeInTheDocument();
    expect(actionLabel()).toBeUndefined();

    // The comparison is by value and not by spelling: "250.00" is accepted for a net amount of
    // 250.
    fireEvent.change(field, { target: { value: '250.00' } });
    expect(screen.queryByText('Amount must match ₹250')).toBeNull();
    expect(actionLabel()).toBe('MARK ORDER AS COMPLETED');

    // An empty field does not match either, but it gets no mismatch text, since the section shows
    // that only for non-empty input.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.queryByText('Amount must match ₹250')).toBeNull();
    expect(actionLabel()).toBeUndefined();
  });

  it('"Show QR" empties a matching amount, so going back to "Cash" offers no completion', async () => {
    await collecting();
    press('Cash');
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter Collected Amount' }), { target: { value: '250' } });

    // chooseQr clears both the text and the match flag, while chooseCash clears neither. Without
    // the first, the 250 typed above would still allow completion on the way back.
    press('Show QR');
    await advance();
    press('Cash');

    expect(screen.getByRole('textbox', { name: 'Enter Collected Amount' })).toHaveValue('');
    expect(actionLabel()).toBeUndefined();
  });
});

describe('UPI QR code', () => {
  it('creates a code for the order with the spinner up, shows it, and polls it every 5 seconds', async () => {
    const { createQr, fetchQr } = await collecting();
    let answer: () => void = () => {};
    // The creation stays pending until answer() is called, which gives the test a moment in which
    // the spinner can be seen.
    createQr.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ created: true, id: 'qr_1', imageUrl: 'https://gw.test/qr_1.png' }))),
    );

    press('Show QR');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(createQr).toHaveBeenCalledWith({ orderId: ORDER_ID, uniqueOrderId: 'ZNV2024050101', netAmount: 250 }, TOKEN);
    answer();
    await advance();

    expect(qrImage()).toHaveAttribute('src', 'https://gw.test/qr_1.png');
    // The interval starts when the code has been created and makes no immediate check: nothing at
    // 4,999 ms, the first request at 5,000 ms and the second at 10,000 ms.
    await advance(4_999);
    expect(fetchQr).not.toHaveBeenCalled();
    await advance(1);
    expect(fetchQr).toHaveBeenCalledWith('qr_1', TOKEN);
    await advance(5_000);
    expect(fetchQr).toHaveBeenCalledTimes(2);
    expect(actionLabel()).toBeUndefined();
  });

  it('once paid: stops polling, reports the payment, tells the rider and completes the order a second later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, reportPayment, success, finish } = await collecting();
    // The check at 5 s finds the code still active and polling goes on; the one at 10 s finds it
    // paid. That makes two requests, and the count must still be two at the end.
    fetchQr.mockResolvedValueOnce(stateOf('{"status":"active"}')).mockResolvedValue(paid());
    press('Show QR');
    await advance(10_000);

    expect(qrImage()).toBeNull();
    expect(reportPayment).toHaveBeenCalledWith(TOKEN, 'qr_1', ORDER_ID);
    expect(success.mock.calls).toEqual([['Payment received successfully']]);
    // The exact list also fixes the order: the payment is logged before the report to the backend,
    // whose outcome is the last line.
    expect(log.mock.calls).toEqual([
      ['Razorpay QR Payment Callback:'],
      [PAID_ANSWER],
      ['QR Code ID: qr_1'],
      ['Status: closed'],
      ['Payments Received: 1'],
      ['Payment data sent to backend successfully'],
    ]);
    expect(actionLabel()).toBe('MARK ORDER AS COMPLETED');
    // The payment was handled at 10 s, so completion is due at 11 s: 999 ms later nothing has been
    // sent, and one more millisecond sends it.
    await advance(999);
    expect(finish).not.toHaveBeenCalled();

    await advance(1);
    expect(finish).toHaveBeenCalledWith(TOKEN, ORDER_ID);
    expect(success).toHaveBeenLastCalledWith('Order completed successfully');
    expect(screen.getByRole('dialog')).toHaveTextContent('Order Completed Successfully!');
    // Twenty more seconds would hold four further checks if the interval were still running.
    await advance(20_000);
    expect(fetchQr).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', { status: 500, body: 'oops' }, 'Failed to send payment data to backend: oops'],
    ['unreachable', new TypeError('fetch failed'), 'Error sending payment data to backend: TypeError: fetch failed'],
  ])('completes the order all the same when the payment report is %s, logging it only', async (_case, outcome, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, reportPayment, error, success, finish } = await collecting();
    // The two outcomes take different paths: a rejected promise lands in the catch of
    // _sendPaymentDataToBackend, an answer with status 500 in its else branch. Neither throws
    // further, so onPaid goes on to the completion.
    if (outcome instanceof Error) reportPayment.mockRejectedValue(outcome);
    else reportPayment.mockResolvedValue(outcome);
    fetchQr.mockResolvedValue(paid());
    press('Show QR');
    // 6,000 ms covers the first check at 5 s and the completion one second after it.
    await advance(6_000);

    expect(log).toHaveBeenLastCalledWith(line);
    expect(error).not.toHaveBeenCalled();
    expect(success.mock.calls).toEqual([['Payment received successfully'], ['Order completed successfully']]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('acts on one payment once, ignoring status answers still in flight when polling stopped', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, reportPayment, finish } = await collecting();
    let answerFirst: () => void = () => {};
    // The check sent at 5 s hangs while the one sent at 10 s reports the payment. Handling that
    // payment moves pollRound on, so the first answer, released afterwards, belongs to an old
    // round and is dropped.
    fetchQr.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = () => resolve(paid())))).mockResolvedValue(paid());
    press('Show QR');
    await advance(10_000);

    answerFirst();
    // Long enough for a second completion to show up, had the late answer been acted on as well.
    await advance(2_000);

    expect(reportPayment).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['accepted', undefined],
    ['refused', new HttpException('Order already finished')],
  ])('still finishes the order when the rider leaves during the second before completion, quietly (%s)', async (_case, refusal) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, finish, success, error } = await collecting();
    if (refusal !== undefined) finish.mockRejectedValue(refusal);
    fetchQr.mockResolvedValue(paid());
    press('Show QR');
    await advance(5_000);

    // The payment was handled at 5 s and its completion is due at 6 s; the screen closes in
    // between. The completion timer is not tied to the screen, so the order is still finished.
    act(() => navigator.pop());
    await advance(1_000);

    expect(finish).toHaveBeenCalledTimes(1);
    expect(success.mock.calls).toEqual([['Payment received successfully']]);
    expect(error).not.toHaveBeenCalled();
    // Only the first screen is left, which means that no completion dialog was opened over it.
    expect(navigator.depth).toBe(1);
  });

  it('sends nothing more a second after the payment when the rider has completed the order by hand meanwhile', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, finish } = await collecting();
    fetchQr.mockResolvedValue(paid());
    press('Show QR');
    await advance(5_000);

    // The rider completes the order while the delayed completion is still waiting.
    // CashOnDeliveryState does not cancel that timer, so the screen's _completeOrder is called a
    // second time and must send nothing.
    slide('MARK ORDER AS COMPLETED');
    await advance();
    expect(finish).toHaveBeenCalledTimes(1);
    await advance(1_000);

    expect(finish).toHaveBeenCalledTimes(1);
    // The first screen, the order details and a single completion dialog; a second dialog would
    // make it 4.
    expect(navigator.depth).toBe(3);
  });

  it('ignores a payment answer that arrives after the screen has closed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, reportPayment, finish, success } = await collecting();
    let answer: () => void = () => {};
    fetchQr.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(paid()))));
    press('Show QR');
    await advance(5_000);

    // Here the screen closes before the payment is known, unlike the case where it closes during
    // the last second. isCurrent fails once the host is no longer mounted, so the answer leads to
    // no report, message or completion.
    act(() => navigator.pop());
    answer();
    await advance(2_000);

    expect(reportPayment).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('a payment to a code shown before "Cash" was chosen still completes the order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, finish } = await collecting();
    press('Show QR');
    await advance();
    // Choosing cash hides the code but leaves its polling running, because the customer may
    // already have scanned it.
    press('Cash');
    expect(qrImage()).toBeNull();

    fetchQr.mockResolvedValue(paid());
    await advance(5_000);
    // The payment does not switch the view: the cash field stays, and the order completes although
    // no amount was typed.
    expect(screen.getByRole('textbox', { name: 'Enter Collected Amount' })).toBeInTheDocument();
    await advance(1_000);

    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('tells of an expiry once per code; a new code can expire and be told again', async () => {
    const { createQr, fetchQr, error, finish } = await collecting();
    fetchQr.mockResolvedValue(expired());
    press('Show QR');
    // Time for three checks, but the first one finds the code expired and stops the polling, hence
    // one request and one message.
    await advance(15_000);

    expect(error.mock.calls).toEqual([['QR Code has expired. Please generate a new one.']]);
    expect(qrImage()).toBeNull();
    expect(fetchQr).toHaveBeenCalledTimes(1);
    expect(actionLabel()).toBeUndefined();

    // A successful creation clears the "already told" flag, so the expiry of qr_2 brings the
    // second message.
    createQr.mockResolvedValue({ created: true, id: 'qr_2', imageUrl: 'https://gw.test/qr_2.png' });
    press('Show QR');
    await advance();
    expect(qrImage()).toHaveAttribute('src', 'https://gw.test/qr_2.png');
    await advance(5_000);

    expect(fetchQr).toHaveBeenLastCalledWith('qr_2', TOKEN);
    expect(error).toHaveBeenCalledTimes(2);
    expect(finish).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { created: false as const, status: 400 }, 'Failed to create QR Code'],
    ['failing', new TypeError('fetch failed'), 'An error occurred while creating QR Code'],
  ])('a %s creation says so, drops the spinner and keeps the earlier code on view and polled', async (_case, outcome, message) => {
    const { createQr, fetchQr, error } = await collecting();
    press('Show QR');
    await advance();
    // Set only after the first code exists, so that the second creation is the one that goes
    // wrong.
    if (outcome instanceof Error) createQr.mockRejectedValue(outcome);
    else createQr.mockResolvedValue(outcome);

    press('Show QR');
    await advance();

    expect(error.mock.calls).toEqual([[message]]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(qrImage()).toHaveAttribute('src', 'https://gw.test/qr_1.png');
    // The old polling is replaced only once a new code has been created; after a failed creation
    // qr_1 is still being checked.
    await advance(5_000);
    expect(fetchQr).toHaveBeenCalledWith('qr_1', TOKEN);
  });

  it('logs a failed status check and keeps polling', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fetchQr, error } = await collecting();
    // Only the check at 5 s fails; the interval is untouched by that, and the check at 10 s is
    // made as usual.
    fetchQr.mockRejectedValueOnce(new TypeError('fetch failed'));
    press('Show QR');
    await advance(10_000);

    expect(log.mock.calls).toEqual([['Error fetching QR status: TypeError: fetch failed']]);
    expect(error).not.toHaveBeenCalled();
    expect(fetchQr).toHaveBeenCalledTimes(2);
  });

  it('says so in the square when the image cannot be loaded', async () => {
    await collecting();
    press('Show QR');
    await advance();

    // The test has no real image to load, so the failure is raised by hand on the img element.
    fireEvent.error(qrImage() as HTMLElement);

    expect(screen.getByText('Failed to load QR Code')).toBeInTheDocument();
  });
});
