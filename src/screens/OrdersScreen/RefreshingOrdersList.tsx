import { useEffect, useRef, useState, type UIEvent } from 'react';
import type { Order } from '../../models/Order';
import { AuthProvider } from '../../providers/AuthProvider';
import { signedInToken } from '../../providers/signedInToken';
import type { ChangeNotifier } from '../../toolkit/ChangeNotifier';
import { PullToRefresh } from '../../toolkit/PullToRefresh';
import { useRead, type StateType } from '../../toolkit/StateRegistry';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { showSameCard } from './OrderBox';
import { OrdersList } from './OrdersList';
import styles from './RefreshingOrdersList.module.css';
import { consoleLine } from '../../utils/consoleLines';

/** A list provider fetched page by page: a refresh starts again from page 1. */
export interface PagedOrders extends ChangeNotifier {
  readonly orders: readonly Order[];
  /** Whether the orders are what the backend answered. */
  readonly answered: boolean;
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

/** Whether two lists show the same cards in the same order. */
function showSameCards(before: readonly Order[], after: readonly Order[]): boolean {
  return before.length === after.length && before.every((order, index) => showSameCard(order, after[index] as Order));
}

/** Scrolled to the end, give or take a rounding pixel; a list too short to scroll is at its end. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A list of orders that refreshes itself on a timer and loads the next page whenever it is at its
 * end: scrolled there, or drawn too short to fill the screen.
 *
 * A failed refresh leaves the provider's list as it was, and the view with it, so `emptyText`
 * shows only when an answer holds no orders. An answer with the same cards as those shown changes
 * nothing on screen and is not rendered at all.
 */
export function RefreshingOrdersList({ providerType, intervalMs, emptyText, loadLine }: Props) {
  const authProvider = useRead(AuthProvider);
  const provider = useRead(providerType);
  const [shown, setShown] = useState<readonly Order[]>(() => [...provider.orders]);
  const [answered, setAnswered] = useState(provider.answered);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const mounted = useMountedRef();

  // One next page at a time: the scroll events of one swipe to the end would otherwise ask for
  // several pages at once, whose answers may then be merged out of order.
  const loadingNextPage = useRef(false);
  const loadNextPage = async () => {
    if (loadingNextPage.current) return;
    loadingNextPage.current = true;
    try {
      await provider.fetchOrders(signedInToken(authProvider));
    } catch (error) {
      if (mounted.current) HelperFunctions.errorMessage(errorText(error));
    } finally {
      loadingNextPage.current = false;
    }
  };
  const loadNextPageRef = useRef(loadNextPage);
  loadNextPageRef.current = loadNextPage;

  /** Shows what the provider holds now; the same cards again only look whether the list is at its end. */
  const showProviderOrders = () => {
    const orders = provider.orders;
    if (provider.answered) setAnswered(true);
    if (!showSameCards(shownRef.current, orders)) setShown([...orders]);
    else if (scrollParent !== null && orders.length > 0 && atEnd(scrollParent)) void loadNextPage();
  };
  const showProviderOrdersRef = useRef(showProviderOrders);
  showProviderOrdersRef.current = showProviderOrders;

  useEffect(() => provider.addListener(() => showProviderOrdersRef.current()), [provider]);

  const loadOrders = () => {
    if (loadLine !== undefined) consoleLine(loadLine);
    try {
      const token = signedInToken(authProvider);
      // The rider sees no message for a failed refresh, and the list stays as it was.
      provider.fetchOrders(token, true).catch(() => undefined);
    } catch (error) {
      consoleLine(errorText(error));
    }
  };
  const loadOrdersRef = useRef(loadOrders);
  loadOrdersRef.current = loadOrders;

  useEffect(() => {
    loadOrdersRef.current();
    const timer = setInterval(() => loadOrdersRef.current(), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);

  // A list drawn too short to scroll would never meet a scroll to its end: whenever its height
  // changes, look once it is laid out, and ask on at once.
  const endCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checkEndOnceLaidOut = () => {
    clearTimeout(endCheck.current);
    endCheck.current = setTimeout(() => {
      if (scrollParent !== null && atEnd(scrollParent)) void loadNextPageRef.current();
    });
  };
  useEffect(() => () => clearTimeout(endCheck.current), []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (shown.length > 0 && atEnd(event.currentTarget)) void loadNextPage();
  };

  return (
    <div className={styles.view}>
      <PullToRefresh onRefresh={async () => loadOrders()} onScroll={onScroll} scrollRef={setScrollParent}>
        {/* Built with the view, not with the first answer, so that an answer only adds the cards. */}
        {scrollParent !== null && <OrdersList orders={shown} scrollParent={scrollParent} onResize={checkEndOnceLaidOut} />}
        {shown.length === 0 && answered && (
          <div className={styles.empty}>
            <p className={styles.emptyText} onClick={loadOrders}>
              {emptyText}
            </p>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
