import { useEffect, useEffectEvent } from 'react';

// A layer over a page (a sheet) pushes a copy of the page's history entry, marked as its
// own, so that the browser's back takes the layer away instead of the page. However the
// layer closes, its entry goes with it: on the browser's back the browser has left it
// already; closed any other way, the layer goes back over its entry itself, and keeps that
// move from the router.

const MARK = 'hrLayer';

interface Layer {
  readonly key: number;
  /** The router's id of the page entry under the layer. */
  readonly pageId: unknown;
  readonly onBack: () => void;
}

const layers: Layer[] = [];
let nextKey = 1;
/** Moves back of our own whose `popstate` is still to come. */
let ownMoves = 0;

function entryField(name: string): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[name]
    : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = layers.at(-1);
  if (!top) return;
  // Every layer above the entry the browser landed on has lost its entry, and closes.
  const kept = layers.findIndex((layer) => layer.key === entryField(MARK));
  for (const layer of layers.splice(kept + 1).reverse()) layer.onBack();
  // Still on the page under the layers: the router has nothing to do.
  if (entryField('id') === top.pageId) event.stopImmediatePropagation();
}

// Listeners on the window run in the order they were added, whatever their phase: this one
// is added as the module loads, before the router mounts and adds its own.
window.addEventListener('popstate', onPopState);

function hold(layer: Layer): void {
  const state: unknown = window.history.state;
  const page = typeof state === 'object' && state !== null ? state : {};
  const { pathname, search, hash } = window.location;
  window.history.pushState({ ...page, [MARK]: layer.key }, '', pathname + search + hash);
  layers.push(layer);
}

function release(layer: Layer): void {
  const index = layers.indexOf(layer);
  // Gone already: the browser's back closed it.
  if (index < 0) return;
  layers.splice(index, 1);
  // Its entry is left in place when something else (a navigation) has moved on from it.
  if (entryField(MARK) !== layer.key) return;
  ownMoves += 1;
  window.history.back();
}

/**
 * While `active`, a layer over the page (a sheet) with a history entry of its own: the
 * browser's back closes it (runs `onBack`) and stays on the page; when it closes any other
 * way, its entry is taken away, so that the next back goes back a page.
 */
export function useBackLayer(onBack: () => void, active: boolean): void {
  const run = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    const layer: Layer = { key: nextKey++, pageId: entryField('id'), onBack: () => run() };
    hold(layer);
    return () => release(layer);
  }, [active]);
}
