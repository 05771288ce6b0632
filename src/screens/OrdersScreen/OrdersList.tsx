import { useMemo } from 'react';
import type { Order } from '../../models/Order';
import { usePainted } from '../../toolkit/afterNextPaint';
import { WindowedList } from '../../toolkit/WindowedList';
import { cardKeys } from '../../utils/cardKeys';
import { OrderBox } from './OrderBox';
import styles from './OrdersList.module.css';

/** About an offered card's height at 360–412 px; cards are measured as they are drawn. */
const CARD_HEIGHT_GUESS = 340;
/**
 * Cards drawn beyond the screen, in pixels above and below, so that a scroll finds them built:
 * none for the first cards, which come sooner for it, and these once those are on screen.
 */
const DRAWN_BEYOND = { top: 300, bottom: 500 };
const NONE_BEYOND = { top: 0, bottom: 0 };

interface Props {
  orders: readonly Order[];
  /** The scroll container the list sits in. */
  scrollParent: HTMLElement;
  /** Called when the list's height has changed: cards added, dropped or measured. */
  onResize?: () => void;
}

const edge = <div className={styles.edge} />;
const renderCard = (order: Order) => <OrderBox order={order} />;

/**
 * One card per order, in the order given, one below the other. Only the cards on screen and a
 * few beyond are built; the others are space of their measured (or guessed) height.
 */
export function OrdersList({ orders, scrollParent, onResize }: Props) {
  const keys = useMemo(() => cardKeys(orders), [orders]);
  const firstCardsShown = usePainted(orders.length > 0);
  return (
    <WindowedList
      data-testid="orders-list"
      items={orders}
      itemKey={(index) => keys[index] ?? String(index)}
      renderItem={renderCard}
      itemClassName={styles.item}
      scrollParent={scrollParent}
      heightGuess={CARD_HEIGHT_GUESS}
      drawnBeyond={firstCardsShown ? DRAWN_BEYOND : NONE_BEYOND}
      onResize={onResize}
      edge={edge}
    />
  );
}
