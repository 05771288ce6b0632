import { useLingui } from '@lingui/react/macro';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import Paper from '@mui/material/Paper';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import type { Locale } from 'date-fns';
import { useState } from 'react';
import { touchTarget } from '../../toolkit/touchTarget';
import { Constants } from '../../utils/Constants';

/** A day's box, and every other control's, which takes its taps: a finger's width. */
const DAY = 48;

// The calendar's own sizes give each day 36 px; here each of the seven columns is a day's box.
const darkTheme = createTheme({
  palette: { mode: 'dark', primary: { main: Constants.color } },
  components: {
    MuiDateCalendar: { styleOverrides: { root: { width: 7 * DAY, height: 'auto', maxHeight: 'none' } } },
    MuiDayCalendar: {
      styleOverrides: {
        weekDayLabel: { width: DAY, margin: 0 },
        slideTransition: { minHeight: 6 * DAY },
      },
    },
    MuiPickerDay: { styleOverrides: { root: { '--PickerDay-size': `${DAY}px`, '--PickerDay-horizontalMargin': '0px' } } },
    // The year switch and the month arrows take a finger's width too.
    MuiPickersCalendarHeader: { styleOverrides: { switchViewButton: { ...touchTarget, width: DAY, height: DAY } } },
    MuiPickersArrowSwitcher: { styleOverrides: { button: { ...touchTarget, width: DAY, height: DAY } } },
  },
});

/**
 * Months count from 0, so this is 1 January, at midnight in the phone's own time zone.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/** Cancel and OK: the brand teal in its shade that reads on the dark dialog. */
const action = { ...touchTarget, color: Constants.colorOnDark };

interface DayPickerDialogProps {
  /** The month and weekday names, in the rider's language. */
  locale: Locale;
  initial: Date;
  /** The last day that can be picked: today. */
  last: Date;
  /**
   * Called on OK even when the day is still `initial`; a caller that wants to ignore an unchanged
   * day must compare the two itself.
   */
  onPick: (day: Date) => void;
  /**
   * Also called by OK when no day is selected.
   */
  onCancel: () => void;
}

/** The report's date picker, in dark colours and the rider's language, from 1 January 2020 to today. */
export function DayPickerDialog({ locale, initial, last, onPick, onCancel }: DayPickerDialogProps) {
  const { t } = useLingui();
  const [value, setValue] = useState<Date | null>(initial);
  const localeText: Partial<PickersLocaleText> = {
    datePickerToolbarTitle: t`Select date`,
    previousMonth: t`Previous month`,
    nextMonth: t`Next month`,
    openPreviousView: t`Open previous view`,
    openNextView: t`Open next view`,
    calendarViewSwitchingButtonAriaLabel: (view) => (view === 'year' ? t`year view is open, switch to calendar view` : t`calendar view is open, switch to year view`),
  };
  return (
    <ThemeProvider theme={darkTheme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale} localeText={localeText}>
        <Paper role="dialog" aria-label={t`Pick a day`} sx={{ borderRadius: 2, overflow: 'hidden' }}>
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={value}
            onChange={setValue}
            minDate={FIRST_DAY}
            maxDate={last}
            slotProps={{ actionBar: { actions: [] } }}
          />
          <DialogActions>
            <Button onClick={onCancel} sx={action}>
              {t`Cancel`}
            </Button>
            <Button onClick={() => (value === null ? onCancel() : onPick(value))} sx={action}>
              {t`OK`}
            </Button>
          </DialogActions>
        </Paper>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
