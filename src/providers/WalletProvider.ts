import { ProfileController } from '../controllers/ProfileController';
import { AppException } from '../exceptions/AppException';
import { walletDataFromJson, type Transaction } from '../models/WalletData';
import { ChangeNotifier } from '../toolkit/ChangeNotifier';
import { errorText } from '../utils/errorText';
import { UnreportedDeposits } from './UnreportedDeposits';

/**
 * The rider's wallet for the wallet screen: the latest amounts and every page of transactions
 * read so far, in page order.
 */
export class WalletProvider extends ChangeNotifier {
  /** The last page read; 0 while nothing is loaded. */
  currentPage = 0;
  lastPage = 0;
  transactions: Transaction[] = [];
  amount = '0.00';
  inHand = '0.00';
  private readonly unreported = new UnreportedDeposits();
  /** Counts the refreshes: a load that a refresh has overtaken adds nothing. */
  private loads = 0;
  /** The load whose page request is on its way, if any. */
  private loading: number | undefined;

  /**
   * Loads the page after the last one read, or page 1 on a refresh. The page counter moves only
   * once a page has been read, so a refused page is asked for again by the next call. A call
   * made while a page is on its way does nothing; a refresh overtakes the load before it, whose
   * answer (or failure) is then dropped.
   */
  async fetchWallet(token: string, refresh = false): Promise<void> {
    if (refresh) {
      this.loads += 1;
      this.transactions = [];
      this.currentPage = 0;
      this.lastPage = 0;
    } else if (this.loading !== undefined) {
      return;
    }
    const page = this.currentPage + 1;
    if (this.currentPage > 0 && page > this.lastPage) return;
    const load = this.loads;
    this.loading = load;
    let text: string;
    try {
      text = await ProfileController.fetchWallet(token, page);
    } catch (error) {
      if (load === this.loads) throw error;
      return;
    } finally {
      if (this.loading === load) this.loading = undefined;
    }
    if (load !== this.loads) return;
    const data = walletDataFromJson(text);
    this.currentPage = data.currentPage;
    this.lastPage = data.lastPage;
    this.transactions.push(...data.transactions);
    this.amount = data.amount;
    this.inHand = data.inHand;
    this.notifyListeners();
  }

  /**
   * Reports a deposit the rider `riderId` paid at the checkout (`amount` in rupees, whole paise),
   * then reloads the wallet. Until the backend accepts it the deposit stays in the app's storage,
   * also past a sign-out, and `resendUnreportedDeposits` offers it again in that rider's session.
   */
  async sendPaymentToBackend(token: string, amount: number, transactionCode: string, riderId: number): Promise<void> {
    await despiteStoreFailure(() => this.unreported.add({ riderId, transactionCode, amount }));
    const status = await ProfileController.reportDeposit(token, amount, transactionCode);
    if (status !== 200) throw new AppException('Failed to send payment data to backend');
    await despiteStoreFailure(() => this.unreported.remove(transactionCode));
    await this.fetchWallet(token, true);
  }

  /** Offers every deposit kept for the rider to the backend again; when one is accepted the wallet reloads. */
  async resendUnreportedDeposits(token: string, riderId: number): Promise<void> {
    let accepted = false;
    for (const deposit of await this.unreported.of(riderId)) {
      try {
        if ((await ProfileController.reportDeposit(token, deposit.amount, deposit.transactionCode)) !== 200) continue;
        await this.unreported.remove(deposit.transactionCode);
        accepted = true;
      } catch (error) {
        console.log(`Deposit ${deposit.transactionCode} not reported: ${errorText(error)}`);
      }
    }
    if (accepted) await this.fetchWallet(token, true);
  }
}

/** A store that cannot be written must not stop the report itself. */
async function despiteStoreFailure(change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch (error) {
    console.log(`Unreported deposits not updated: ${errorText(error)}`);
  }
}
