/*
 * Runs a rider's session from login to logout, with the settings and reports a signed-in rider
 * sends. Login checks the password through a throttle and issues a token; the other routes begin
 * by authenticating that token. The client receives the token itself while the database keeps its
 * hash, and that hash also ties a push token to the session that saved it. Refresh and logout
 * therefore change the session and its push tokens in one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, type RiderRow } from '../http/Auth';
import { decimalText, fieldsOf, requiredText } from '../http/Input';
import { badInput, Refusal } from '../http/Refusal';
import { LoginThrottle } from '../security/LoginThrottle';
import { hashForUnknownRider, verifyPassword } from '../security/Passwords';
import { newToken, tokenHash } from '../security/Tokens';
import type { StandIn } from '../StandIn';

/** The Rider object of the login and refresh answers. */
function riderJson(rider: RiderRow, token: string, publicUrl: string): Record<string, unknown> {
  // The token is passed in separately because the rider's row does not hold it. The picture's
  // address is built from the public URL, so the app can load it as it stands.
  return {
    token,
    name: rider.name,
    mobile: rider.mobile,
    is_active: rider.is_active,
    id: rider.id,
    profile: `${publicUrl}/dev/avatar/${rider.id}.svg`,
    is_accepting_orders: rider.is_accepting_orders,
  };
}

/** Login, token refresh, logout, the accepting switch, push tokens and positions. */
export function sessionRoutes(app: FastifyInstance, standIn: StandIn): void {
  const { db } = standIn;
  // Stores the hash and returns the token, which cannot be read back later: the caller must send
  // it on. Called inside a transaction, as refresh does, its insert is rolled back with the rest.
  const issueToken = (riderId: number): string => {
    const token = newToken();
    db.prepare('INSERT INTO tokens (hash, rider_id, created_at) VALUES (?, ?, ?)').run(tokenHash(token), riderId, standIn.now());
    return token;
  };

  // Created once for all login requests, so that failures add up from one request to the next.
  const throttle = new LoginThrottle(standIn.now);
  // Made once at start-up, so an unknown number costs one verification, like a known one, and no
  // extra hashing.
  const unknownRiderHash = hashForUnknownRider();

  app.post('/api/rider/login', async (request, reply) => {
    const fields = fieldsOf(request.body, 'Send the mobile number and the password as form fields.');
    const mobile = requiredText(fields, 'mobile', 20);
    const password = requiredText(fields, 'password', 200);
    // Checked before the throttle, so a malformed number is not counted as an attempt.
    if (!/^\d{10}$/.test(mobile)) throw badInput('The mobile number must be exactly 10 digits.');
    const outcome = await throttle.attempt(mobile, async () => {
      const rider = db.prepare('SELECT * FROM riders WHERE mobile = ?').get(mobile) as RiderRow | undefined;
      // A number nobody registered is checked all the same: its refusal takes as long as a known one's.
      const matches = await verifyPassword(password, rider?.password_hash ?? unknownRiderHash);
      // For an unknown number `rider` is undefined, so the attempt fails whatever the comparison
      // said.
      return matches ? rider : undefined;
    });
    if (outcome.kind === 'locked') {
      // Rounded up, so the rider is not told to return too early: 61,000 ms gives 2 minutes here
      // and 61 seconds in the header. The lower bound of 1 avoids "0 minutes".
      const minutes = Math.max(1, Math.ceil(outcome.retryAfterMs / 60_000));
      return reply
        .code(429)
        .header('retry-after', String(Math.max(1, Math.ceil(outcome.retryAfterMs / 1000))))
        .send({ message: `Too many failed logins for this mobile number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` });
    }
    // One message for an unknown number and a wrong password, so the answer does not reveal which
    // numbers are registered.
    if (outcome.kind === 'refused') throw new Refusal(401, 'Invalid mobile number or password');
    return riderJson(outcome.value, issueToken(outcome.value.id), standIn.publicUrl);
  });

  app.post('/api/rider/refresh', async (request) => {
    const session = authenticate(db, request);
    // All or nothing: if a later step failed after the revocation, the rider would be left without
    // a valid token.
    const token = db.transaction(() => {
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ?').run(standIn.now(), session.tokenHash);
      const next = issueToken(session.rider.id);
      // The device keeps its push token under its new session.
      db.prepare('UPDATE push_tokens SET session_hash = ? WHERE session_hash = ?').run(tokenHash(next), session.tokenHash);
      return next;
    })();
    return riderJson(session.rider, token, standIn.publicUrl);
  });

  app.post('/api/rider/logout', async (request) => {
    const session = authenticate(db, request);
    // Ends this session alone; tokens from the rider's other logins stay as they are.
    db.transaction(() => {
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ?').run(standIn.now(), session.tokenHash);
      standIn.unbindPushTokens(session.tokenHash);
    })();
    return { status: 'success', message: 'Logged out successfully' };
  });

  app.post('/api/rider/profile/toggleAccept', async (request) => {
    const { rider } = authenticate(db, request);
    // Flips the value read during authentication; anything other than 1 becomes 1.
    const next = rider.is_accepting_orders === 1 ? 0 : 1;
    db.prepare('UPDATE riders SET is_accepting_orders = ? WHERE id = ?').run(next, rider.id);
    return { status: 'success', message: next === 1 ? 'You are now online' : 'You are now offline', current_status: next };
  });

  app.post('/api/rider/push/save', async (request) => {
    const { rider, tokenHash: sessionHash } = authenticate(db, request);
    const pushToken = requiredText(fieldsOf(request.body, 'Send the push token as a form field.'), 'push_token', 4096);
    // Saved with the session's hash, by which refresh moves the push token and logout releases it.
    standIn.savePushToken(pushToken, rider.id, sessionHash);
    return { status: 'success', message: 'Push token saved' };
  });

  app.post('/api/rider/location/update', async (request) => {
    const { rider } = authenticate(db, request);
    const fields = fieldsOf(request.body, 'Send the position as form fields.');
    const latitude = decimalText(fields, 'latitude', -90, 90);
    const longitude = decimalText(fields, 'longitude', -180, 180);
    const type = requiredText(fields, 'type', 40);
    // One time for both writes, so the rider's latest position carries the same time as its entry
    // in `locations`.
    const at = standIn.now();
    db.prepare('INSERT INTO locations (rider_id, latitude, longitude, type, created_at) VALUES (?, ?, ?, ?, ?)').run(rider.id, latitude, longitude, type, at);
    db.prepare('UPDATE riders SET latitude = ?, longitude = ?, location_at = ? WHERE id = ?').run(latitude, longitude, at, rider.id);
    return { status: 'success', message: 'Location updated' };
  });
}
