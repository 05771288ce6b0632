/*
 * Holds the state of a cash-on-delivery collection and decides when the order may be completed.
 * CashOnDeliverySection calls the choose and edit methods and draws from the fields, while changes
 * go through the host's setState so that the screen follows. Choosing QR creates a code, and its
 * status is then polled until the gateway reports it closed, which ends in onPaid or onExpired.
 * Answers can arrive late, so they are checked against the host's mounted flag and, while polling,
 * the current round. The owner must call dispose when the screen goes.
 */
import { t } from '@lingui/core/macro';
import { CodPaymentController } from '../../controllers/CodPaymentController';
import { QrCodeGateway, type QrCodeState } from '../../controllers/QrCodeGateway';
import type { OrderDetails } from '../../models/OrderDetails';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { jsonEncode } from '../../utils/Json';
import { amountMatches } from './amountMatches';
import { consoleLine } from '../../utils/consoleLines';

const QR_POLL_INTERVAL_MS = 5_000;
const COMPLETION_DELAY_MS = 1_000;

/** What the collection needs from the screen that holds it. */
export interface CollectionHost {
  readonly orderId: number;
  readonly orderDetails: OrderDetails | undefined;
  /**
   * Read again after awaited calls, so it has to give the present state and not a snapshot.
   */
  readonly mounted: boolean;
  readonly token: string;
  setState(change: () => void): void;
  setLoading(loading: boolean): void;
  _completeOrder(): Promise<void>;
}

/**
 * Cash-on-delivery collection on the order details screen: typed cash checked against the net
 * amount, or a UPI QR code created at the gateway and polled until it is paid or expires.
 */
export class CashOnDeliveryState {
  cashSelected = false;
  qrSelected = false;
  amountMatches = false;
  /**
   * Not set back once true, so a paid order stays completable whatever is chosen afterwards.
   */
  qrPaid = false;
  expiryNoticeShown = false;
  qrImageUrl: string | undefined;
  collectedAmount = '';
  private qrPollTimer: ReturnType<typeof setInterval> | undefined;
  /** Changes whenever polling stops or moves to a newer code; older answers are then ignored. */
  private pollRound = 0;

  constructor(private readonly host: CollectionHost) {}

  /** Whether a cash-on-delivery order may be completed now. */
  get canComplete(): boolean {
    return (this.amountMatches && !this.qrSelected) || this.qrPaid;
  }

  /**
   * Hides the code but leaves polling running, so a payment on a code already shown is still
   * noticed.
   */
  chooseCash(): void {
    this.host.setState(() => {
      this.cashSelected = true;
      this.qrSelected = false;
      this.qrImageUrl = undefined;
    });
  }

  /**
   * Clears the typed cash, so an amount that matched earlier cannot complete the order while a QR
   * payment is awaited. Each call asks the gateway for a new code.
   */
  chooseQr(): void {
    this.host.setState(() => {
      this.qrSelected = true;
      this.cashSelected = false;
      this.collectedAmount = '';
      this.amountMatches = false;
    });
    void this._createQRCode();
  }

  editCollectedAmount(text: string): void {
    const order = this.host.orderDetails;
    this.host.setState(() => {
      this.collectedAmount = text;
      // Without order details no text can match, so completion by cash stays blocked until they
      // are there.
      this.amountMatches = order !== undefined && amountMatches(text, order.net_amount);
    });
  }

  async _createQRCode(): Promise<void> {
    const order = this.host.orderDetails;
    if (order === undefined) return;
    this.host.setLoading(true);
    try {
      const creation = await QrCodeGateway.createQrCode(
        { orderId: this.host.orderId, uniqueOrderId: order.unique_order_id, netAmount: order.net_amount },
        this.host.token,
      );
      // Once the screen has gone, its loading state is left alone and no polling starts.
      if (!this.host.mounted) return;
      if (!creation.created) {
        this.host.setLoading(false);
        HelperFunctions.errorMessage(t`Failed to create QR Code`);
        return;
      }
      this.qrImageUrl = creation.imageUrl;
      this.qrSelected = true;
      // Each new code may show its own expiry notice once.
      this.expiryNoticeShown = false;
      this.host.setLoading(false);
      this._startQRPolling(creation.id);
    } catch {
      if (!this.host.mounted) return;
      this.host.setLoading(false);
      HelperFunctions.errorMessage(t`An error occurred while creating QR Code`);
    }
  }

  _startQRPolling(id: string): void {
    // Stopping comes first because it raises the round. With pollRound at 1, it becomes 2 and the
    // new timer carries 2; a late answer from round 1 is then ignored. Reading the round before
    // stopping would make each answer of the new timer stale.
    this.stopPolling();
    const round = this.pollRound;
    this.qrPollTimer = setInterval(() => void this._fetchQRCodeStatus(id, round), QR_POLL_INTERVAL_MS);
  }

  /** One status check of the code `id`, started in polling round `round`. */
  async _fetchQRCodeStatus(id: string, round: number): Promise<void> {
    let state: QrCodeState | undefined;
    try {
      state = await QrCodeGateway.fetchQrCode(id, this.host.token);
    } catch (error) {
      // A failed check leaves the timer running, so the next tick tries again.
      if (this.isCurrent(round)) consoleLine(`Error fetching QR status: ${errorText(error)}`);
      return;
    }
    if (state === undefined || !this.isCurrent(round) || state.status !== 'closed') return;
    // A closed code with at least one payment counts as paid; closed with 0 payments, it has
    // expired.
    if (state.paymentsCountReceived > 0) await this.onPaid(id, state);
    else this.onExpired();
  }

  private async onPaid(id: string, state: QrCodeState): Promise<void> {
    // Ticks do not wait for earlier checks, so two can be under way together. Stopping before the
    // first await makes the other one stale, and the payment is handled once.
    this.stopPolling();
    this.host.setState(() => {
      this.qrSelected = false;
      this.qrPaid = true;
    });
    consoleLine('Razorpay QR Payment Callback:');
    consoleLine(jsonEncode(state.answer));
    consoleLine(`QR Code ID: ${id}`);
    consoleLine(`Status: ${state.status}`);
    consoleLine(`Payments Received: ${state.paymentsCountReceived}`);
    // Failures are caught and logged inside, so a report that does not get through does not hold
    // up completing the order.
    await this._sendPaymentDataToBackend(id);
    if (this.host.mounted) HelperFunctions.successMessage(t`Payment received successfully`);
    // The customer has paid: the order is finished even if the rider has left the screen.
    setTimeout(() => void this.host._completeOrder(), COMPLETION_DELAY_MS);
  }

  private onExpired(): void {
    this.stopPolling();
    this.host.setState(() => {
      this.qrSelected = false;
    });
    if (!this.expiryNoticeShown) {
      HelperFunctions.errorMessage(t`QR Code has expired. Please generate a new one.`);
      this.expiryNoticeShown = true;
    }
  }

  async _sendPaymentDataToBackend(id: string): Promise<void> {
    try {
      const response = await CodPaymentController.reportQrPayment(this.host.token, id, this.host.orderId);
      if (response.status === 200) consoleLine('Payment data sent to backend successfully');
      else consoleLine(`Failed to send payment data to backend: ${response.body}`);
    } catch (error) {
      consoleLine(`Error sending payment data to backend: ${errorText(error)}`);
    }
  }

  private isCurrent(round: number): boolean {
    // The timer is tested too, so nothing counts as current after polling has stopped.
    return this.host.mounted && this.qrPollTimer !== undefined && round === this.pollRound;
  }

  private stopPolling(): void {
    // Clearing an undefined timer does nothing, so this may be called before any polling or
    // repeatedly.
    clearInterval(this.qrPollTimer);
    this.qrPollTimer = undefined;
    this.pollRound += 1;
  }

  /**
   * Ends polling only; a completion already scheduled by onPaid still runs.
   */
  dispose(): void {
    this.stopPolling();
  }
}
