/**
 * React keys for a list of order cards: the order id, with a count added when an id comes again
 * (a page may list an order twice, and then it is shown twice).
 */
export function cardKeys(orders: readonly { readonly id: number }[]): string[] {
  const seen = new Map<number, number>();
  return orders.map((order) => {
    const count = (seen.get(order.id) ?? 0) + 1;
    seen.set(order.id, count);
    return count === 1 ? String(order.id) : `${order.id}#${count}`;
  });
}
