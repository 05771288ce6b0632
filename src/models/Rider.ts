import { field, record } from '../utils/Record';

/** The signed-in rider, as the login and refresh responses give it. Every key is required. */
export const Rider = record({
  token: field.text('token'),
  name: field.text('name'),
  mobile: field.text('mobile'),
  /** The account's active flag as the backend reports it. */
  isActive: field.int('is_active'),
  id: field.int('id'),
  /** URL of the rider's picture. */
  profile: field.text('profile'),
  /** 1 means the rider accepts orders ("Online"); any other value means not. */
  isAcceptingOrders: field.int('is_accepting_orders').mutable(),
});
export type Rider = InstanceType<typeof Rider>;

/** Reads the rider from a login or refresh response text. */
export const riderFromJson = Rider.fromJsonText;
