import { t } from '@lingui/core/macro';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef } from 'react';
import type { CheckoutSession } from '../../platform/Checkout';
import { platform } from '../../platform/Platform';
import { AuthProvider } from '../../providers/AuthProvider';
import { navigator, useBackHandler } from '../../toolkit/Navigator';
import { useRead } from '../../toolkit/StateRegistry';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { checkoutOptions } from './checkoutOptions';
import { consoleLine } from '../../utils/consoleLines';

/**
 * What the checkout page closes with. A checkout given up on before it answered may still take
 * the payment: `latePayment` then settles with its payment id.
 */
export type PaymentResult = { success: true; transactionCode: string } | { success: false; latePayment?: Promise<string | undefined> };

const FAILED: PaymentResult = { success: false };

/**
 * A transparent page that opens the gateway's checkout for `amount` rupees once it is drawn,
 * and closes itself, exactly once, with the outcome: an event of the checkout, a tap on the
 * page, the back action, or a checkout that cannot be opened.
 */
export function PaymentScreen({ amount }: { amount: number }) {
  const authProvider = useRead(AuthProvider);
  const closed = useRef(false);

  const close = useCallback((result: PaymentResult) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  }, []);

  useBackHandler(() => close(FAILED));

  useEffect(() => {
    const _razorpay = platform.checkout.create();
    _razorpay.on('payment.success', ({ paymentId }) => {
      HelperFunctions.showToast(t`Payment Successful: ${paymentId}`);
      close({ success: true, transactionCode: paymentId });
    });
    _razorpay.on('payment.error', ({ message, latePayment }) => {
      HelperFunctions.showToast(t`Payment Failed: ${message}`);
      close(latePayment === undefined ? FAILED : { success: false, latePayment });
    });
    _razorpay.on('payment.external_wallet', ({ walletName }) => HelperFunctions.showToast(t`External Wallet Selected: ${walletName}`));
    // Opened once the page has been drawn.
    const frame = requestAnimationFrame(() => void _openCheckout(_razorpay, amount, authProvider, close));
    return () => {
      cancelAnimationFrame(frame);
      _razorpay.clear();
    };
  }, [amount, authProvider, close]);

  return <Box data-testid="payment-screen" onClick={() => close(FAILED)} sx={{ position: 'fixed', inset: 0, bgcolor: 'transparent' }} />;
}

async function _openCheckout(session: CheckoutSession, amount: number, authProvider: AuthProvider, finish: (result: PaymentResult) => void): Promise<void> {
  try {
    await session.open(checkoutOptions(amount, authProvider.rider));
  } catch (error) {
    consoleLine(`Error: ${errorText(error)}`);
    finish(FAILED);
  }
}
