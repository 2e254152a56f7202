import { useEffect, useEffectEvent } from 'react';

// The browser's back button, for a web app whose every navigation replaces the page:
// while something wants the back action, one extra history entry (a copy of the current
// one) sits on top. Going back lands on the copy below, where this listener, registered
// in the capture phase so that it runs before the router's, stops the router from seeing
// the move, puts the extra entry back and runs the latest handler. Once nothing wants the
// back action, the extra entry is taken off again, so the browser's back leaves the app
// as it would without us.

interface Registration {
  readonly run: () => void;
}

const handlers: Registration[] = [];
/** The state and address of the entry the extra one copies. */
let mirrored: { readonly state: unknown; readonly url: string } | null = null;
/** A `history.back()` of our own, taking the extra entry off, is under way. */
let dropping = false;
let installed = false;

function currentUrl(): string {
  return window.location.pathname + window.location.search + window.location.hash;
}

function pushGuard(): void {
  mirrored = { state: window.history.state, url: currentUrl() };
  window.history.pushState(window.history.state, '', mirrored.url);
}

function onPopState(event: PopStateEvent): void {
  if (dropping) {
    dropping = false;
    event.stopImmediatePropagation();
    // The entry below may still show where the app was launched: make it the current page.
    if (mirrored) window.history.replaceState(mirrored.state, '', mirrored.url);
    mirrored = null;
    if (handlers.length > 0) pushGuard();
    return;
  }
  if (!mirrored) return;
  const handler = handlers[handlers.length - 1];
  const { state, url } = mirrored;
  mirrored = null;
  if (!handler) return;
  event.stopImmediatePropagation();
  window.history.replaceState(state, '', url);
  pushGuard();
  handler.run();
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('popstate', onPopState, true);
}

function register(registration: Registration): void {
  install();
  handlers.push(registration);
  if (dropping) return;
  // The extra entry is on top, so the address now is the one it must copy.
  if (mirrored) mirrored = { state: window.history.state, url: currentUrl() };
  else pushGuard();
}

function unregister(registration: Registration): void {
  const index = handlers.indexOf(registration);
  if (index >= 0) handlers.splice(index, 1);
  // Deferred: a page that replaces another registers right after the old one let go.
  setTimeout(() => {
    if (handlers.length > 0 || !mirrored || dropping) return;
    mirrored = { state: window.history.state, url: currentUrl() };
    dropping = true;
    window.history.back();
  }, 0);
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
