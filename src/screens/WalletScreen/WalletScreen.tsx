/*
 * Shows the wallet and carries a cash deposit from the typed amount to the backend. Opening the
 * screen loads the wallet and resends deposits not yet reported, and a successful deposit runs
 * that same load again. Later pages are fetched when the list stands at its end, after a scroll or
 * after a render that leaves it there. A deposit goes through the dialog, then the payment screen,
 * then the report to the backend, and each step runs only if the one before gave a usable result.
 */
import { useLingui } from '@lingui/react/macro';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef } from 'react';
import { AuthProvider } from '../../providers/AuthProvider';
import { signedInRider } from '../../providers/signedInToken';
import { WalletProvider } from '../../providers/WalletProvider';
import { BackButton } from '../../toolkit/BackButton';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { navigator } from '../../toolkit/Navigator';
import { showSnackbar } from '../../toolkit/Snackbars';
import { touchTarget } from '../../toolkit/touchTarget';
import { useRead, useWatch } from '../../toolkit/StateRegistry';
import { useMountedRef } from '../../toolkit/useMountedRef';
import { Constants } from '../../utils/Constants';
import { errorText } from '../../utils/errorText';
import { HelperFunctions } from '../../utils/HelperFunctions';
import { roundedRupees } from '../../utils/paise';
import type { PaymentResult } from '../PaymentScreen/PaymentScreen';
import { DepositDialog } from './DepositDialog';
import { RefusedDepositNotice } from './RefusedDepositNotice';
import { TransactionRow } from './TransactionRow';
import { consoleLine } from '../../utils/consoleLines';

/**
 * Created once at module level: a component made during a render would be a new type each time,
 * and React would remount it. PaymentResult is imported as a type only, so that import does not
 * load the payment code early.
 */
const PaymentScreen = lazyScreen(() => import('../PaymentScreen/PaymentScreen').then((m) => m.PaymentScreen));

/** A plain red bar with the failure's text. */
function showPagingFailure(text: string): void {
  showSnackbar({ title: '', message: text, tone: 'failure', position: 'bottom', durationMs: 4000, margin: { horizontal: 0, vertical: 0 } });
}

/** Scrolled to the end, give or take a rounding pixel; a list too short to scroll is at its end. */
function atEnd(list: HTMLElement): boolean {
  // With 400 px visible of 1000, a scrollTop of 599.5 gives 999.5 >= 999 and counts as the end,
  // while 598 gives 998 and does not.
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/** The rider's earnings, cash in hand and transactions, with the cash deposit. */
export function WalletScreen() {
  const { t } = useLingui();
  const authProvider = useRead(AuthProvider);
  const walletProvider = useWatch(WalletProvider);
  // A refused session closes this screen and says why itself: failures met after that show nothing.
  const mounted = useMountedRef();

  const list = useRef<HTMLUListElement>(null);

  // Kept stable by useCallback because the effect below depends on it: a new function on every
  // render would fetch again on every render. The rider is read when it runs, and without one
  // nothing is requested.
  const loadOrders = useCallback(() => {
    const rider = authProvider.rider;
    if (rider === undefined) return;
    // The two requests run side by side, and each has its own catch, so a failure of one goes to
    // the console and leaves the other running.
    walletProvider.fetchWallet(rider.token, true).catch((error: unknown) => consoleLine(`Wallet not loaded: ${errorText(error)}`));
    walletProvider.resendUnreportedDeposits(rider.token, rider.id).catch((error: unknown) => consoleLine(`Deposits not resent: ${errorText(error)}`));
  }, [authProvider, walletProvider]);

  useEffect(loadOrders, [loadOrders]);

  /** Asks for the next page when the list is at its end; the provider knows when none is left. */
  const loadNextPageAtEnd = () => {
    const token = authProvider.rider?.token;
    // React clears the ref on unmount, so a late call finds null and stops here.
    if (list.current === null || !atEnd(list.current) || token === undefined) return;
    walletProvider.fetchWallet(token).catch((error: unknown) => {
      if (mounted.current) showPagingFailure(errorText(error));
    });
  };
  // The function is new on every render, so the effect below reaches it through this ref. As a
  // dependency it would make the effect run after every render.
  const loadNextPageAtEndRef = useRef(loadNextPageAtEnd);
  loadNextPageAtEndRef.current = loadNextPageAtEnd;

  // A page drawn too short to fill the list would never meet a scroll to its end: ask on at once.
  const { currentPage, lastPage, transactions } = walletProvider;
  // Effects run once the rows are in the DOM, so the end test measures the list with its new page.
  // On page 1 of 3 the next page is requested only if the list is at its end; on page 3 of 3, or
  // while currentPage is 0, nothing is asked.
  useEffect(() => {
    if (currentPage > 0 && currentPage < lastPage) loadNextPageAtEndRef.current();
  }, [currentPage, lastPage, transactions]);

  const _showPaymentPopup = async () => {
    const typed = await navigator.showDialog<number>((close) => <DepositDialog onCancel={() => close()} onProceed={close} />, { dismissible: true });
    // A cancelled dialog closes without a value, hence undefined. The negated comparison also
    // turns away NaN, which `typed <= 0` would let through.
    if (typed === undefined || !(typed > 0)) return;
    // Charged and reported as the same amount, in whole paise.
    const amount = roundedRupees(typed);
    // Checked again because rounding to whole paise can turn a small positive entry, such as
    // 0.001, into 0.
    if (!(amount > 0)) return;
    const result = await navigator.push<PaymentResult>(() => <PaymentScreen amount={amount} />, { opaque: false });
    // The result is undefined when the payment screen closes without one, and that ends the
    // deposit without a message. An unsuccessful result may still carry a latePayment, which is
    // handed to the provider with the amount and rider it belongs to.
    if (result?.success !== true) {
      const rider = authProvider.rider;
      if (result?.latePayment !== undefined && rider !== undefined) void walletProvider.keepLatePayment(result.latePayment, amount, rider);
      return;
    }
    // The rider is looked up again after the payment, since the session may have changed
    // meanwhile. The lookup sits inside the try so that its failure reaches the rider through the
    // same message as a failed report.
    try {
      const rider = signedInRider(authProvider);
      await walletProvider.sendPaymentToBackend(rider.token, amount, result.transactionCode, rider.id);
      // Runs only after the report has been awaited, so the reload is requested once the backend
      // has answered. It is not awaited itself, and the success message does not wait for it.
      loadOrders();
      HelperFunctions.showToast(t`Payment processed successfully`);
    } catch (error) {
      if (mounted.current) {
        // A plain variable gives the Lingui message the named placeholder {failure}; an expression
        // inside the template would get a numbered one and change the message to be translated.
        const failure = errorText(error);
        HelperFunctions.showToast(t`Error processing payment: ${failure}`);
      }
    }
  };

  // The catch turns a rejection into a console line, so the click handler can drop the promise.
  const dismiss = (transactionCode: string) =>
    walletProvider.dismissRefusedDeposit(transactionCode).catch((error: unknown) => consoleLine(`Deposit ${transactionCode} not dismissed: ${errorText(error)}`));

  // Refused deposits are filtered by rider id, so one kept for another rider is not shown.
  // Transaction keys join id and index, which keeps them distinct when an id occurs twice, as in
  // 7-0 and 7-1.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: Constants.color }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 600, mr: 5 }}>
            {t`Wallet`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="section" aria-label={t`Balance`} sx={{ bgcolor: Constants.color, color: '#fff', px: 3, pt: 2, pb: 3 }}>
        <Typography sx={{ textAlign: 'center', opacity: 0.85 }}>{t`Total Earnings`}</Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 34, fontWeight: 'bold' }}>{`₹ ${walletProvider.amount}`}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
          <Box>
            <Typography sx={{ opacity: 0.85 }}>{t`Cash In Hand`}</Typography>
            <Typography sx={{ fontSize: 20, fontWeight: 'bold' }}>{`₹ ${walletProvider.inHand}`}</Typography>
          </Box>
          <Button variant="contained" onClick={() => void _showPaymentPopup()} sx={{ ...touchTarget, bgcolor: '#fff', color: Constants.color, fontWeight: 'bold', '&:hover': { bgcolor: '#f0f0f0' } }}>
            {t`Deposit COD`}
          </Button>
        </Box>
      </Box>
      {walletProvider.refusedDeposits
        .filter((deposit) => deposit.riderId === authProvider.rider?.id)
        .map((deposit) => (
          <RefusedDepositNotice key={deposit.transactionCode} deposit={deposit} onDismiss={() => void dismiss(deposit.transactionCode)} />
        ))}
      <Box component="ul" ref={list} aria-label={t`Transactions`} onScroll={loadNextPageAtEnd} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
        {walletProvider.transactions.map((transaction, index) => (
          <TransactionRow key={`${transaction.id}-${index}`} transaction={transaction} />
        ))}
      </Box>
    </Box>
  );
}
