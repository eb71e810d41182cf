import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

import type { SnackBarRequest } from './snack-bar-host';

/** The bar of one message, at the bottom of the app. */
export function SnackBarView({
  request,
  open,
  onClose,
}: {
  request: SnackBarRequest;
  open: boolean;
  onClose: () => void;
}) {
  const toned = request.tone !== undefined && request.tone !== 'normal';
  return (
    <Snackbar
      open={open}
      // Isolated: an English sentence keeps its full stop at its end in a right-to-left layout.
      message={<bdi>{request.message}</bdi>}
      autoHideDuration={request.durationMs ?? 4000}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Messages may hold line breaks.
      slotProps={{
        content: {
          sx: {
            whiteSpace: 'pre-line',
            ...(toned ? { bgcolor: `${request.tone}.main`, color: `${request.tone}.contrastText` } : {}),
          },
        },
      }}
      action={
        request.action ? (
          <Button
            // On a toned bar the accent colour may not stand out from it: the bar's own text does.
            color={toned ? 'inherit' : 'secondary'}
            size="small"
            onClick={() => {
              onClose();
              request.action?.onPressed();
            }}
          >
            {request.action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
