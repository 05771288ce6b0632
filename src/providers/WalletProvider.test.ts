import { ProfileController } from '../controllers/ProfileController';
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
let held: Held[];
let notifications: number;
let reports: [number, string][];
let reportStatus: number;

const page = (current: number, last: number, ids: number[], amounts = {}) => jsonText(walletJson({ current_page: current, last_page: last, ids, ...amounts }));
const ids = () => provider.transactions.map((transaction) => transaction.id);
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
  vi.spyOn(ProfileController, 'fetchWallet').mockImplementation(async (_token, pageNumber) => {
    requested.push(pageNumber);
    const canned = pages[pageNumber];
    if (canned instanceof Error) throw canned;
    if (canned !== undefined) return canned;
    return new Promise<string>((resolve, reject) => held.push({ resolve, reject }));
  });
  vi.spyOn(ProfileController, 'reportDeposit').mockImplementation(async (_token, amount, code) => {
    reports.push([amount, code]);
    return reportStatus;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('fetchWallet', () => {
  it('asks for pages 1, 2 and 3, then nothing; a refresh starts at page 1 with a new list', async () => {
    pages = { 1: page(1, 3, [1]), 2: page(2, 3, [2]), 3: page(3, 3, [3], { amount: '99.00', in_hand: '10.00' }) };

    for (let call = 0; call < 5; call += 1) await provider.fetchWallet('tok');

    expect(requested).toEqual([1, 2, 3]);
    expect(ids()).toEqual([1, 2, 3]);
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
    expect([ids(), provider.currentPage, provider.lastPage, notifications]).toEqual([[1], 1, 3, 1]);

    pages[2] = page(2, 3, [2]);
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1, 2, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('asks for page 1 again after a refused refresh', async () => {
    pages = { 1: new HttpException('No page 1') };
    await expect(provider.fetchWallet('tok', true)).rejects.toThrow('No page 1');
    pages = { 1: page(1, 1, [1]) };
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1, 1]);
  });

  it('merges nothing from a page it cannot read', async () => {
    pages = { 1: page(1, 2, [1]), 2: jsonText({ ...walletJson(), amount: 5 }) };
    await provider.fetchWallet('tok');
    await expect(provider.fetchWallet('tok')).rejects.toThrow('"amount": expected a string, found number 5');
    expect([ids(), provider.amount, notifications]).toEqual([[1], '12840.00', 1]);
  });

  it('skips a page request while another is on its way', async () => {
    const first = provider.fetchWallet('tok');
    await provider.fetchWallet('tok');
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1]);

    held[0]?.resolve(page(1, 3, [1]));
    await first;
    pages = { 2: page(2, 3, [2]) };
    await provider.fetchWallet('tok');
    expect(requested).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('drops the late answer and the late failure of a load that a refresh has overtaken', async () => {
    pages = { 1: page(1, 3, [1]) };
    await provider.fetchWallet('tok');
    pages = {};
    const stale = provider.fetchWallet('tok');
    const staleRefresh = provider.fetchWallet('tok', true);
    const refresh = provider.fetchWallet('tok', true);
    expect(requested).toEqual([1, 2, 1, 1]);

    held[1]?.resolve(page(1, 3, [10]));
    held[0]?.reject(new HttpException('late'));
    await settled();
    expect([ids(), notifications]).toEqual([[], 1]);
    held[2]?.resolve(page(1, 3, [20]));
    await Promise.all([stale, staleRefresh, refresh]);

    expect(ids()).toEqual([20]);
    expect(notifications).toBe(2);
  });
});

describe('deposits', () => {
  const RIDER = 7;
  const stored = () => fakes.preferences.entries.get('unreportedDeposits');

  it('reports a deposit, forgets it once accepted, and reloads page 1', async () => {
    pages = { 1: page(1, 1, [5], { in_hand: '0.00' }) };

    await provider.sendPaymentToBackend('tok', 500, 'pay_1', RIDER);

    expect(reports).toEqual([[500, 'pay_1']]);
    expect(stored()).toBe('{"deposits":[]}');
    expect([requested, provider.inHand]).toEqual([[1], '0.00']);
  });

  it.each([201, 400, 500])('refuses a report answered %i, keeps the deposit and does not reload', async (status) => {
    reportStatus = status;

    const failure = await provider.sendPaymentToBackend('tok', 19.99, 'pay_2', RIDER).catch((error: unknown) => error);

    expect(errorText(failure)).toBe('Exception: Failed to send payment data to backend');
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

    expect(reports).toEqual([
      [10.56, 'pay_3'],
      [10.56, 'pay_3'],
    ]);
    expect(stored()).toBe('{"deposits":[]}');
    expect(requested).toEqual([1]);
  });

  it('resends only the rider\'s own deposits, with its token; one kept without a rider becomes the first resender\'s', async () => {
    fakes.preferences.seed({
      unreportedDeposits: '{"deposits":[{"rider_id":7,"transaction_code":"pay_a","amount":10.0},{"transaction_code":"pay_old","amount":5.0}]}',
    });
    reportStatus = 500;
    await provider.resendUnreportedDeposits('tok-8', 8);
    expect(stored()).toBe('{"deposits":[{"rider_id":7,"transaction_code":"pay_a","amount":10.0},{"rider_id":8,"transaction_code":"pay_old","amount":5.0}]}');

    reportStatus = 200;
    pages = { 1: page(1, 1, [1]) };
    await provider.resendUnreportedDeposits('tok-7', RIDER);
    await provider.resendUnreportedDeposits('tok-7', RIDER);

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

    fakes.preferences.failure = new Error('store locked');
    reportStatus = 200;
    pages = { 1: page(1, 1, [1]) };
    await provider.sendPaymentToBackend('tok', 2, 'pay_5', RIDER);
    expect(reports.map(([, code]) => code)).toEqual(['pay_4', 'pay_4', 'pay_5']);
  });
});
