import { field, record } from '../utils/Record';

/** An id and a name: the customer of an order summary, and also its status. */
export const Customer = record({
  id: field.int('id'),
  name: field.text('name'),
});
export type Customer = InstanceType<typeof Customer>;
