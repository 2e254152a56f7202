import { usePlatformBack } from './platform-back';

/**
 * While `active`, a layer over the page (a sheet): the platform's back action closes it
 * (runs `onBack`) instead of going back a page. The latest layer answers first.
 */
export function useBackLayer(onBack: () => void, active: boolean): void {
  usePlatformBack(onBack, active);
}
