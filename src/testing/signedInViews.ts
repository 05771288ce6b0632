// Records and a signed-in registry for the views' tests.
import { vi } from 'vitest';
import { Order } from '../models/Order';
import { Rider } from '../models/Rider';
import { AuthProvider } from '../providers/AuthProvider';
import { StateRegistry } from '../toolkit/StateRegistry';
import { decodeObject } from '../utils/Json';
import { jsonText, orderJson, riderJson, type OrderJson, type RiderJson } from './fixtures';
import { jsonAnswer, riderPath, type LoopbackServer } from './loopbackServer';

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

/** A registry whose rider has signed in through the login endpoint of `server`, which then forgets that request. */
export async function registryLoggedInAt(server: LoopbackServer, rider: Partial<RiderJson> = {}): Promise<StateRegistry> {
  const registry = new StateRegistry();
  server.answer(riderPath('/login'), jsonAnswer(jsonText(riderJson(rider))));
  await registry.lookup(AuthProvider).login('9876543210', 'zenvoy123');
  server.reset();
  return registry;
}
