/**
 * In the browser a page's way back is the browser's own history: every page has an entry of
 * its own above the home entry it goes back to (see `page-back.ts`), so there is nothing to
 * catch. A layer over a page (a sheet) holds an entry of its own with `useBackLayer`.
 */
export function usePlatformBack(_onBack: () => void, _active = true): void {}
