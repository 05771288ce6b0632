// Test harness of the order details screen: a signed-in rider, controllers answering from the
// test, and the screen pushed over a first route so that leaving it can be seen.
import { act, fireEvent, screen } from '@testing-library/react';
import { CodPaymentController } from '../../controllers/CodPaymentController';
import { OrdersController } from '../../controllers/OrdersController';
import { QrCodeGateway } from '../../controllers/QrCodeGateway';
import { orderDetailsFromJson, type OrderDetails } from '../../models/OrderDetails';
import { Rider } from '../../models/Rider';
import { AuthProvider } from '../../providers/AuthProvider';
import { NewOrdersProvider } from '../../providers/NewOrdersProvider';
import { jsonText, orderDetailsJson, type OrderDetailsJson } from '../../testing/fixtures';
import { renderApp } from '../../testing/renderApp';
import { navigator } from '../../toolkit/Navigator';
import { StateRegistry } from '../../toolkit/StateRegistry';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { OrderDetailsScreen } from './OrderDetailsScreen';

export const TOKEN = 'token-rider-1';
export const ORDER_ID = 101;

export function orderDetails(overrides: Partial<OrderDetailsJson> = {}): OrderDetails {
  return orderDetailsFromJson(jsonText(orderDetailsJson({ id: ORDER_ID, ...overrides })));
}

/** Lets pending promises and due timers run. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Drags the knob of the slide-to-confirm control to the far end and lets go there. */
export function slide(label: string): void {
  const knob = screen.getByRole('slider', { name: label });
  fireEvent.pointerDown(knob, { pointerId: 1, clientX: 0, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(knob, { pointerId: 1, clientX: 5000, pointerType: 'touch' });
  fireEvent.pointerUp(knob, { pointerId: 1, clientX: 5000, pointerType: 'touch' });
}

/** The label of the slide-to-confirm control on screen, or undefined. */
export function actionLabel(): string | null | undefined {
  return screen.queryByRole('slider')?.getAttribute('aria-label');
}

/**
 * Renders the screen for order 101 with `order` as every fetch's answer (a fresh record each
 * time), the other backend calls succeeding, and the message helpers spied on.
 */
export async function renderOrderDetails(order: Partial<OrderDetailsJson> = {}) {
  const registry = new StateRegistry();
  const rider = new Rider({ token: TOKEN, name: 'Rahul Sharma', mobile: '9876543210', isActive: 1, id: 1, profile: '', isAcceptingOrders: 1 });
  Object.defineProperty(registry.lookup(AuthProvider), 'rider', { get: () => rider });
  const spies = {
    fetch: vi.spyOn(OrdersController, 'fetchOrderDetails').mockImplementation(async () => orderDetails(order)),
    accept: vi.spyOn(OrdersController, 'acceptOrder').mockResolvedValue(),
    collect: vi.spyOn(OrdersController, 'collectOrder').mockResolvedValue(),
    finish: vi.spyOn(OrdersController, 'finishOrder').mockResolvedValue(),
    createQr: vi.spyOn(QrCodeGateway, 'createQrCode').mockResolvedValue({ created: true, id: 'qr_1', imageUrl: 'https://gw.test/qr_1.png' }),
    fetchQr: vi.spyOn(QrCodeGateway, 'fetchQrCode').mockResolvedValue({ status: 'active', paymentsCountReceived: 0, answer: {} }),
    reportPayment: vi.spyOn(CodPaymentController, 'reportQrPayment').mockResolvedValue({ status: 200, body: '{}' }),
    error: vi.spyOn(HelperFunctions, 'errorMessage'),
    success: vi.spyOn(HelperFunctions, 'successMessage'),
  };
  const result = renderApp(<p>home page</p>, { registry });
  act(() => {
    void navigator.push(() => <OrderDetailsScreen orderId={ORDER_ID} />);
  });
  const stopAlarm = vi.spyOn(registry.lookup(NewOrdersProvider), 'stopAlarm');
  await advance();
  return { ...result, ...spies, stopAlarm };
}
