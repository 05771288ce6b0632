// Records and a signed-in registry for the views' tests.
import { vi } from 'vitest';
import { Order } from '../models/Order';
import { Rider } from '../models/Rider';
import { AuthProvider } from '../providers/AuthProvider';
import { StateRegistry } from '../toolkit/StateRegistry';
import { decodeObject } from '../utils/Json';
import { jsonText, orderJson, riderJson, type OrderJson } from './fixtures';

/** An order summary as read from the wire. */
export function orderOf(overrides: Partial<OrderJson> = {}): Order {
  return Order.fromJson(decodeObject(jsonText(orderJson(overrides))));
}

/** A registry whose `AuthProvider` holds rider 1 ("token-rider-1"). */
export function signedInRegistry(): StateRegistry {
  const registry = new StateRegistry();
  const rider = Rider.fromJson(decodeObject(jsonText(riderJson())));
  vi.spyOn(registry.lookup(AuthProvider), 'rider', 'get').mockReturnValue(rider);
  return registry;
}
