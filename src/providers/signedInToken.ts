import { AppException } from '../exceptions/AppException';

/** The signed-in rider's token; fails when no rider is signed in. */
export function signedInToken(session: { readonly rider: { readonly token: string } | undefined }): string {
  const rider = session.rider;
  if (rider === undefined) throw new AppException('No rider is signed in');
  return rider.token;
}
