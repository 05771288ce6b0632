import { t } from '@lingui/core/macro';
import { ProfileController, type DepositAnswer } from '../controllers/ProfileController';
import { AppException } from '../exceptions/AppException';
import { walletDataFromJson, type Transaction } from '../models/WalletData';
import { ChangeNotifier } from '../toolkit/ChangeNotifier';
import { errorText } from '../utils/errorText';
import { UnreportedDeposits, type UnreportedDeposit } from './UnreportedDeposits';
import { consoleLine } from '../utils/consoleLines';

/**
 * The rider's wallet for the wallet screen: the latest amounts and every page of transactions
 * read so far, in page order; and the deposits paid at the checkout that the backend has not yet
 * accepted.
 */
export class WalletProvider extends ChangeNotifier {
  /** The last page read; 0 while nothing is loaded. */
  currentPage = 0;
  lastPage = 0;
  transactions: readonly Transaction[] = [];
  amount = '0.00';
  inHand = '0.00';
  /**
   * Kept deposits that the backend refused with a reason: the opening rider's, read from the
   * store when the wallet opens, and any refused since.
   */
  refusedDeposits: readonly UnreportedDeposit[] = [];
  private readonly unreported = new UnreportedDeposits();
  /** The report on its way for each payment id: one at a time. */
  private readonly reports = new Map<string, Promise<DepositAnswer>>();
  /** Counts the refreshes: a load that a refresh has overtaken adds nothing. */
  private loads = 0;
  /** The load whose page request is on its way, if any. */
  private loading: number | undefined;

  /**
   * Loads the page after the last one read, or page 1 on a refresh, which replaces the list once
   * its page has arrived: a failed refresh leaves the wallet as it was. The page counter moves
   * only once a page has been read, so a refused page is asked for again by the next call. A
   * call made while a page is on its way does nothing; a refresh overtakes the load before it,
   * whose answer (or failure) is then dropped.
   */
  async fetchWallet(token: string, refresh = false): Promise<void> {
    if (refresh) this.loads += 1;
    else if (this.loading !== undefined) return;
    const page = refresh ? 1 : this.currentPage + 1;
    if (!refresh && this.currentPage > 0 && page > this.lastPage) return;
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
    this.transactions = refresh ? data.transactions : [...this.transactions, ...data.transactions];
    this.amount = data.amount;
    this.inHand = data.inHand;
    this.notifyListeners();
  }

  /**
   * Reports a deposit the rider `riderId` paid at the checkout (`amount` in rupees, whole paise),
   * then reloads the wallet. Until the backend accepts it the deposit stays in the app's storage,
   * also past a sign-out, and `resendUnreportedDeposits` offers it again in that rider's session.
   * Once the backend has accepted it the deposit is done: a reload that fails after that is a
   * failure of the reload only, and leaves the wallet as it was.
   */
  async sendPaymentToBackend(token: string, amount: number, transactionCode: string, riderId: number): Promise<void> {
    const deposit = { riderId, transactionCode, amount };
    await despiteStoreFailure(() => this.unreported.add(deposit));
    if ((await this.report(token, deposit)).status !== 200) throw new AppException(t`Failed to send payment data to backend`);
    await this.reloadAfterDeposit(token);
  }

  /**
   * A payment that the checkout reports only after it was given up on (`paymentId` settles with
   * its id, or undefined when no payment came): kept and reported like any other deposit.
   */
  async keepLatePayment(paymentId: Promise<string | undefined>, amount: number, rider: { id: number; token: string }): Promise<void> {
    const transactionCode = await paymentId;
    if (transactionCode === undefined) return;
    consoleLine(`Payment ${transactionCode} reported by the checkout after its time limit`);
    try {
      await this.sendPaymentToBackend(rider.token, amount, transactionCode, rider.id);
    } catch (error) {
      consoleLine(`Deposit ${transactionCode} not reported: ${errorText(error)}`);
    }
  }

  /**
   * Offers every deposit kept for the rider to the backend again; when one is accepted the wallet
   * reloads. The rider's deposits refused with a reason are in `refusedDeposits` from the start,
   * and again with what the backend says this time once every answer is in.
   */
  async resendUnreportedDeposits(token: string, riderId: number): Promise<void> {
    const kept = await this.unreported.of(riderId);
    this.showRefusals(kept);
    let accepted = false;
    for (const deposit of kept) {
      try {
        if ((await this.report(token, deposit)).status === 200) accepted = true;
      } catch (error) {
        consoleLine(`Deposit ${deposit.transactionCode} not reported: ${errorText(error)}`);
      }
    }
    this.showRefusals(await this.unreported.of(riderId));
    if (accepted) await this.reloadAfterDeposit(token);
  }

  /** The rider gives up on a refused deposit: it is forgotten and never offered again. */
  async dismissRefusedDeposit(transactionCode: string): Promise<void> {
    await this.unreported.remove(transactionCode);
    this.showRefusals(this.refusalsBut(transactionCode));
  }

  /**
   * Sends one report, or joins the one on its way for the same payment id. An accepted deposit
   * is forgotten; a refused one keeps the backend's reason. Fails when the report cannot be sent.
   */
  private report(token: string, deposit: UnreportedDeposit): Promise<DepositAnswer> {
    const { transactionCode } = deposit;
    const pending = this.reports.get(transactionCode);
    if (pending !== undefined) return pending;
    const sent = (async () => {
      const answer = await ProfileController.reportDeposit(token, deposit.amount, transactionCode);
      if (answer.status === 200) {
        await despiteStoreFailure(() => this.unreported.remove(transactionCode));
        this.showRefusals(this.refusalsBut(transactionCode));
      } else if (answer.refusal !== undefined) {
        const refusal = answer.refusal;
        await despiteStoreFailure(() => this.unreported.refused(transactionCode, refusal));
        this.showRefusals([...this.refusalsBut(transactionCode), { ...deposit, refusal }]);
      }
      return answer;
    })().finally(() => this.reports.delete(transactionCode));
    this.reports.set(transactionCode, sent);
    return sent;
  }

  private refusalsBut(transactionCode: string): UnreportedDeposit[] {
    return this.refusedDeposits.filter((refused) => refused.transactionCode !== transactionCode);
  }

  private showRefusals(deposits: readonly UnreportedDeposit[]): void {
    this.refusedDeposits = deposits.filter((deposit) => deposit.refusal !== undefined);
    this.notifyListeners();
  }

  private async reloadAfterDeposit(token: string): Promise<void> {
    try {
      await this.fetchWallet(token, true);
    } catch (error) {
      consoleLine(`Wallet not reloaded after a deposit: ${errorText(error)}`);
    }
  }
}

/** A store that cannot be written must not stop the report itself. */
async function despiteStoreFailure(change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch (error) {
    consoleLine(`Unreported deposits not updated: ${errorText(error)}`);
  }
}
