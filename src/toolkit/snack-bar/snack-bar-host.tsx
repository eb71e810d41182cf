import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { lazyPart } from '../lazy-screen';

// The bar's code comes with the first message (or in the start's quiet moments): the host is
// on the way to the first screen, which shows none.
const SnackBarView = lazyPart(() => import('./snack-bar-view').then((m) => m.SnackBarView));

export interface SnackBarRequest {
  message: string;
  action?: { label: string; onPressed: () => void };
  /** How long it stays; 4 seconds by default. */
  durationMs?: number;
  /** "error" / "primary": drawn in that theme colour, its text in the colour drawn on it. */
  tone?: 'normal' | 'error' | 'primary';
}

export interface SnackBarController {
  /** Shows `request`, replacing the one on screen. */
  show(request: SnackBarRequest): void;
  hide(): void;
}

const SnackBarContext = createContext<SnackBarController | null>(null);

export function useSnackBar(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('No SnackBarHost above this element');
  return controller;
}

/** One snack bar at a time, at the bottom of the app. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<(SnackBarRequest & { id: number }) | null>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback((request: SnackBarRequest) => {
    setCurrent({ ...request, id: Date.now() + Math.random() });
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const controller = useMemo(() => ({ show, hide }), [show, hide]);

  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      {current && <SnackBarView key={current.id} request={current} open={open} onClose={hide} />}
    </SnackBarContext.Provider>
  );
}
