import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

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
      {/* Nothing to build until the first message: the host is on the way to the first screen. */}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          // Isolated: an English sentence keeps its full stop at its end in a right-to-left layout.
          message={<bdi>{current.message}</bdi>}
          autoHideDuration={current.durationMs ?? 4000}
          onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // Messages may hold line breaks.
          slotProps={{
            content: {
              sx: {
                whiteSpace: 'pre-line',
                ...(current.tone && current.tone !== 'normal'
                  ? { bgcolor: `${current.tone}.main`, color: `${current.tone}.contrastText` }
                  : {}),
              },
            },
          }}
          action={
            current.action ? (
              <Button
                // On a toned bar the accent colour may not stand out from it: the bar's own text does.
                color={current.tone && current.tone !== 'normal' ? 'inherit' : 'secondary'}
                size="small"
                onClick={() => {
                  setOpen(false);
                  current.action?.onPressed();
                }}
              >
                {current.action.label}
              </Button>
            ) : undefined
          }
        />
      )}
    </SnackBarContext.Provider>
  );
}
