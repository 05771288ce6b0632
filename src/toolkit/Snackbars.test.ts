/*
 * Tests the queue's rules without React or timers, by giving it a presenter that only records. The
 * queue hands a bar to the presenter along with two callbacks, and a test plays the bar's life by
 * firing them: first that it starts to leave, then that it has gone. Everything runs
 * synchronously, so the recorded lists can be checked right after each call.
 */
import { dropSnackbarsOfLeavingScreens, resetSnackbars, setSnackbarPresenter, showSnackbar, type SnackbarRequest } from './Snackbars';

/**
 * Overrides are spread last and so win over the defaults, which lets a case change just the one
 * field it is about.
 */
const request = (message: string, overrides: Partial<SnackbarRequest> = {}): SnackbarRequest => ({
  title: 'Failed',
  message,
  tone: 'failure',
  icon: 'warning',
  position: 'bottom',
  durationMs: 1000,
  margin: { horizontal: 20, vertical: 20 },
  ...overrides,
});

/** A presenter that records what it is handed; the test decides when a bar has gone. */
function recordingPresenter() {
  // Messages in the order handed over; the last one belongs to the newest bar, which is how
  // close() knows what to record.
  const shown: string[] = [];
  const closed: string[] = [];
  let gone: (() => void) | undefined;
  let leaving: (() => void) | undefined;
  // Installing the presenter already hands over the first waiting request, so `shown` may be
  // filled before this function returns.
  setSnackbarPresenter({
    show(next, events) {
      shown.push(next.message);
      gone = events.gone;
      leaving = events.leaving;
    },
    close() {
      closed.push(shown[shown.length - 1] ?? '');
    },
  });
  return {
    shown,
    closed,
    /** The bar on screen starts to leave. */
    startLeaving() {
      // Leaves `gone` in place: the queue still counts the bar as being presented until leave() is
      // called.
      leaving?.();
    },
    /** The bar on screen has left the screen. */
    leave() {
      // The callback is cleared before it is called, because the call may make the queue show the
      // next bar at once, which stores a new `gone`. Clearing afterwards would wipe that one. With
      // no bar up, the call does nothing.
      const leaving = gone;
      gone = undefined;
      leaving?.();
    },
  };
}

// The queue lives in module variables, so requests and the presenter would otherwise carry over
// from one test to the next.
beforeEach(() => resetSnackbars());

describe('the snackbar queue', () => {
  it('hands over one bar at a time, in the order asked, also what was asked before the presenter came', () => {
    showSnackbar(request('early'));
    const presenter = recordingPresenter();
    showSnackbar(request('second'));
    showSnackbar(request('third'));
    expect(presenter.shown).toEqual(['early']);

    presenter.leave();
    expect(presenter.shown).toEqual(['early', 'second']);
    presenter.leave();
    // This takes "third" away; the queue is then empty, so nothing more is handed over.
    presenter.leave();
    expect(presenter.shown).toEqual(['early', 'second', 'third']);
  });

  it.each([
    ['the same text again', request('Mobile number is required'), false],
    ['the same text under another title', request('Mobile number is required', { title: 'Success' }), true],
    ['the same text in another colour', request('Mobile number is required', { tone: 'success' }), true],
    ['the same text at the other edge', request('Mobile number is required', { position: 'top' }), true],
    ['another text', request('Password is required'), true],
  ])('while a bar is on screen, %s is queued: %s', (_case, asked, queued) => {
    const presenter = recordingPresenter();
    showSnackbar(request('Mobile number is required'));
    showSnackbar(asked);
    // One departure is enough to tell: a request that was queued is shown now, and one that was
    // turned away leaves nothing to show.
    presenter.leave();
    expect(presenter.shown).toEqual(queued ? ['Mobile number is required', asked.message] : ['Mobile number is required']);
  });

  it('queues a text equal to a waiting one, and shows a text again once its bar has gone', () => {
    const presenter = recordingPresenter();
    showSnackbar(request('on screen'));
    showSnackbar(request('waiting'));
    // Only the bar on screen is compared with a new request, and that one says "on screen", so
    // both equal requests wait.
    showSnackbar(request('waiting'));
    presenter.leave();
    presenter.leave();
    presenter.leave();
    showSnackbar(request('on screen'));
    expect(presenter.shown).toEqual(['on screen', 'waiting', 'waiting', 'on screen']);
  });

  it('a bar that has started to leave no longer keeps an equal one out: it shows once the bar has gone', () => {
    const presenter = recordingPresenter();
    showSnackbar(request('Invalid mobile number or password'));
    presenter.startLeaving();
    showSnackbar(request('Invalid mobile number or password'));
    // The equal request was accepted but has to wait, since the presenter stays busy until the bar
    // has gone.
    expect(presenter.shown).toEqual(['Invalid mobile number or password']);
    presenter.leave();
    expect(presenter.shown).toEqual(['Invalid mobile number or password', 'Invalid mobile number or password']);
  });

  it('when the screens leave, drops what they still had to say and takes their bar away; what is asked after shows next', () => {
    const presenter = recordingPresenter();
    showSnackbar(request('Mobile number is required'));
    showSnackbar(request('Invalid mobile number or password'));

    dropSnackbarsOfLeavingScreens();
    expect(presenter.closed).toEqual(['Mobile number is required']);
    showSnackbar(request('Logged in successfully'));
    // The bar being taken away is still leaving the screen.
    expect(presenter.shown).toEqual(['Mobile number is required']);

    // The first departure ends the closed bar and brings up the login message; the second ends
    // that one and would reveal the dropped error if it were still waiting.
    presenter.leave();
    presenter.leave();
    expect(presenter.shown).toEqual(['Mobile number is required', 'Logged in successfully']);
  });

  it('after a drop, the bar being taken away no longer keeps its own text out', () => {
    const presenter = recordingPresenter();
    showSnackbar(request('Order accept status updated'));
    // The drop makes the queue forget what the bar says while the presenter is still busy with it,
    // so the equal request below is queued rather than ignored.
    dropSnackbarsOfLeavingScreens();
    showSnackbar(request('Order accept status updated'));
    presenter.leave();
    expect(presenter.shown).toEqual(['Order accept status updated', 'Order accept status updated']);
  });

  it('a drop with nothing on screen closes nothing', () => {
    const presenter = recordingPresenter();
    dropSnackbarsOfLeavingScreens();
    expect(presenter.closed).toEqual([]);
    showSnackbar(request('Logged out successfully'));
    // Shown without any leave(): the drop must not leave the queue believing that a bar is still
    // on its way out.
    expect(presenter.shown).toEqual(['Logged out successfully']);
  });
});
