/*
 * Shows one day's earnings for the signed-in rider, starting with today. A chosen day goes to the
 * report request, whose outcome becomes a single state value: waiting, failed with a text, or done
 * with a report. The render draws a spinner, an error with a retry button, or the summary and
 * order cards from that value. Requests are numbered through a shared counter, so a slow answer
 * for an earlier day cannot replace a later one.
 */
import { useLingui } from '@lingui/react/macro';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ProfileController } from '../../controllers/ProfileController';
import type { EarningReport } from '../../models/EarningReport';
import { AuthProvider } from '../../providers/AuthProvider';
import { signedInToken } from '../../providers/signedInToken';
import { BackButton } from '../../toolkit/BackButton';
import { navigator } from '../../toolkit/Navigator';
import { touchTarget } from '../../toolkit/touchTarget';
import { useRead } from '../../toolkit/StateRegistry';
import { errorText } from '../../utils/errorText';
import { calendarLocale } from './calendarLocale';
import { DayPickerDialog } from './DayPickerDialog';
import { OrderEarningCard } from './OrderEarningCard';
import { dayLabel, newestFirst, requestDate } from './reportDates';
import { SummaryCard } from './SummaryCard';

/** The state of the latest report request. */
type ReportState = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'done'; report: EarningReport };

function _buildOrderList(report: EarningReport) {
  // The index in the key keeps two entries with the same order id apart; React needs sibling keys
  // to be unique.
  return newestFirst(report.orders).map((order, index) => <OrderEarningCard key={`${order.uniqueOrderId}-${index}`} order={order} />);
}

/** What the rider earned on one chosen day. */
export function EarningReportScreen() {
  const { t, i18n } = useLingui();
  const authProvider = useRead(AuthProvider);
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [state, setState] = useState<ReportState>({ kind: 'waiting' });
  // Only the latest request may show its answer.
  const latest = useRef(0);

  const _fetchEarningReport = useCallback(
    (day: Date) => {
      // Taking a number makes every earlier request stale. If request 1 is still on its way when
      // another day is picked, the counter becomes 2, and the answer to 1 no longer matches in
      // `settle` and is dropped.
      const request = ++latest.current;
      setState({ kind: 'waiting' });
      const settle = (next: ReportState) => {
        if (request === latest.current) setState(next);
      };
      // Starting from a resolved promise turns a synchronous throw into a rejection:
      // `signedInToken` throws when no rider is signed in, and that then shows as the failed state
      // instead of escaping to the caller.
      Promise.resolve()
        .then(() => ProfileController.fetchEarningReport(signedInToken(authProvider), requestDate(day)))
        .then(
          (report) => settle({ kind: 'done', report }),
          (error: unknown) => settle({ kind: 'failed', text: errorText(error) }),
        );
    },
    [authProvider],
  );

  useEffect(() => {
    _fetchEarningReport(selectedDay);
    // Moving the counter on at unmount leaves no request matching it, so an answer that arrives
    // later sets no state.
    return () => {
      latest.current += 1;
    };
    // The first request only; later ones start where the day changes or "Retry" is pressed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _selectDate = async () => {
    // Awaited before the dialog opens, so the picker has its month and weekday names from its
    // first render.
    const locale = await calendarLocale(i18n.locale);
    const picked = await navigator.showDialog<Date>(
      (close) => <DayPickerDialog locale={locale} initial={selectedDay} last={new Date()} onPick={close} onCancel={() => close()} />,
      { dismissible: true },
    );
    // Cancelling closes the dialog without a value, which arrives here as undefined. OK on an
    // untouched picker returns the initial date, so the times are equal and the report on screen
    // stays without a new request.
    if (picked === undefined || picked.getTime() === selectedDay.getTime()) return;
    setSelectedDay(picked);
    // The picked day is passed on directly because `selectedDay` in this closure still holds the
    // old one until the next render.
    _fetchEarningReport(picked);
  };

  // Sorted and built again only when the state changes, not on a render that changes the day
  // alone.
  const orders = useMemo(() => (state.kind === 'done' ? _buildOrderList(state.report) : []), [state]);
  const failure = state.kind === 'failed' ? state.text : '';

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: '#000', color: '#fff' }}>
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: '#000' }}>
        <Toolbar sx={{ gap: 1 }}>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 600 }}>
            {t`Earning Report`}
          </Typography>
          <Button color="inherit" startIcon={<CalendarTodayIcon />} onClick={() => void _selectDate()} sx={touchTarget}>
            {dayLabel(selectedDay)}
          </Button>
        </Toolbar>
      </AppBar>
      {state.kind === 'waiting' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
          <CircularProgress aria-label={t`Loading report`} />
        </Box>
      )}
      {state.kind === 'failed' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8, px: 3, textAlign: 'center' }}>
          <ErrorOutlineIcon sx={{ color: '#f44336', fontSize: 48 }} />
          <Typography>{t`Error: ${failure}`}</Typography>
          <Button variant="contained" onClick={() => _fetchEarningReport(selectedDay)}>
            {t`Retry`}
          </Button>
        </Box>
      )}
      {state.kind === 'done' && (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SummaryCard day={selectedDay} report={state.report} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold' }}>
            {t`Order Details`}
          </Typography>
          {orders}
        </Box>
      )}
    </Box>
  );
}
