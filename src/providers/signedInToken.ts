import { AppException } from '../exceptions/AppException';
import type { Rider } from '../models/Rider';

/** The signed-in rider's token; fails when no rider is signed in. */
export function signedInToken(session: { readonly rider: Rider | undefined }): string {
  const rider = session.rider;
  if (rider === undefined) throw new AppException('No rider is signed in');
  return rider.token;
}
