import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While mounted and `active`, the platform's back action (Android's back key) runs `onBack`
 * instead of its default. The latest registration answers first, so an open sheet closes
 * before its page goes back.
 */
export function usePlatformBack(onBack: () => void, active = true): void {
  const run = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      run();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
