import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { BottomSheet } from './bottom-sheet';

/** What a sheet draws; `close` dismisses it, and `closing` is true once it is on its way out. */
export type SheetContent = (close: () => void, closing: boolean) => ReactNode;

/** Opens modal bottom sheets above the current page; `show` completes when one closes. */
export interface SheetLauncher {
  show(content: SheetContent): Promise<void>;
}

interface OpenSheet {
  readonly id: number;
  readonly content: SheetContent;
  readonly closed: () => void;
}

const SheetContext = createContext<SheetLauncher | null>(null);

let nextSheetId = 1;

/** Hosts the open sheets; sits inside the theme so sheets get the app's look and direction. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);

  const show = useCallback(
    (content: SheetContent) =>
      new Promise<void>((resolve) => {
        const id = nextSheetId++;
        const closed = () => {
          setSheets((open) => open.filter((s) => s.id !== id));
          resolve();
        };
        setSheets((open) => [...open, { id, content, closed }]);
      }),
    [],
  );
  const launcher = useMemo<SheetLauncher>(() => ({ show }), [show]);

  return (
    <SheetContext.Provider value={launcher}>
      {children}
      {sheets.map((sheet) => (
        <Portal key={sheet.id}>
          <BottomSheet content={sheet.content} onClosed={sheet.closed} />
        </Portal>
      ))}
    </SheetContext.Provider>
  );
}

/**
 * The same sheet for a screen that keeps whether it is open itself: drawn while mounted;
 * `onClosed` runs once it has gone, however it was closed (dragged down, tapped outside, the
 * platform's back, or `close` from its content).
 */
export function Sheet({ children, onClosed }: { children: SheetContent; onClosed: () => void }) {
  return (
    <Portal>
      <BottomSheet content={children} onClosed={onClosed} />
    </Portal>
  );
}

export function useSheetLauncher(): SheetLauncher {
  const launcher = useContext(SheetContext);
  if (!launcher) throw new Error('useSheetLauncher outside SheetHost');
  return launcher;
}
