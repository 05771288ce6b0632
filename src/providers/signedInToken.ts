import { t } from '@lingui/core/macro';
import { AppException } from '../exceptions/AppException';

/** The signed-in rider; fails when no rider is signed in. */
export function signedInRider<R>(session: { readonly rider: R | undefined }): R {
  const rider = session.rider;
  if (rider === undefined) throw new AppException(t`No rider is signed in`);
  return rider;
}

/** The signed-in rider's token; fails when no rider is signed in. */
export function signedInToken(session: { readonly rider: { readonly token: string } | undefined }): string {
  return signedInRider(session).token;
}
