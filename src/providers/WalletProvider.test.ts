/*
 * Tests WalletProvider in two parts: loading the wallet page by page, and reporting deposits that
 * stay in the preferences store until the backend accepts them. The ProfileController calls are
 * replaced by mocks that note each request and either answer at once or hold the answer until the
 * test releases it, so overlapping calls can finish in a chosen order. The mocks read the shared
 * variables when they are called, which lets a test change the answers between two calls. The
 * deposit tests compare the stored text itself, since a later run has to read it.
 */
import { ProfileController, type DepositAnswer } from '../controllers/ProfileController';
import { HttpException } from '../exceptions/HttpException';
import { installFakePlatform, type FakePlatform } from '../platform/fake/FakePlatform';
import { jsonText } from '../testing/fixtures';
import { walletJson } from '../testing/walletFixtures';
import { errorText } from '../utils/errorText';
import { WalletProvider } from './WalletProvider';

/** A page request that waits until the test answers it. */
interface Held {
  resolve(text: string): void;
  reject(error: Error): void;
}

let fakes: FakePlatform;
let provider: WalletProvider;
/** Pages answered at once; a page missing here waits in `held`. */
let pages: Record<number, string | Error>;
let requested: number[];
/**
 * Only requests without a canned page land here, so the indexes can differ from those of
 * `requested`: if page 1 was answered at once, the waiting request for page 2 is held[0].
 */
let held: Held[];
let notifications: number;
let reports: [number, string][];
let reportStatus: number;
let reportRefusal: string | undefined;
/** Reports that wait until the test answers them. */
let holdReports: boolean;
let heldReports: ((answer: DepositAnswer) => void)[];

/**
 * Amounts not passed come from the walletJson fixture, such as the '12840.00' one test expects.
 */
const page = (current: number, last: number, ids: number[], amounts = {}) => jsonText(walletJson({ current_page: current, last_page: last, ids, ...amounts }));
const ids = () => provider.transactions.map((transaction) => transaction.id);
/**
 * A zero timer fires after the promise callbacks already queued, so the code waiting for an answer
 * just given has gone on by then.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  provider = new WalletProvider();
  pages = {};
  requested = [];
  held = [];
  notifications = 0;
  provider.addListener(() => (notifications += 1));
  reports = [];
  reportStatus = 200;
  reportRefusal = undefined;
  holdReports = false;
  heldReports = [];
  vi.spyOn(ProfileController, 'fetchWallet').mockImplementation(async (_token, pageNumber) => {
    requested.push(pageNumber);
    const canned = pages[pageNumber];
    // An Error in the table makes the request fail; being thrown in an async function, it arrives
    // as a rejection.
    if (canned instanceof Error) throw canned;
    if (canned !== undefined) return canned;
    return new Promise<string>((resolve, reject) => held.push({ resolve, reject }));
  });
  vi.spyOn(ProfileController, 'reportDeposit').mockImplementation(async (_token, amount, code) => {
    // Noted before any waiting, so a report still on its way already counts in `reports`.
    reports.push([amount, code]);
    if (holdReports) return new Promise<DepositAnswer>((answer) => heldReports.push(answer));
    return { status: reportStatus, refusal: reportRefusal };
  });
});

afterEach(() => vi.restoreAllMocks());

describe('fetchWallet', () => {
  it('asks for pages 1, 2 and 3, then nothing; a refresh starts at page 1 with a new list', async () => {
    pages = { 1: page(1, 3, [1]), 2: page(2, 3, [2]), 3: page(3, 3, [3], { amount: '99.00', in_hand: '10.00' }) };

    // Five calls but three requests: the last two find page 3 of 3 loaded and ask for nothing.
    for (let call = 0; call < 5; call += 1) await provider.fetchWallet('tok');

    expect(requested).toEqual([1, 2, 3]);
    expect(ids()).toEqual([1, 2, 3]);
    // The totals are those of the page read last; only page 3 carries '99.00' and '10.00'.
    expect([provider.amount, provider.inHand, provider.currentPage, provider.lastPage]).toEqual(['99.00', '10.00', 3, 3]);
    expect(notifications).toBe(3);

    await provider.fetchWallet('tok', true);
    expect(requested).toEqual([1, 2, 3, 1]);
    expect(ids()).toEqual([1]);
  });

  it('starts with "0.00" and "0.00" and no pages; a single page leaves nothing more to ask', async () => {
    expect([provider.amount, provider.inHand, provider.transactions, provider.currentPage]).toEqual(['0.00', '0.00', [], 0]);
    pages = { 1: page(1, 1, [1]) };
    await provider.fetchWallet('tok');
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1]);
  });

  it('asks for a refused page again on the next call, keeping what it had', async () => {
    pages = { 1: page(1, 3, [1]), 2: new HttpException('No page 2') };
    await provider.fetchWallet('tok');
    await expect(provider.fetchWallet('tok')).rejects.toThrow(new HttpException('No page 2'));
    // The current page is still 1 after the failure, so the next call asks for page 2 again. This
    // differs from PagedOrdersProvider, whose page number moves before the request and stays moved
    // when it fails.
    expect([ids(), provider.currentPage, provider.lastPage, notifications]).toEqual([[1], 1, 3, 1]);

    pages[2] = page(2, 3, [2]);
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('asks for page 1 again after a refused refresh, which leaves the wallet as it was', async () => {
    pages = { 1: new HttpException('No page 1') };
    await expect(provider.fetchWallet('tok', true)).rejects.toThrow('No page 1');
    // Nothing had been loaded when the refresh failed, so a plain call must still begin at page 1
    // and not go on to page 2.
    pages = { 1: page(1, 2, [1], { amount: '5.00' }) };
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1, 1]);

    // Now the refresh fails with a wallet already loaded: the list, the amount and both page
    // numbers must survive, so the old content may be replaced only once the new page is there.
    pages = { 1: new HttpException('No page 1') };
    await expect(provider.fetchWallet('tok', true)).rejects.toThrow('No page 1');
    expect([ids(), provider.amount, provider.currentPage, provider.lastPage]).toEqual([[1], '5.00', 1, 2]);
  });

  it('merges nothing from a page it cannot read', async () => {
    // This page is valid JSON but has a number where the amount must be a string. Its transactions
    // must not be added before the whole page has been read.
    pages = { 1: page(1, 2, [1]), 2: jsonText({ ...walletJson(), amount: 5 }) };
    await provider.fetchWallet('tok');
    await expect(provider.fetchWallet('tok')).rejects.toThrow('"amount": expected a string, found number 5');
    expect([ids(), provider.amount, notifications]).toEqual([[1], '12840.00', 1]);
  });

  it('skips a page request while another is on its way', async () => {
    const first = provider.fetchWallet('tok');
    // Both calls end while the first request is still held. If they waited for it instead of
    // skipping, the test would hang here, because the answer comes only further down.
    await provider.fetchWallet('tok');
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1]);

    held[0]?.resolve(page(1, 3, [1]));
    await first;
    // With the first request finished, the next call is no longer skipped and goes on to page 2.
    pages = { 2: page(2, 3, [2]) };
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('drops the late answer and the late failure of a load that a refresh has overtaken; the list stands until the refresh\'s page arrives', async () => {
    pages = { 1: page(1, 3, [1]) };
    await provider.fetchWallet('tok');
    pages = {};
    // Three requests now wait: page 2 in held[0], the first refresh in held[1] and the second
    // refresh in held[2]. A refresh is sent even while another request is on its way, unlike a
    // plain call.
    const stale = provider.fetchWallet('tok');
    const staleRefresh = provider.fetchWallet('tok', true);
    const refresh = provider.fetchWallet('tok', true);
    expect(requested).toEqual([1, 2, 1, 1]);

    // The overtaken requests end first, one with a page and one with a failure. Neither may touch
    // the list or notify, and the failure must not reject its call, or the Promise.all below would
    // throw.
    held[1]?.resolve(page(1, 3, [10]));
    held[0]?.reject(new HttpException('late'));
    await settled();
    expect([ids(), notifications]).toEqual([[1], 1]);
    held[2]?.resolve(page(1, 3, [20]));
    await Promise.all([stale, staleRefresh, refresh]);

    expect(ids()).toEqual([20]);
    expect(notifications).toBe(2);
  });
});

describe('deposits', () => {
  const RIDER = 7;
  // The raw stored text; undefined means that nothing was ever written, which is not the same as
  // an empty list of deposits.
  const stored = () => fakes.preferences.entries.get('unreportedDeposits');

  it('reports a deposit, forgets it once accepted, and reloads page 1', async () => {
    pages = { 1: page(1, 1, [5], { in_hand: '0.00' }) };

    await provider.sendPaymentToBackend('tok', 500, 'pay_1', RIDER);

    expect(reports).toEqual([[500, 'pay_1']]);
    // Removing the last deposit writes an empty list back and leaves the entry in place.
    expect(stored()).toBe('{"deposits":[]}');
    expect([requested, provider.inHand]).toEqual([[1], '0.00']);
  });

  // Status 200 alone counts as accepted, so even 201 leaves the deposit kept for another try.
  it.each([201, 400, 500])('refuses a report answered %i, keeps the deposit and does not reload', async (status) => {
    reportStatus = status;

    const failure = await provider.sendPaymentToBackend('tok', 19.99, 'pay_2', RIDER).catch((error: unknown) => error);

    expect(errorText(failure)).toBe('Exception: Failed to send payment data to backend');
    // No "refusal" key is stored, because the mocked answer gave no reason.
    expect(stored()).toBe('{"deposits":[{"rider_id":7,"transaction_code":"pay_2","amount":19.99}]}');
    expect(requested).toEqual([]);
  });

  it('sends a kept deposit again, once accepted forgets it and reloads; the next resend sends nothing', async () => {
    reportStatus = 500;
    await provider.sendPaymentToBackend('tok', 10.56, 'pay_3', RIDER).catch(() => undefined);
    reportStatus = 200;
    pages = { 1: page(1, 1, [9]) };

    await provider.resendUnreportedDeposits('tok', RIDER);
    await provider.resendUnreportedDeposits('tok', RIDER);

    // The first report is the failed one of sendPaymentToBackend, the second that of the first
    // resend. The second resend finds the store empty, so it neither reports nor reloads.
    expect(reports).toEqual([
      [10.56, 'pay_3'],
      [10.56, 'pay_3'],
    ]);
    expect(stored()).toBe('{"deposits":[]}');
    expect(requested).toEqual([1]);
  });

  it('resends only the rider\'s own deposits, with its token; one kept without a rider becomes the first resender\'s', async () => {
    // The second deposit has no rider_id, a form that UnreportedDeposits still reads.
    fakes.preferences.seed({
      unreportedDeposits: '{"deposits":[{"rider_id":7,"transaction_code":"pay_a","amount":10.0},{"transaction_code":"pay_old","amount":5.0}]}',
    });
    reportStatus = 500;
    // Reading the deposits of rider 8 writes that rider's id into the one without an owner. The
    // 500 that follows does not undo this, and pay_a is not sent because it belongs to rider 7.
    await provider.resendUnreportedDeposits('tok-8', 8);
    expect(stored()).toBe('{"deposits":[{"rider_id":7,"transaction_code":"pay_a","amount":10.0},{"rider_id":8,"transaction_code":"pay_old","amount":5.0}]}');

    reportStatus = 200;
    pages = { 1: page(1, 1, [1]) };
    await provider.resendUnreportedDeposits('tok-7', RIDER);
    await provider.resendUnreportedDeposits('tok-7', RIDER);

    // The amounts are stored as 10.0 and 5.0 but reach the controller as the plain numbers 10 and
    // 5.
    expect(vi.mocked(ProfileController.reportDeposit).mock.calls).toEqual([
      ['tok-8', 5, 'pay_old'],
      ['tok-7', 10, 'pay_a'],
    ]);
    expect(stored()).toBe('{"deposits":[{"rider_id":8,"transaction_code":"pay_old","amount":5.0}]}');
  });

  it('keeps a deposit that is refused again, and still reports when the store cannot be written', async () => {
    reportStatus = 500;
    await provider.sendPaymentToBackend('tok', 1, 'pay_4', RIDER).catch(() => undefined);
    await provider.resendUnreportedDeposits('tok', RIDER);
    expect(stored()).toBe('{"deposits":[{"rider_id":7,"transaction_code":"pay_4","amount":1.0}]}');

    // With the store failing, pay_5 cannot be kept for a later try, which makes it the more
    // important that its report still goes out now.
    fakes.preferences.failure = new Error('store locked');
    reportStatus = 200;
    pages = { 1: page(1, 1, [1]) };
    await provider.sendPaymentToBackend('tok', 2, 'pay_5', RIDER);
    // pay_4 was sent once as a payment and once as a resend, pay_5 once.
    expect(reports.map(([, code]) => code)).toEqual(['pay_4', 'pay_4', 'pay_5']);
  });

  it.each([
    ['refused', new HttpException('Server busy')],
    ['not answered', new TypeError('Failed to fetch')],
  ])('counts an accepted deposit as done when the reload after it is %s: the wallet as it was, the failure on its own line', async (_case, reloadFailure) => {
    pages = { 1: page(1, 1, [5], { in_hand: '750.00' }) };
    await provider.fetchWallet('tok', true);
    pages = { 1: reloadFailure };

    // The backend has the money on record at this point, so the call must resolve; a rejection
    // would make an accepted deposit look like a failed one.
    await expect(provider.sendPaymentToBackend('tok', 500, 'pay_1', RIDER)).resolves.toBeUndefined();

    expect(stored()).toBe('{"deposits":[]}');
    expect([ids(), provider.inHand]).toEqual([[5], '750.00']);
    expect(console.log).toHaveBeenCalledWith(`Wallet not reloaded after a deposit: ${errorText(reloadFailure)}`);
    // The failed reload must not block later loads: the next refresh brings in the new balance.
    pages = { 1: page(1, 1, [6], { in_hand: '250.00' }) };
    await provider.fetchWallet('tok', true);
    expect([ids(), provider.inHand]).toEqual([[6], '250.00']);
  });

  // Each row starts two calls at once that both concern pay_1. The payment of the second row
  // rejects when its report gets a 500, so that rejection is caught there; a resend resolves in
  // spite of the 500.
  it.each<[string, (wallet: WalletProvider) => Promise<void>[]]>([
    ['two openings of the wallet', (wallet) => [wallet.resendUnreportedDeposits('tok', RIDER), wallet.resendUnreportedDeposits('tok', RIDER)]],
    ['the deposit and an opening of the wallet', (wallet) => [wallet.sendPaymentToBackend('tok', 250, 'pay_1', RIDER).catch(() => undefined), wallet.resendUnreportedDeposits('tok', RIDER)]],
  ])('sends one report of a payment at a time: %s while it is on its way', async (_case, start) => {
    fakes.preferences.seed({ unreportedDeposits: '{"deposits":[{"rider_id":7,"transaction_code":"pay_1","amount":250.0}]}' });
    holdReports = true;
    const running = start(provider);
    await vi.waitFor(() => expect(heldReports).toHaveLength(1));
    // Gives a second report, if one were wrongly started, time to show up while the first is still
    // held.
    for (let turn = 0; turn < 5; turn += 1) await settled();
    expect(reports).toEqual([[250, 'pay_1']]);

    // One answer has to end both calls, and the failure must not make the second call send the
    // payment again on its own.
    heldReports[0]?.({ status: 500, refusal: undefined });
    await Promise.all(running);
    expect(reports).toHaveLength(1);
    expect(stored()).toBe('{"deposits":[{"rider_id":7,"transaction_code":"pay_1","amount":250.0}]}');

    holdReports = false;
    pages = { 1: page(1, 1, [1]) };
    // A new call after the failed report does send again, so the hold on pay_1 ends with its
    // report and not only with success.
    await provider.resendUnreportedDeposits('tok', RIDER);
    expect(reports).toHaveLength(2);
    expect(stored()).toBe('{"deposits":[]}');
  });

  it('keeps a deposit refused with a reason, with the reason, also across app runs, until the backend accepts it', async () => {
    fakes.preferences.seed({ unreportedDeposits: '{"deposits":[{"rider_id":7,"transaction_code":"pay_r","amount":19.99}]}' });
    // This time the refusal carries a reason, which is stored with the deposit and puts it among
    // the refused deposits.
    reportStatus = 422;
    reportRefusal = 'The amount does not match the payment received.';
    await provider.resendUnreportedDeposits('tok', RIDER);
    const refused = { riderId: RIDER, transactionCode: 'pay_r', amount: 19.99, refusal: 'The amount does not match the payment received.' };
    expect(provider.refusedDeposits).toEqual([refused]);
    expect(stored()).toBe('{"deposits":[{"rider_id":7,"transaction_code":"pay_r","amount":19.99,"refusal":"The amount does not match the payment received."}]}');

    // The next run shows the kept reason at once, and keeps it while the backend cannot be reached.
    const nextRun = new WalletProvider();
    // Only the next report fails in this way, as if the backend could not be reached; later ones
    // use the mock of beforeEach again.
    vi.mocked(ProfileController.reportDeposit).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const resending = nextRun.resendUnreportedDeposits('tok', RIDER);
    await vi.waitFor(() => expect(nextRun.refusedDeposits).toEqual([refused]));
    // The resend resolves although its report got no answer, and the earlier reason is not lost,
    // since no new one came.
    await resending;
    expect(nextRun.refusedDeposits).toEqual([refused]);

    reportStatus = 200;
    pages = { 1: page(1, 1, [1]) };
    await nextRun.resendUnreportedDeposits('tok', RIDER);
    expect([nextRun.refusedDeposits, stored()]).toEqual([[], '{"deposits":[]}']);
  });

  it('forgets a refused deposit the rider dismisses, and never sends it again; one the store cannot forget stays', async () => {
    fakes.preferences.seed({ unreportedDeposits: '{"deposits":[{"rider_id":7,"transaction_code":"pay_r","amount":5.0,"refusal":"No payment with this transaction code was received."}]}' });
    reportStatus = 422;
    reportRefusal = 'No payment with this transaction code was received.';
    await provider.resendUnreportedDeposits('tok', RIDER);
    fakes.preferences.failure = new Error('store locked');
    // The dismissal passes the store's failure on and keeps the deposit listed. Were it dropped
    // from the list alone, the stored copy would still be sent by a later resend.
    await expect(provider.dismissRefusedDeposit('pay_r')).rejects.toThrow('store locked');
    expect(provider.refusedDeposits.map((deposit) => deposit.transactionCode)).toEqual(['pay_r']);
    fakes.preferences.failure = undefined;

    await provider.dismissRefusedDeposit('pay_r');

    expect([provider.refusedDeposits, stored()]).toEqual([[], '{"deposits":[]}']);
    await provider.resendUnreportedDeposits('tok', RIDER);
    // The single report is the one made before the dismissal; the last resend found nothing to
    // send.
    expect(reports).toHaveLength(1);
  });

  // Each row gives the payment id that arrives late, or undefined for none, the status its report
  // gets and the stored text expected afterwards.
  it.each<[string, string | undefined, number, string | undefined]>([
    ['a payment reported late is kept and reported', 'pay_late', 200, '{"deposits":[]}'],
    ['a payment reported late whose report fails stays kept', 'pay_late', 500, '{"deposits":[{"rider_id":7,"transaction_code":"pay_late","amount":250.0}]}'],
    ['no payment after all keeps nothing', undefined, 200, undefined],
  ])('%s', async (_case, paymentId, status, kept) => {
    reportStatus = status;
    pages = { 1: page(1, 1, [1]) };

    // In the second row the report gets a 500, yet this call still resolves; the failure shows
    // only in the deposit that stays stored.
    await provider.keepLatePayment(Promise.resolve(paymentId), 250, { id: RIDER, token: 'tok' });

    expect(reports).toEqual(paymentId === undefined ? [] : [[250, paymentId]]);
    // Without a payment the store must not be written at all, so undefined is expected here and
    // not an empty list.
    expect(stored()).toBe(kept);
  });
});
