import { t } from '@lingui/core/macro';
import { OrdersController } from '../../controllers/OrdersController';
import type { OrderDetails } from '../../models/OrderDetails';
import { signedInToken } from '../../providers/signedInToken';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { CashOnDeliveryState } from './CashOnDeliveryState';
import { consoleLine } from '../../utils/consoleLines';

const REFRESH_INTERVAL_MS = 15_000;

/** The part of the rider's session this screen needs. */
export interface RiderSession {
  readonly rider: { readonly token: string; readonly id: number } | undefined;
}

/** The new-orders alarm, which stops once the rider has taken an order. */
export interface OfferAlarm {
  stopAlarm(): void;
}

/**
 * The state of one order details screen: the order as last fetched, its 15-second refresh and
 * the accept, collect and finish flows. Answers that arrive after `dispose` change nothing.
 */
export class OrderDetailsState extends ChangeNotifier {
  isLoading = true;
  orderDetails: OrderDetails | undefined;
  readonly cod: CashOnDeliveryState;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private live = false;

  constructor(
    readonly orderId: number,
    private readonly authProvider: RiderSession,
    private readonly offerAlarm: OfferAlarm,
    private readonly showCompletionPopup: () => void,
  ) {
    super();
    this.cod = new CashOnDeliveryState(this);
  }

  get mounted(): boolean {
    return this.live;
  }

  get token(): string {
    return signedInToken(this.authProvider);
  }

  /** Whether the pickup card belongs on screen: the signed-in rider is on this order. */
  get isRidersOrder(): boolean {
    return this.orderDetails !== undefined && this.orderDetails.rider_id === this.authProvider.rider?.id;
  }

  /** Applies a change and rebuilds; does nothing once the screen has gone. */
  setState(change: () => void): void {
    if (!this.live) return;
    change();
    this.notifyListeners();
  }

  initState(): void {
    this.live = true;
    void this.fetchOrderDetails();
    this._startPeriodicCall();
  }

  async fetchOrderDetails(): Promise<void> {
    try {
      const details = await OrdersController.fetchOrderDetails(this.token, this.orderId);
      this.setState(() => {
        this.orderDetails = details;
        this.isLoading = false;
      });
    } catch (error) {
      if (!this.live) return;
      consoleLine(errorText(error));
      HelperFunctions.errorMessage(errorText(error));
    }
  }

  _startPeriodicCall(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => void this.fetchOrderDetails(), REFRESH_INTERVAL_MS);
  }

  async refreshOrder(): Promise<void> {
    this.setLoading(true);
    await this.fetchOrderDetails();
  }

  setLoading(loading: boolean): void {
    this.setState(() => {
      this.isLoading = loading;
    });
  }

  /** Takes the offered order. */
  acceptOrder(): Promise<void> {
    return this.moveOrder((token, id) => OrdersController.acceptOrder(token, id), t`Order accepted successfully`, () => this.offerAlarm.stopAlarm());
  }

  /** Marks the food as collected at the shop. */
  collectOrder(): Promise<void> {
    return this.moveOrder((token, id) => OrdersController.collectOrder(token, id), t`Order collected successfully`);
  }

  private async moveOrder(
    request: (token: string, orderId: number) => Promise<void>,
    done: string,
    afterSuccess?: () => void,
  ): Promise<void> {
    try {
      await request(this.token, this.orderId);
    } catch (error) {
      if (this.live) HelperFunctions.errorMessage(errorText(error));
      return;
    }
    afterSuccess?.();
    if (!this.live) return;
    await this.refreshOrder();
    if (this.live) HelperFunctions.successMessage(done);
  }

  /**
   * Finishes the order. Also runs after the screen has closed (a paid QR code completes the
   * order by itself), and then only the request goes out.
   */
  async _completeOrder(): Promise<void> {
    if (this.orderDetails === undefined || this.orderDetails.status_id >= 7) return;
    try {
      await OrdersController.finishOrder(this.token, this.orderId);
    } catch (error) {
      if (this.live) HelperFunctions.errorMessage(errorText(error));
      return;
    }
    if (!this.live) return;
    this.setState(() => {
      if (this.orderDetails !== undefined) this.orderDetails.status_id = 7;
    });
    HelperFunctions.successMessage(t`Order completed successfully`);
    this.showCompletionPopup();
  }

  override dispose(): void {
    this.live = false;
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.cod.dispose();
  }
}
