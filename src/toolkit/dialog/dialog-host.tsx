import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { NavigatorState } from '../navigator/navigator-state';

export interface DialogController {
  /** Shows the dialog `build` makes; it calls `close` to take itself away. */
  show(build: (close: () => void) => ReactNode): void;
}

const DialogContext = createContext<DialogController | null>(null);

export function useDialogs(): DialogController {
  const controller = useContext(DialogContext);
  if (!controller) throw new Error('No DialogHost above this element');
  return controller;
}

/**
 * Dismisses the topmost dialog as Escape would, so that it runs its own dismissal (a dialog
 * that cannot be dismissed stays).
 */
function dismissTopDialog(): void {
  const dialogs = document.querySelectorAll('.MuiDialog-root');
  const top = dialogs[dialogs.length - 1];
  top?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
}

/**
 * Dialogs shown over the whole app, outside any one screen. While one is open, back dismisses
 * it instead of popping the screen under it.
 */
export function DialogHost({ children, navigator }: { children: ReactNode; navigator?: NavigatorState }) {
  const [dialogs, setDialogs] = useState<Array<{ id: number; node: ReactNode }>>([]);
  const show = useCallback((build: (close: () => void) => ReactNode) => {
    const id = Date.now() + Math.random();
    const close = () => setDialogs((list) => list.filter((d) => d.id !== id));
    setDialogs((list) => [...list, { id, node: build(close) }]);
  }, []);
  const controller = useMemo(() => ({ show }), [show]);
  const anyOpen = dialogs.length > 0;
  useEffect(() => {
    if (!navigator || !anyOpen) return;
    return navigator.addGlobalGuard({ canPop: () => false, onPopInvoked: dismissTopDialog });
  }, [navigator, anyOpen]);
  return (
    <DialogContext.Provider value={controller}>
      {children}
      {dialogs.map((d) => (
        <DialogSlot key={d.id}>{d.node}</DialogSlot>
      ))}
    </DialogContext.Provider>
  );
}

function DialogSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
