import { useMemo, useState } from 'react';
import type { ViewProps } from 'react-native';

type TouchHandlers = Pick<
  ViewProps,
  | 'onTouchStart'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'onPointerDown'
  | 'onPointerUp'
  | 'onPointerCancel'
>;

/**
 * Whether a finger (or the mouse button) is down anywhere in the view given `handlers`.
 * Touch and pointer events both set it: phones send the first, a desktop browser only the
 * second, a touch screen in a browser both, which a flag (not a count) absorbs.
 */
export function useFingerDown(): { fingerDown: boolean; handlers: TouchHandlers } {
  const [fingerDown, setFingerDown] = useState(false);
  const handlers = useMemo<TouchHandlers>(() => {
    const down = () => setFingerDown(true);
    const up = () => setFingerDown(false);
    return {
      onTouchStart: down,
      onTouchEnd: up,
      onTouchCancel: up,
      onPointerDown: down,
      onPointerUp: up,
      onPointerCancel: up,
    };
  }, []);
  return { fingerDown, handlers };
}
