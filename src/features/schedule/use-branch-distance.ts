import { useEffect, useRef, useState } from 'react';

import { useContainer } from '@/core/container/react';
import { locationServiceProvider } from '@/core/location/location-service';
import type { BranchSite } from '@/core/auth/hr-me';
import { useScreenShown } from '@/frame/use-screen-shown';

import { branchDistance, type BranchDistance } from './branch-distance';

/** How often the hint reads a new fix while it is on screen: a fix costs battery. */
export const DISTANCE_REFRESH_MS = 30_000;

export type DistanceState =
  | { readonly kind: 'off' }
  | { readonly kind: 'locating'; readonly site: BranchSite }
  | { readonly kind: 'known'; readonly distance: BranchDistance };

/**
 * The distance to the branch for the clock card's hint. Reads only while the screen is
 * shown, only when the permission is already granted (the hint never asks), and at most
 * once per refresh interval; a failed read keeps the last distance.
 */
export function useBranchDistance(site: BranchSite | null): DistanceState {
  const container = useContainer();
  const shown = useScreenShown();
  const [distance, setDistance] = useState<BranchDistance | null>(null);
  const [allowed, setAllowed] = useState(false);
  const lastRead = useRef(0);

  useEffect(() => {
    if (!site || !shown) return;
    let live = true;
    const location = container.read(locationServiceProvider);
    const read = async () => {
      lastRead.current = Date.now();
      try {
        if (!(await location.mayReadUnasked())) {
          if (live) setAllowed(false);
          return;
        }
        if (live) setAllowed(true);
        const position = await location.currentPosition();
        if (live) setDistance(branchDistance(site, position));
      } catch {
        // No fix this time: the next read may get one.
      }
    };
    // Coming back into view reads at once unless the last fix is still fresh.
    const wait = Math.max(0, lastRead.current + DISTANCE_REFRESH_MS - Date.now());
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      void read();
      interval = setInterval(() => void read(), DISTANCE_REFRESH_MS);
    }, wait);
    return () => {
      live = false;
      clearTimeout(first);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [container, site, shown]);

  if (!site || !allowed) return { kind: 'off' };
  if (!distance || distance.site !== site) return { kind: 'locating', site };
  return { kind: 'known', distance };
}
