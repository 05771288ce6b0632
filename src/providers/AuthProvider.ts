import { onTokenRefused, type TokenRefusal } from '../controllers/tokenRefusals';
import type { Rider } from '../models/Rider';
import { loadOnce } from '../platform/loadOnce';
import { platform } from '../platform/Platform';
import { ChangeNotifier } from '../toolkit/ChangeNotifier';
import { errorText } from '../utils/errorText';

/**
 * The session's backend calls and the rider's reader, with the record and JSON layer under them:
 * loaded at their first use, behind the splash, rather than with the first screen.
 */
const sessionLayer = loadOnce(async () => {
  const [{ AuthController }, { riderFromJson }] = await Promise.all([import('../controllers/AuthController'), import('../models/Rider')]);
  return { AuthController, riderFromJson };
});

/** How a session ended: the rider's logout, or the backend's refusal of its token, with what it said. */
export type SignOut = { reason: 'logout' } | { reason: 'refused'; message: string };

/** The signed-in rider's session; every authorised request takes its token from `rider`. */
export class AuthProvider extends ChangeNotifier {
  private signedIn: Rider | undefined;
  private readonly signOutListeners = new Set<(signOut: SignOut) => void>();
  private readonly signInListeners = new Set<(rider: Rider) => void>();
  /** The sign-out under way or done for a refused token: later refusals of it wait for that one. */
  private refusedSession: { token: string; ended: Promise<void> } | undefined;
  private readonly stopHearingRefusals = onTokenRefused((refusal) => this.endRefusedSession(refusal));
  /** The accepting state the backend last reported, and how many toggles have been started. */
  private confirmedAccepting = 0;
  private toggles = 0;
  latitude = 0.0;
  longitude = 0.0;

  get rider(): Rider | undefined {
    return this.signedIn;
  }

  async login(mobile: string, password: string): Promise<void> {
    const { AuthController, riderFromJson } = await sessionLayer();
    const text = await AuthController.login(mobile, password);
    this.signIn(riderFromJson(text));
    await this.storeAuthLocally();
    this.notifyListeners();
  }

  /** Signs in with the stored token. Any failure yields false and leaves the stored session as it was. */
  async tryAutoLogin(): Promise<boolean> {
    try {
      const token = await platform.preferences.getString('token');
      if (token === undefined) return false;
      const { AuthController, riderFromJson } = await sessionLayer();
      const rider = riderFromJson(await AuthController.refreshToken(token));
      await storeRider(rider);
      this.signIn(rider);
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  async storeAuthLocally(): Promise<void> {
    await storeRider(this.requireRider());
  }

  async logout(): Promise<void> {
    const { AuthController } = await sessionLayer();
    await AuthController.logout(this.requireRider().token);
    await forgetRider();
    this.signOut({ reason: 'logout' });
  }

  /** Calls `listener` after every sign-out, a logout or a refused token; returns the unsubscribe function. */
  onSignOut(listener: (signOut: SignOut) => void): () => void {
    this.signOutListeners.add(listener);
    return () => this.signOutListeners.delete(listener);
  }

  /** Calls `listener` after every sign-in, with a login or with a refreshed token; returns the unsubscribe function. */
  onSignIn(listener: (rider: Rider) => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  override dispose(): void {
    this.stopHearingRefusals();
    super.dispose();
  }

  /**
   * Flips the accepting state at once, then takes the backend's value. A refused toggle fails
   * with the request's error; when no later toggle has started meanwhile, it first turns the
   * state back to what the backend last reported.
   */
  async toggleAccept(): Promise<void> {
    const rider = this.requireRider();
    const toggle = ++this.toggles;
    rider.isAcceptingOrders = rider.isAcceptingOrders === 1 ? 0 : 1;
    this.notifyListeners();
    let status: number;
    try {
      const { AuthController } = await sessionLayer();
      status = await AuthController.toggleAccept(rider.token);
    } catch (error) {
      if (toggle === this.toggles && rider === this.signedIn) {
        rider.isAcceptingOrders = this.confirmedAccepting;
        this.notifyListeners();
      }
      throw error;
    }
    rider.isAcceptingOrders = status;
    if (rider === this.signedIn) this.confirmedAccepting = status;
    this.notifyListeners();
  }

  /** The same change as `toggleAccept`; a failure is re-raised as its text. */
  async toggleDutyStatus(): Promise<void> {
    try {
      await this.toggleAccept();
    } catch (error) {
      throw errorText(error);
    }
  }

  /** Keeps the last posted position; notifies no one. */
  async setLocation(latitude: number, longitude: number): Promise<void> {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  /**
   * The backend no longer takes the signed-in rider's token: the rider is signed out as by a
   * logout, without its request. Runs once however many requests meet the refusal; a refusal
   * of any other token (an older session's) changes nothing.
   */
  private endRefusedSession({ token, message }: TokenRefusal): Promise<void> {
    if (this.refusedSession?.token === token) return this.refusedSession.ended;
    if (this.signedIn?.token !== token) return Promise.resolve();
    const ended = (async () => {
      try {
        await forgetRider();
      } finally {
        this.signOut({ reason: 'refused', message });
      }
    })();
    this.refusedSession = { token, ended };
    return ended;
  }

  private signOut(signOut: SignOut): void {
    this.signedIn = undefined;
    this.notifyListeners();
    for (const listener of [...this.signOutListeners]) listener(signOut);
  }

  private signIn(rider: Rider): void {
    this.signedIn = rider;
    this.confirmedAccepting = rider.isAcceptingOrders;
    for (const listener of [...this.signInListeners]) listener(rider);
  }

  private requireRider(): Rider {
    if (this.signedIn === undefined) throw new Error('No rider is signed in');
    return this.signedIn;
  }
}

/** The entries of the signed-in session; other entries (deposits still to report) outlive it. */
const SESSION_KEYS = ['token', 'name', 'mobile', 'isActive', 'profile', 'isAcceptingOrders'] as const;

/** Removes the session's entries, the token first. */
async function forgetRider(): Promise<void> {
  for (const key of SESSION_KEYS) await platform.preferences.remove(key);
}

/** Writes the six session entries in order, each awaited before the next. */
async function storeRider(rider: Rider): Promise<void> {
  const preferences = platform.preferences;
  await preferences.setString('token', rider.token);
  await preferences.setString('name', rider.name);
  await preferences.setString('mobile', rider.mobile);
  await preferences.setInt('isActive', rider.isActive);
  await preferences.setString('profile', rider.profile);
  await preferences.setInt('isAcceptingOrders', rider.isAcceptingOrders);
}
