import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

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

/** Dialogs shown over the whole app, outside any one screen. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<Array<{ id: number; node: ReactNode }>>([]);
  const show = useCallback((build: (close: () => void) => ReactNode) => {
    const id = Date.now() + Math.random();
    const close = () => setDialogs((list) => list.filter((d) => d.id !== id));
    setDialogs((list) => [...list, { id, node: build(close) }]);
  }, []);
  const controller = useMemo(() => ({ show }), [show]);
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
