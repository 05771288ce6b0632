import { useEffect, useReducer, useRef, type ReactElement, type UIEvent } from 'react';
import type { Order } from '../../models/Order';
import { AuthProvider } from '../../providers/AuthProvider';
import { signedInToken } from '../../providers/signedInToken';
import type { ChangeNotifier } from '../../toolkit/ChangeNotifier';
import { PullToRefresh } from '../../toolkit/PullToRefresh';
import { useRead, useWatch, type StateType } from '../../toolkit/StateRegistry';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { showSameCard } from './OrderBox';
import { OrdersList } from './OrdersList';
import styles from './RefreshingOrdersList.module.css';

/** A list provider fetched page by page: a refresh starts again from page 1. */
export interface PagedOrders extends ChangeNotifier {
  readonly orders: readonly Order[];
  fetchOrders(token: string, refresh?: boolean): Promise<void>;
}

interface Props {
  providerType: StateType<PagedOrders>;
  /** The refresh timer's interval. */
  intervalMs: number;
  emptyText: string;
  /** The console line written at every load, if any. */
  loadLine?: string;
}

/** What the list draws: the provider's orders, or those of the last answer while a refresh is out. */
interface Shown {
  orders: readonly Order[];
  /** The provider's notification count when these were its orders. */
  version: number;
}

/** Whether two lists show the same cards in the same order. */
function showSameCards(before: readonly Order[], after: readonly Order[]): boolean {
  return before.length === after.length && before.every((order, index) => showSameCard(order, after[index] as Order));
}

/** Scrolled to the end, give or take a rounding pixel. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A list of orders that refreshes itself on a timer, loads the next page when scrolled to its
 * end and shows `emptyText` while its provider holds no orders.
 *
 * Every refresh empties the provider's list until its answer arrives, so the empty text shows in
 * between. Meanwhile the cards of the last answer stay mounted, invisible, under that text: when
 * the answer brings the same orders, they show again without being built or rendered anew.
 */
export function RefreshingOrdersList({ providerType, intervalMs, emptyText, loadLine }: Props) {
  const authProvider = useRead(AuthProvider);
  const provider = useWatch(providerType);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useMountedRef();
  const lastShown = useRef<Shown | undefined>(undefined);
  const drawnList = useRef<{ orders: readonly Order[]; element: ReactElement } | undefined>(undefined);

  const loadOrders = () => {
    if (loadLine !== undefined) console.log(loadLine);
    try {
      const token = signedInToken(authProvider);
      // The rider sees no message for a failed refresh: the list stays empty until a later one works.
      provider.fetchOrders(token, true).catch(() => undefined);
    } catch (error) {
      console.log(errorText(error));
      return;
    }
    rebuild();
  };
  const loadOrdersRef = useRef(loadOrders);
  loadOrdersRef.current = loadOrders;

  useEffect(() => {
    loadOrdersRef.current();
    const timer = setInterval(() => loadOrdersRef.current(), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);

  const loadNextPage = async () => {
    try {
      await provider.fetchOrders(signedInToken(authProvider));
    } catch (error) {
      if (mounted.current) HelperFunctions.errorMessage(errorText(error));
    }
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (atEnd(event.currentTarget)) void loadNextPage();
  };

  const orders = provider.orders;
  if (orders.length > 0) lastShown.current = { orders: [...orders], version: provider.version };
  else if (lastShown.current !== undefined && lastShown.current.version !== provider.version) lastShown.current = undefined;
  const waitingForAnswer = orders.length === 0 && lastShown.current !== undefined;
  const drawn = lastShown.current?.orders ?? [];
  // The same cards again: hand React the element it already has, so that it skips the list.
  if (drawnList.current === undefined || !showSameCards(drawnList.current.orders, drawn)) {
    drawnList.current = { orders: drawn, element: <OrdersList orders={drawn} /> };
  }

  return (
    <div className={styles.view}>
      <PullToRefresh onRefresh={async () => loadOrders()} onScroll={onScroll}>
        <div data-testid="orders-list" className={styles.list} aria-hidden={waitingForAnswer || undefined}>
          {drawnList.current.element}
        </div>
      </PullToRefresh>
      {orders.length === 0 && (
        <div className={styles.empty}>
          <p className={styles.emptyText} onClick={loadOrders}>
            {emptyText}
          </p>
        </div>
      )}
    </div>
  );
}
