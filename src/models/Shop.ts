import { field, record } from '../utils/Record';

/** The short shop record of an order summary. */
export const Shop = record({
  id: field.int('id'),
  name: field.text('name'),
  full_address: field.text('full_address'),
});
export type Shop = InstanceType<typeof Shop>;
