import { field, record } from '../utils/Record';
import { Order } from './Order';

/** The rider's day at a glance, as the dashboard endpoint answers it. Five keys are written back. */
export const HomeData = record({
  status: field.text('status'),
  message: field.text('message'),
  /** The orders live for the rider right now, in the backend's order. */
  orders: field.list('orders', Order),
  dayOrders: field.int('dayOrders'),
  /** Shown exactly as sent. */
  dayEarnings: field.text('dayEarnings'),
  /** Shown exactly as sent. */
  totalEarnings: field.text('totalEarnings').unwritten(),
  inHand: field.int('in_hand').unwritten(),
  /** The operator's message; "" when none was sent. */
  riderMessage: field.text('rider_message').or('').unwritten(),
});
export type HomeData = InstanceType<typeof HomeData>;

/** Reads the dashboard from a response text. */
export const homeDataFromJson = HomeData.fromJsonText;
