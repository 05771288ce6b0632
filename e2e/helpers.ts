import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The small phone and the configured phone profile's size, for the tests that must hold on both. */
export const PHONE_SIZES = [{ width: 360, height: 640 }, { width: 412, height: 915 }] as const;

export const DEV_PASSWORD = process.env.DEV_RIDER_PASSWORD || 'zenvoy123';
export const RIDER_1 = { id: 1, name: 'Arjun Mehta', mobile: '9876543210' } as const;

/** Opens the app, waits out the splash, logs in, and waits for the main screen. */
export async function signIn(page: Page, { mobile = RIDER_1.mobile, password = DEV_PASSWORD }: { mobile?: string; password?: string } = {}): Promise<void> {
  await page.goto('/');
  const mobileField = page.getByPlaceholder('Mobile', { exact: true }).or(page.getByLabel('Mobile', { exact: true }));
  const mainScreen = page.getByText('User ID : ', { exact: false });
  // The splash stays 4 seconds; a stored session skips the login screen.
  await mobileField.or(mainScreen).first().waitFor({ timeout: 20_000 });
  if (await mainScreen.isVisible()) return;
  await mobileField.fill(mobile);
  await page.getByPlaceholder('Password', { exact: true }).or(page.getByLabel('Password', { exact: true })).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await mainScreen.first().waitFor({ timeout: 15_000 });
}

/** Logs in through the rider API, without the app; answers the bearer token. */
export async function riderToken(request: APIRequestContext, mobile: string = RIDER_1.mobile): Promise<string> {
  const login = await request.post('/api/rider/login', { form: { mobile, password: DEV_PASSWORD } });
  return ((await login.json()) as { token: string }).token;
}

/** The snackbar that shows `text`. */
export function snackbar(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

declare global {
  interface Window {
    __snackbarsShown?: string[];
  }
}

/**
 * Records every snackbar the page shows from its next load on, as its background colour and
 * text; the answer reads the record so far.
 */
export async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.__snackbarsShown = shown;
    const known = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="alert"]')) {
        if (known.has(bar)) continue;
        known.add(bar);
        const background = bar.firstElementChild === null ? '' : getComputedStyle(bar.firstElementChild).backgroundColor;
        shown.push(`${background} ${bar.textContent ?? ''}`);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.__snackbarsShown ?? []);
}

/**
 * The points of the 48 × 48 px square around the control's centre (or of the control, where it
 * is larger) that are not the control's to touch, each with what takes it instead.
 */
export function touchAreaMisses(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // One pixel in from the edge: a neighbour may start right there.
    const reach = { x: Math.max(box.width, 48) / 2 - 1, y: Math.max(box.height, 48) / 2 - 1 };
    const edges = [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]] as const;
    return edges.flatMap(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx * reach.x, y + dy * reach.y);
      if (hit !== null && element.contains(hit)) return [];
      return [`(${dx}, ${dy}) goes to ${hit?.closest('button')?.textContent ?? hit?.tagName ?? 'nothing'}`];
    });
  });
}

/** A finger put down at `x`, `y`, dragged `distance` to the right in ten moves, and lifted, as the touch screen delivers it. */
export async function touchDrag(page: Page, { x, y }: { x: number; y: number }, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (distance * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Drags a slide-to-confirm knob with a finger past the far end of its track and lets go. */
export async function slide(page: Page, label: string): Promise<void> {
  const knob = page.getByRole('slider', { name: label });
  await expect(knob).toBeVisible();
  // A snackbar floats over the bottom of the screen, where the control sits, for its second.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await knob.scrollIntoViewIfNeeded();
  const box = await knob.boundingBox();
  if (box === null) throw new Error(`the "${label}" control is not on screen`);
  // The track is 70 high and 90% of the screen wide.
  const track = await knob.locator('..').boundingBox();
  const screenWidth = page.viewportSize()?.width ?? 0;
  expect(track).toMatchObject({ height: 70, width: expect.closeTo(screenWidth * 0.9, 0) });
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 400);
}

export interface OfferedOrder {
  id: number;
  unique_order_id: string;
  status_id: number;
  mode: 'cod' | 'razorpay';
  net_amount: number;
}

export interface QrCode {
  id: string;
  status: 'active' | 'closed';
  payment_amount: number;
  payments_count_received: number;
  close_reason: string | null;
  notes: { order_id: number };
}

export interface Fault {
  status?: number;
  /** 'html': an HTML error page; 'text': a plain-text body; anything else: that JSON. */
  body?: unknown;
  delayMs?: number;
  /** Never answer. */
  hang?: true;
  /** Apply this many times only. */
  times?: number;
}

export interface PushContent {
  riderMobile?: string;
  /** One push token instead of a rider's tokens. */
  token?: string;
  /** null sends a data-only message. */
  notification?: { title?: string; body?: string; android?: Record<string, unknown> } | null;
  data?: Record<string, string>;
}

export interface StandInState {
  riders: {
    id: number;
    name: string;
    mobile: string;
    is_accepting_orders: number;
    rider_message: string | null;
    in_hand: string;
    latitude: number | null;
    longitude: number | null;
    pushStreams: number;
  }[];
  orders: { id: number; unique_order_id: string; status_id: number; status: string; rider_id: number | null; mode: string; net_amount: number }[];
  qrCodes: QrCode[];
  faults: ({ path: string } & Fault)[];
  /** The last messages sent, oldest first. */
  pushes: { token: string; message: { data: Record<string, string>; notification?: { title?: string; body?: string } }; delivered: boolean }[];
  /** The last positions received at /location/update, newest first. */
  positions: { riderId: number; latitude: number; longitude: number; type: string; at: string }[];
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Reads every 200 ms until `read` answers something; throws `failure` once `timeoutMs` has passed. */
async function pollFor<T>(read: () => Promise<T | undefined>, timeoutMs: number, failure: string): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(failure);
    await sleep(200);
  }
}

/** The stand-in's dev API, through Playwright's request context (its baseURL is the stand-in). */
export function devApi(request: APIRequestContext) {
  const call = async <T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> => {
    const response = await request.fetch(`/dev/api${path}`, { method, data });
    const text = await response.text();
    if (!response.ok()) throw new Error(`dev API ${method} ${path} answered ${response.status()}: ${text}`);
    return JSON.parse(text) as T;
  };

  const api = {
    state: () => call<StandInState>('GET', '/state'),
    /** A new order on offer: to one rider, or (without riderMobile) to every online rider. */
    offerOrder: (wanted: { riderMobile?: string; mode?: 'cod' | 'razorpay'; netAmount?: number } = {}) => call<OfferedOrder>('POST', '/orders/offer', wanted),
    /** The shop moves a taken order along: to 5 ("Ready for Pickup") unless `to` says 4. Answers the status. */
    advanceOrder: async (orderId: number, { to = 5 }: { to?: 4 | 5 } = {}) =>
      (await call<{ status_id: number }>('POST', `/orders/${orderId}/advance`, { to })).status_id,
    /** Pays a QR code (the latest one when no id is given). */
    payQrCode: (qrId?: string) => call<QrCode>('POST', '/qr-codes/pay', qrId === undefined ? {} : { id: qrId }),
    /** Closes a QR code unpaid (the latest one when no id is given). */
    expireQrCode: (qrId?: string) => call<QrCode>('POST', '/qr-codes/expire', qrId === undefined ? {} : { id: qrId }),
    /** Sends a push message; answers how many open push streams received it. */
    sendPush: async (content: PushContent = {}) => (await call<{ delivered: number }>('POST', '/push', content)).delivered,
    /** Faults the requests to `path` ("/home" and "/api/rider/home" are the same). */
    setFault: (path: string, fault: Fault) => call<unknown>('POST', '/faults', { path, ...fault }),
    clearFaults: () => call<unknown>('DELETE', '/faults'),
    /** Back to the seeded data (every session ends, every fault goes). */
    reset: () => call<unknown>('POST', '/reset', {}),
    /** Orders per page of the rider's order lists, until the next reset. */
    setOrderPageSize: (size: number) => call<unknown>('POST', '/order-page-size', { size }),
    setOnline: (riderMobile: string, online: boolean) => call<unknown>('POST', '/riders/online', { riderMobile, online }),
    /** The operator's message on the rider's Home screen. */
    setRiderMessage: (riderMobile: string, message: string) => call<unknown>('POST', '/riders/message', { riderMobile, message }),

    /** Waits until the app has created a QR code that is still open; answers it. */
    waitForQrCode: (timeoutMs = 15_000): Promise<QrCode> =>
      pollFor(async () => (await api.state()).qrCodes.find((qr) => qr.status === 'active'), timeoutMs, 'no QR code was created'),
    /** One order as the stand-in holds it. */
    order: (orderId: number) =>
      call<{ id: number; unique_order_id: string; status_id: number; rider_id: number | null; mode: string; net_amount: number; payment_method: string | null }>(
        'GET',
        `/orders/${orderId}`,
      ),
    /** Waits until an order has reached a status (for example 7 after the app finished it). */
    async waitForOrderStatus(orderId: number, statusId: number, timeoutMs = 15_000): Promise<void> {
      const reached = async () => ((await api.order(orderId)).status_id >= statusId ? true : undefined);
      await pollFor(reached, timeoutMs, `order ${orderId} did not reach status ${statusId}`);
    },
  };
  return api;
}

export type DevApi = ReturnType<typeof devApi>;

/**
 * An order that rider 1 has taken, through the APIs, moved on to `stage`: at the shop, ready for
 * pickup, or collected and on the way (the rider is at the customer's door).
 */
export async function takenOrder(
  request: APIRequestContext,
  api: DevApi,
  { stage, mode, netAmount }: { stage: 'taken' | 'ready' | 'onTheWay'; mode?: 'cod' | 'razorpay'; netAmount?: number },
): Promise<OfferedOrder> {
  const order = await api.offerOrder({ riderMobile: RIDER_1.mobile, mode, netAmount });
  const headers = { Authorization: `Bearer ${await riderToken(request)}` };
  expect((await request.post(`/api/rider/orders/${order.id}/take`, { headers })).ok()).toBe(true);
  if (stage === 'taken') return order;
  await api.advanceOrder(order.id);
  if (stage === 'onTheWay') expect((await request.post(`/api/rider/orders/${order.id}/collect`, { headers })).ok()).toBe(true);
  return order;
}

/** A cash-on-delivery order of 250 that rider 1 has taken and collected, through the APIs: the rider is at the customer's door. */
export function orderAtTheDoor(request: APIRequestContext, api: DevApi): Promise<OfferedOrder> {
  return takenOrder(request, api, { stage: 'onTheWay', mode: 'cod', netAmount: 250 });
}
