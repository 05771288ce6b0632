/** An order of a list page: its id, optionally with a distinguishing address. */
export type PageOrder = number | { id: number; address?: string };

/** The JSON text of one order summary as the order lists receive it. */
export function orderSummaryJson(order: PageOrder): string {
  const { id, address = `House ${typeof order === 'number' ? order : order.id}, MG Road` } = typeof order === 'number' ? { id: order } : order;
  return JSON.stringify({
    id,
    unique_order_id: `ZV${1000 + id}`,
    address,
    mode: 'cod',
    created_at: '2026-12-19T10:15:00.000Z',
    net_amount: 250,
    status_id: 2,
    estimated_time: 25,
    distance: 3.5,
    shop_id: 4,
    customer_id: 9,
    order_time: '10:15 AM',
    shop: { id: 4, name: 'Spice Route', full_address: '12 Brigade Road' },
    customer: { id: 9, name: 'Ravi Kumar' },
    status: { id: 2, name: 'Assigned' },
  });
}

/** The body text of one list page, as the order endpoints answer it. */
export function orderPage(currentPage: number, lastPage: number, orders: readonly PageOrder[]): string {
  return `{"current_page":${currentPage},"last_page":${lastPage},"orders":[${orders.map(orderSummaryJson).join(',')}]}`;
}
