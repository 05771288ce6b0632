/*
 * Tests that the location service and the signed-in session of an AuthProvider stay in step in
 * both directions. A rider is logged in against a loopback backend and the service is started;
 * then the state changes either through auth (refresh, logout, a refused request) or through the
 * service, which reports a refused token. The checks look at what the fake service holds and at
 * the sign-outs that auth announced.
 */
import { config } from '../config';
import { Homecontroller } from '../controllers/HomeController';
import { installFakePlatform, type FakePlatform } from '../platform/fake/FakePlatform';
import { riderJson, jsonText } from '../testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../testing/loopbackServer';
import { registryLoggedInAt } from '../testing/signedInViews';
import { AuthProvider, type SignOut } from './AuthProvider';
import { foregroundServiceSessionOf } from './ForegroundServiceSession';

const backend = startLoopbackBackend();

let fakes: FakePlatform;
let auth: AuthProvider;
const signOuts: SignOut[] = [];

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.foregroundService.postsPositions = true;
  auth = (await registryLoggedInAt(backend.server)).lookup(AuthProvider);
  // The array is shared by the tests, so it is emptied in place before this test's listener starts
  // filling it.
  signOuts.length = 0;
  auth.onSignOut((signOut) => signOuts.push(signOut));
});

/**
 * The session's listeners call updateToken and stopService without handing back their promises, so
 * a test has nothing to await; the short timer lets them finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the location service on the session', () => {
  it('is handed the base URL and the rider\'s token at its start', async () => {
    await foregroundServiceSessionOf(auth).start();

    expect(fakes.foregroundService.session).toEqual({ baseUrl: config.baseUrl, token: 'token-rider-1' });
  });

  it('takes the new token after a refresh, and holds nothing once the rider has logged out', async () => {
    await foregroundServiceSessionOf(auth).start();
    // Only a token that differs from the handed one is passed on: 'token-rider-1b' against
    // 'token-rider-1' from the start.
    backend.server.answer(riderPath('/refresh'), jsonAnswer(jsonText(riderJson({ token: 'token-rider-1b' }))));
    await auth.tryAutoLogin();
    await settle();
    expect(fakes.foregroundService.session?.token).toBe('token-rider-1b');

    backend.server.answer(riderPath('/logout'), jsonAnswer('{}'));
    await auth.logout();
    await settle();

    expect(fakes.foregroundService.session).toBeUndefined();
    expect(backend.server.requestsTo(riderPath('/logout'))[0]?.headers.authorization).toBe('Bearer token-rider-1b');
  });

  it('stops when another request meets a refused token, like every feed of the session', async () => {
    await foregroundServiceSessionOf(auth).start();
    backend.server.answer(riderPath('/home'), jsonAnswer('{"message":"Session expired"}', 401));
    await Homecontroller.getHomeData('token-rider-1').catch(() => undefined);
    await settle();

    expect(auth.rider).toBeUndefined();
    expect(fakes.foregroundService.session).toBeUndefined();
  });

  it('signs the rider out, as a refused request does, when the service meets a refused token', async () => {
    await foregroundServiceSessionOf(auth).start();

    fakes.foregroundService.refuseToken('{"message":"Token expired, please log in again"}');
    await settle();

    expect(auth.rider).toBeUndefined();
    expect(signOuts).toEqual([{ reason: 'refused', message: 'Token expired, please log in again' }]);
    expect(await fakes.preferences.getString('token')).toBeUndefined();
  });

  it('a refusal the service reports after the sign-out changes nothing more', async () => {
    await foregroundServiceSessionOf(auth).start();
    backend.server.answer(riderPath('/logout'), jsonAnswer('{}'));
    await auth.logout();

    // The logout has already cleared the handed token, so the session's refusal listener returns
    // before reporting anything.
    fakes.foregroundService.refuseToken('{"message":"Token expired"}');
    await settle();

    expect(signOuts).toEqual([{ reason: 'logout' }]);
  });
});
