/*
 * Turns an amount in rupees and the current rider into the options that PaymentScreen hands to the
 * checkout session's open.
 */
import { t } from '@lingui/core/macro';
import { config } from '../../config';
import type { Rider } from '../../models/Rider';
import type { CheckoutOptions } from '../../platform/Checkout';
import { paiseOf } from '../../utils/paise';

/** The checkout's options for a deposit of `amount` rupees, charged in whole paise. */
export function checkoutOptions(amount: number, rider: Rider | undefined): CheckoutOptions {
  // Without a rider both prefill fields are empty strings; for rider 42 the e-mail is 42@ followed
  // by the configured domain.
  return {
    key: config.gatewayKeyId,
    amount: paiseOf(amount),
    name: 'Zenvoy',
    description: t`Deposit COD`,
    prefill: {
      contact: rider?.mobile ?? '',
      email: rider === undefined ? '' : `${rider.id}@${config.checkoutEmailDomain}`,
    },
    external: { wallets: ['paytm'] },
  };
}
