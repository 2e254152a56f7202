/*
 * Drives the sign-in route as a person would, by typing, pressing and reading the screen, against
 * a local HTTP peer that plays the back end. openSignIn starts the peer, builds the container and
 * renders the route, so each test calls it before touching a field. The tests then check what was
 * sent, which message or page appears and what the session store holds. Timing is real: delayed
 * answers and short waits let a test look at the screen while a request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import { AuthRepository, authRepositoryProvider } from '@/core/auth/auth-repository';
import { sessionStoreProvider } from '@/core/auth/session-store';
import { override } from '@/core/container/container';
import { memorySecureStore } from '@/core/platform/secure-store';
import { startHttpPeer, type HttpPeer, type PeerHandler } from '@/test/http-peer';
import { renderRoutesWithApp, testContainer, waitUntil } from '@/test/render';

import LoginRoute from '@/app/login';

const SESSION = {
  token: 'tok-9',
  clientId: 'c1',
  branchId: 'b2',
  employeeId: 'e7',
  employeeCode: 'E-007',
  role: 'employee',
  name: 'Ana Lima',
};
/**
 * Shown for a 401 whatever message the server sends with it.
 */
const ERROR = "That e-mail and password don't match. Check them and try again.";
const GENERIC = 'Sign-in failed. Please try again.';
const UNREACHABLE = "We couldn't reach the server. Check your connection and try again.";

/**
 * Shared with afterEach so the server is closed even when a test fails halfway; the optional call
 * covers a test that never got as far as starting one.
 */
let peer: HttpPeer | null = null;
afterEach(async () => {
  await peer?.close();
  peer = null;
});

/** The sign-in route against a real local server; `signInLimitMs` stands in for 8 s. */
async function openSignIn(handler: PeerHandler, signInLimitMs?: number) {
  peer = await startHttpPeer(handler);
  // One store is handed to both containers below, so a session saved through the base container's
  // session store is visible to storedSession.
  const secureStore = memorySecureStore();
  // With a custom limit this container only supplies the API client and session store that the
  // overriding repository is built from.
  const base = testContainer({ baseUrl: peer.url, secureStore });
  const container =
    signInLimitMs === undefined
      ? base
      : testContainer({
          baseUrl: peer.url,
          secureStore,
          overrides: [
            override(
              authRepositoryProvider,
              new AuthRepository(
                base.read(apiClientProvider),
                base.read(sessionStoreProvider),
                signInLimitMs,
              ),
            ),
          ],
        });
  const view = renderRoutesWithApp(
    { login: LoginRoute, home: () => <Text>home page</Text> },
    { container, initialUrl: '/login' },
  );
  // Waits for the form, so that the tests can query its fields at once.
  await screen.findByText('Welcome back');
  return { ...view, storedSession: () => container.read(sessionStoreProvider).readSession() };
}

const typeCredentials = (email: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};
/**
 * Matches both labels because the button is renamed while a sign-in runs, and the tests look it up
 * in either state.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Sign in|Signing in…)$/ });
/**
 * Lets real time pass inside act, so state updates that arrive during the wait are applied before
 * the next expectation.
 */
const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('LoginScreen', () => {
  it('shows the header with the environment, the form and the language button', async () => {
    await openSignIn(() => ({ json: SESSION }));
    expect(screen.getByRole('header', { name: 'Staff sign-in' })).toBeOnTheScreen();
    expect(screen.getByText('Staff self-service · Production')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Velmaris HR' })).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
  });

  // Only the e-mail is normalised. Spaces can be part of a password, so the two on either side of
  // it must reach the server untouched.
  it('sends the e-mail trimmed and in lower case and the password as typed, then lands on /home', async () => {
    const view = await openSignIn(() => ({ json: SESSION }));
    typeCredentials('  Ana.Lima@Velmaris.COM ', '  s3cret  ');
    fireEvent.press(submitButton());

    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/home');
    expect(peer?.requests).toHaveLength(1);
    expect(peer?.requests[0].method).toBe('POST');
    expect(peer?.requests[0].url).toBe(ApiEndpoints.staffLogin);
    expect(JSON.parse(peer?.requests[0].body ?? '')).toEqual({
      email: 'ana.lima@velmaris.com',
      password: '  s3cret  ',
    });
    // The stored session must match the server's answer field for field, not merely exist.
    expect((await view.storedSession())?.toJson()).toEqual(SESSION);
  });

  it('the password field’s done key signs in too', async () => {
    await openSignIn(() => ({ json: SESSION }));
    typeCredentials('ana@velmaris.com', 'pw');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByText('home page')).toBeOnTheScreen();
  });

  // A server's own message is shown for the 422 but not for the 401 or the 429, which have fixed
  // texts. A Retry-After of 60 seconds is worded as 1 minute. The numeric employeeId makes a
  // successful status unreadable as a session, which must count as a failure too.
  it.each([
    ['wrong credentials', { status: 401, json: { message: 'Invalid credentials' } }, ERROR],
    ['a server error page', { status: 500, text: '<html>Bad gateway</html>' }, GENERIC],
    [
      'a refusal with a reason',
      { status: 422, json: { message: 'email required' } },
      'email required',
    ],
    ['a refusal without one', { status: 400, json: {} }, GENERIC],
    [
      'too many attempts',
      { status: 429, json: { message: 'Slow down' }, headers: { 'Retry-After': '60' } },
      'Too many attempts. Try again in 1 minute.',
    ],
    [
      'too many attempts, no wait given',
      { status: 429, json: {} },
      'Too many attempts. Wait a little and try again.',
    ],
    [
      'an answer that cannot be read as a session',
      { json: { ...SESSION, employeeId: 42 } },
      GENERIC,
    ],
    ['an answer that is a list', { json: [SESSION] }, GENERIC],
  ])('%s says so and keeps the fields', async (_, answer, message) => {
    const view = await openSignIn(() => answer);
    typeCredentials('ana@velmaris.com', 'wrong');
    fireEvent.press(submitButton());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('ana@velmaris.com');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('wrong');
    expect(submitButton()).toBeEnabled();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/login');
    // A failed attempt must leave nothing behind that could pass for a signed-in session, even
    // when the status was a success.
    expect(await view.storedSession()).toBeNull();
  });

  // The e-mail of two spaces counts as missing. The peer would answer with a valid session, so a
  // request sent by mistake would not go unnoticed.
  it.each([
    ['no e-mail', '  ', 'pw'],
    ['no password', 'ana@velmaris.com', ''],
  ])('with %s asks for both fields and sends nothing', async (_, email, password) => {
    await openSignIn(() => ({ json: SESSION }));
    typeCredentials(email, password);
    fireEvent.press(submitButton());
    expect(await screen.findByText('Enter your e-mail and password.')).toBeOnTheScreen();
    // Gives a request sent by mistake time to reach the peer; counting at once could pass too
    // early.
    await settle();
    expect(peer?.requests).toHaveLength(0);
  });

  it('shows and hides the typed password', async () => {
    await openSignIn(() => ({ json: SESSION }));
    const field = () => screen.getByTestId('login-password');
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  // Two presses and the done key all fall within the 300 ms the answer takes, so any attempt that
  // was not held back would show up as a second request.
  it('runs one sign-in at a time, with the button disabled and relabelled meanwhile', async () => {
    await openSignIn(() => ({ json: SESSION, delayMs: 300 }));
    typeCredentials('ana@velmaris.com', 'pw');
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    // About 50 ms in, the first request is still open, which is the state the next expectations
    // describe.
    await settle();

    expect(screen.getByText('Signing in…')).toBeOnTheScreen();
    expect(submitButton()).toBeDisabled();
    expect(screen.queryByText(ERROR)).toBeNull();

    await waitUntil(() => screen.queryByText('home page') !== null);
    expect(peer?.requests).toHaveLength(1);
  });

  // The first attempt fails at once and the second is held for 200 ms. Looking after about 50 ms
  // finds the form still open, so the message is gone because the attempt began, not because the
  // page changed.
  it('clears the previous message when a new attempt starts', async () => {
    let attempt = 0;
    await openSignIn(() => {
      attempt += 1;
      return attempt === 1 ? { status: 401, json: {} } : { json: SESSION, delayMs: 200 };
    });
    typeCredentials('ana@velmaris.com', 'pw');
    fireEvent.press(submitButton());
    expect(await screen.findByText(ERROR)).toBeOnTheScreen();
    fireEvent.press(submitButton());
    await settle();
    expect(screen.queryByText(ERROR)).toBeNull();
    await waitUntil(() => screen.queryByText('home page') !== null);
  });

  // With a limit of 150 ms, nothing may show after about 60 ms; the message must come from the
  // limit running out and not from an early failure.
  it('gives up after the sign-in limit on a server that never answers', async () => {
    await openSignIn(() => ({ silent: true }), 150);
    typeCredentials('ana@velmaris.com', 'pw');
    fireEvent.press(submitButton());
    await settle(60);
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    await waitUntil(() => screen.queryByText(UNREACHABLE) !== null);
    expect(submitButton()).toBeEnabled();
  });

  // The screen is removed while the 401 is still 150 ms away, and the 300 ms wait lets it arrive
  // afterwards. The spy is set before rendering so that it catches whatever is logged through
  // console.error from the start.
  it('skips its state updates once it is no longer shown', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = await openSignIn(() => ({ status: 401, json: {}, delayMs: 150 }));
    typeCredentials('ana@velmaris.com', 'pw');
    fireEvent.press(submitButton());
    view.unmount();
    await settle(300);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
