/*
 * Turns the bearer token of a request into the rider's row. The token's shape is checked first,
 * then its hash is looked up among the tokens not revoked. Both failures throw the same 401, so
 * the answer does not tell a malformed token from an unknown or revoked one.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/Schema';
import { tokenHash } from '../security/Tokens';
import { Refusal } from './Refusal';

export interface RiderRow {
  id: number;
  name: string;
  mobile: string;
  password_hash: string;
  is_active: number;
  is_accepting_orders: number;
  rider_message: string | null;
  in_hand_paise: number;
}

/**
 * Carries the token's hash, not the token, to identify the login in use.
 */
export interface Session {
  rider: RiderRow;
  tokenHash: string;
}

const UNAUTHENTICATED = 'Unauthenticated. Please log in again.';

/** The rider whose live bearer token the request carries; 401 otherwise. */
export function authenticate(db: Db, request: FastifyRequest): Session {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header) : null;
  if (!match?.[1]) throw new Refusal(401, UNAUTHENTICATED);
  const hash = tokenHash(match[1]);
  // The rider is read anew on each call, so a token revoked in the table stops working at the next
  // request.
  const rider = db
    .prepare(`SELECT r.* FROM tokens t JOIN riders r ON r.id = t.rider_id WHERE t.hash = ? AND t.revoked_at IS NULL`)
    .get(hash) as RiderRow | undefined;
  if (!rider) throw new Refusal(401, UNAUTHENTICATED);
  return { rider, tokenHash: hash };
}
