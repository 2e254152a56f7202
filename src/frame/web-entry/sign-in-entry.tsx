import { useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { onSessionElsewhere, sessionWithToken } from '@/core/auth/auth-state';
import { LoginScreen } from '@/features/auth/login-screen';
import { startAfterFirstFrame } from '@/frame/after-first-frame';
import { AppProviders } from '@/frame/app-providers';
import { loadOnce } from '@/frame/chunk-load';
import { startHrAppOnce } from '@/frame/start-up';
import { StartUpGate } from '@/frame/start-up-gate';
import { UpdatePrompt } from '@/frame/update/update-prompt';
import { whenIdle } from '@/frame/when-idle';

import { firstScreen } from './first-screen';
import { loadSharedChunk } from './shared-chunk';

// The router lives in this chunk, fetched while the form is up; it needs the shared chunk.
const loadFullApp = loadOnce(() => loadSharedChunk().then(() => import('./full-app')));

function SignInPage({ onSignedIn }: { onSignedIn: () => void }) {
  const { ready, container } = startHrAppOnce();
  // The start-up tasks run here as in the routed app (the same once-per-container guard):
  // the offline queue's database must be open before the network goes, right after signing in.
  useEffect(
    () =>
      whenIdle(() => {
        startAfterFirstFrame(container);
        void loadFullApp().catch(() => undefined);
      }),
    [container],
  );
  return (
    <StartUpGate until={ready}>
      <AppProviders container={container}>
        <LoginScreen onSignedIn={onSignedIn} />
        <UpdatePrompt />
      </AppProviders>
    </StartUpGate>
  );
}

/**
 * The web build's start: a signed-out visit to the sign-in address draws the form without
 * the router, which is most of the code; everything else starts the whole app at once.
 * After signing in (here or in another tab) the form makes way for the app on its home page.
 */
export async function startWebEntry(): Promise<void> {
  const rootTag = document.getElementById('root');
  const { container } = startHrAppOnce();
  const signedIn = (await sessionWithToken(container)) !== null;
  if (firstScreen(location.pathname, signedIn) === 'app') {
    (await loadFullApp()).startFullApp();
    return;
  }
  if (location.pathname !== '/login') history.replaceState(null, '', '/login');

  let leaving = false;
  const openApp = () => {
    if (leaving) return;
    leaving = true;
    loadFullApp().then(
      ({ startFullApp }) => {
        form.unmount();
        history.replaceState(null, '', '/home');
        startFullApp();
      },
      // Without the app's code there is nothing to show here: the page loads it afresh.
      () => location.assign('/home'),
    );
  };
  onSessionElsewhere(container, () => {
    void sessionWithToken(container).then((session) => session && openApp());
  });
  const SignInRoot = () => <SignInPage onSignedIn={openApp} />;
  AppRegistry.registerComponent('signIn', () => SignInRoot);
  // React Native Web hands back the React root it rendered into (the types are the phone's).
  const form = AppRegistry.runApplication('signIn', { rootTag }) as unknown as { unmount(): void };
}
