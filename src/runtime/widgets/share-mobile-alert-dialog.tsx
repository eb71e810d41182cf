import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** Shown while a file is prepared for the share sheet; it has no buttons and the caller closes it. */
export function ShareMobileAlertDialog() {
  return (
    // Neither a tap outside nor Escape closes it: the share flow does.
    <Dialog open disableEscapeKeyDown aria-labelledby="share-dialog-title">
      <DialogTitle id="share-dialog-title" sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <CircularProgress thickness={4} aria-label="Preparing the file" sx={{ alignSelf: 'center' }} />
      </DialogContent>
    </Dialog>
  );
}
