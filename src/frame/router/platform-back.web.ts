import { useEffect, useEffectEvent } from 'react';

// The browser's back button, for a web app whose every navigation replaces the page. The
// app keeps one extra history entry under its own (a copy made at the first registration),
// so that going back lands on the copy instead of leaving. This listener, registered in the
// capture phase so that it runs before the router's, stops the router from seeing the move:
// with something that wants the back action, it puts the app's entry back on top and runs
// the latest handler; with nothing, it goes back once more and the browser leaves the app,
// as it would without us.

interface Registration {
  readonly run: () => void;
}

const handlers: Registration[] = [];
/** The app's entry sits on top of the copy. */
let guarded = false;
/** A `history.back()` of our own, leaving the app, is under way. */
let leaving = false;
let installed = false;

function currentUrl(): string {
  return window.location.pathname + window.location.search + window.location.hash;
}

function pushGuard(): void {
  window.history.pushState(window.history.state, '', currentUrl());
  guarded = true;
}

function onPopState(event: PopStateEvent): void {
  if (!guarded || leaving) {
    leaving = false;
    return;
  }
  guarded = false;
  event.stopImmediatePropagation();
  const handler = handlers[handlers.length - 1];
  if (handler) {
    pushGuard();
    handler.run();
  } else {
    leaving = true;
    window.history.back();
  }
}

function register(registration: Registration): void {
  if (!installed) {
    installed = true;
    window.addEventListener('popstate', onPopState, true);
  }
  handlers.push(registration);
  if (!guarded) pushGuard();
}

function unregister(registration: Registration): void {
  const index = handlers.indexOf(registration);
  if (index >= 0) handlers.splice(index, 1);
}

/**
 * While mounted, the browser's back button runs `onBack` instead of leaving the page. The
 * latest registration answers first, so an open sheet closes before its page goes back.
 */
export function usePlatformBack(onBack: () => void): void {
  const run = useEffectEvent(onBack);
  useEffect(() => {
    const registration: Registration = { run: () => run() };
    register(registration);
    return () => unregister(registration);
  }, []);
}
