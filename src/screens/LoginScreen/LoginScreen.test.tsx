/*
 * Drives the login screen as a rider would, by typing and clicking, against a local backend that
 * records requests and gives prepared answers. The tests check three things together: what the
 * snackbar says, what was sent, and whether the auth provider holds a rider afterwards. An answer
 * has to be registered before the click that sends the request. Input that the screen refuses must
 * leave the list of requests empty.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../../config';
import { AuthProvider } from '../../providers/AuthProvider';
import { jsonText, riderJson } from '../../testing/fixtures';
import { jsonAnswer, riderPath, startLoopbackBackend } from '../../testing/loopbackServer';
import { themeColors } from '../../themeColors';
import { renderApp } from '../../testing/renderApp';
import { LoginScreen } from './LoginScreen';

const backend = startLoopbackBackend();

function renderLogin() {
  const user = userEvent.setup();
  // The stub text stands in for the main screen, so finding it proves that the login screen itself
  // navigated to "/home", as it does when it is not shown by the gate.
  const view = renderApp(<LoginScreen />, { routes: { '/home': () => 'signed-in home' } });
  return { user, ...view };
}

/**
 * Finds the fields by their accessible names. An empty text means the field is left untouched.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, mobile: string, password: string) {
  if (mobile !== '') await user.type(screen.getByLabelText('Mobile'), mobile);
  if (password !== '') await user.type(screen.getByLabelText('Password'), password);
}

/**
 * Waits for the message, then returns the whole alert around it, so that a test can also check the
 * title and colour. It throws if the text stands somewhere else on the page.
 */
async function snackbar(message: string): Promise<HTMLElement> {
  const text = await screen.findByText(message);
  const bar = text.closest('[role="alert"]');
  if (!(bar instanceof HTMLElement)) throw new Error(`"${message}" is not in a snackbar`);
  return bar;
}

describe('LoginScreen', () => {
  // The rows follow the order of the checks: a missing number is reported before a missing
  // password, and digits are checked before length. "98765 4321" is therefore refused for its
  // space, not its length, and the Arabic-Indic digits fail because only 0 to 9 pass.
  it.each([
    { input: 'nothing typed', mobile: '', password: '', message: 'Mobile number is required' },
    { input: 'only a password', mobile: '', password: 'secret', message: 'Mobile number is required' },
    { input: 'a space among ten digits', mobile: '98765 4321', password: 'secret', message: 'Mobile number must contain only digits' },
    { input: 'a letter', mobile: '98765o4321', password: 'secret', message: 'Mobile number must contain only digits' },
    { input: 'Arabic-Indic digits', mobile: '٩٨٧٦٥٤٣٢١٠', password: 'secret', message: 'Mobile number must contain only digits' },
    { input: 'nine digits', mobile: '987654321', password: 'secret', message: 'Mobile number must be exactly 10 digits' },
    { input: 'eleven digits', mobile: '98765432101', password: 'secret', message: 'Mobile number must be exactly 10 digits' },
    { input: 'no password', mobile: '9876543210', password: '', message: 'Password is required' },
  ])('refuses $input with $message, sending nothing', async ({ mobile, password, message }) => {
    const { user } = renderLogin();
    await fillIn(user, mobile, password);

    await user.click(screen.getByRole('button', { name: 'Log In' }));

    const bar = await snackbar(message);
    expect(within(bar).getByText('Failed')).toBeInTheDocument();
    // One refusal gives exactly one message, and the button is usable again at once because the
    // busy state was never entered.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(backend.server.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
  });

  it('sends the texts as typed, waits with "Please wait ...", then reports success and opens "/home"', async () => {
    // The promise's executor runs as soon as the promise is created, so this variable holds the
    // real release function before the first click. Until it is called, the backend keeps the
    // answer back and the waiting state can be observed.
    let answer: () => void = () => undefined;
    backend.server.answer(riderPath('/login'), { ...jsonAnswer(jsonText(riderJson())), holdUntil: new Promise<void>((release) => (answer = release)) });
    const { user, registry } = renderLogin();
    await fillIn(user, '9876543210', '  pass word ');

    const logIn = screen.getByRole('button', { name: 'Log In' });
    // Two clicks with no wait between them must still lead to a single login, which the request
    // count below checks.
    fireEvent.click(logIn);
    fireEvent.click(logIn);
    expect(await screen.findByRole('button', { name: 'Please wait ...' })).toBeDisabled();
    answer();

    const bar = await snackbar('Logged in successfully');
    expect(within(bar).getByText('Success')).toBeInTheDocument();
    expect(bar.firstElementChild).toHaveStyle({ backgroundColor: themeColors.success });
    expect(await screen.findByText('signed-in home')).toBeInTheDocument();
    const logins = backend.server.requestsTo(riderPath('/login'));
    expect(logins).toHaveLength(1);
    // In form encoding each space becomes a plus sign, so the two leading spaces, the one in the
    // middle and the trailing one all show that the password is not trimmed.
    expect(logins[0]?.body).toBe('mobile=9876543210&password=++pass+word+');
    expect(registry.lookup(AuthProvider).rider?.id).toBe(1);
  });

  it("logs in from the keyboard's Enter key; the mobile field asks for the numeric keyboard", async () => {
    backend.server.answer(riderPath('/login'), jsonAnswer(jsonText(riderJson())));
    const { user } = renderLogin();
    expect(screen.getByLabelText('Mobile')).toHaveAttribute('inputmode', 'numeric');

    // The first Enter submits with the password still empty, so it ends in a refusal; the second
    // one, from the password field, sends the login.
    await user.type(screen.getByLabelText('Mobile'), '9876543210{Enter}');
    expect(await snackbar('Password is required')).toBeInTheDocument();
    expect(backend.server.requests).toHaveLength(0);

    await user.type(screen.getByLabelText('Password'), 'zenvoy123{Enter}');

    expect(await screen.findByText('signed-in home')).toBeInTheDocument();
    expect(backend.server.requestsTo(riderPath('/login'))[0]?.body).toBe('mobile=9876543210&password=zenvoy123');
  });

  it("shows a refused login's message in red and keeps the fields", async () => {
    backend.server.answer(riderPath('/login'), jsonAnswer('{"message":"Invalid mobile number or password"}', 401));
    const { user, registry } = renderLogin();
    await fillIn(user, '9876543210', 'wrong');

    await user.click(screen.getByRole('button', { name: 'Log In' }));

    const bar = await snackbar('Invalid mobile number or password');
    expect(within(bar).getByText('Failed')).toBeInTheDocument();
    expect(bar.firstElementChild).toHaveStyle({ backgroundColor: themeColors.error });
    // The button is awaited because the error is shown first and the busy state is cleared only
    // after it.
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeEnabled();
    expect(screen.getByLabelText('Mobile')).toHaveValue('9876543210');
    expect(screen.getByLabelText('Password')).toHaveValue('wrong');
    expect(registry.lookup(AuthProvider).rider).toBeUndefined();
  });

  it("shows a login answer that is no rider as the reader's error", async () => {
    // A JavaScript number cannot keep 1.0 apart from 1, so the id is rewritten in the JSON text
    // itself. The answer has status 200, yet the login must fail while the rider is being read and
    // leave nobody signed in.
    backend.server.answer(riderPath('/login'), jsonAnswer(jsonText({ ...riderJson(), id: 1.0 }).replace('"id":1', '"id":1.0')));
    const { user, registry } = renderLogin();
    await fillIn(user, '9876543210', 'secret');

    await user.click(screen.getByRole('button', { name: 'Log In' }));

    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/TypeError.*id/));
    expect(screen.getByRole('button', { name: 'Log In' })).toBeEnabled();
    expect(registry.lookup(AuthProvider).rider).toBeUndefined();
  });

  it('opens the sign-up form and the support dialer; a launcher that fails shows nothing', async () => {
    const { user, platform } = renderLogin();

    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // The list is compared in order: the form's address from the first click, then the phone
    // number as a tel: link from the second.
    expect(platform.urlLauncher.opened).toEqual([config.signUpFormUrl, `tel:${config.supportPhoneNumber}`]);

    // From here on the launcher fails, and the failure must be swallowed without a message.
    platform.urlLauncher.failure = new Error('no handler');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
