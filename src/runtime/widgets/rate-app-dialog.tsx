/*
 * Draws a modal prompt with three choices and hands each one to a callback from the caller. It
 * keeps no open state of its own: the dialog is open for as long as it is rendered, so a callback
 * that does not unmount it leaves it on the screen.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';

export interface RateAppDialogProps {
  message: string;
  onRate: () => void;
  onNoThanks: () => void;
  /** Also what tapping outside (or back) means. */
  onLater: () => void;
}

/** The rating prompt; the caller takes it off the screen after any choice. */
export function RateAppDialog({ message, onRate, onNoThanks, onLater }: RateAppDialogProps) {
  // Generated ids tie the title and the message to the dialog's ARIA attributes and stay distinct
  // if two prompts are mounted at once.
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog open onClose={onLater} aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>
          <bdi>{message}</bdi>
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end' }}>
        <Button onClick={onRate}>Rate</Button>
        <Button onClick={onNoThanks}>No thanks</Button>
        <Button onClick={onLater}>Maybe later</Button>
      </DialogActions>
    </Dialog>
  );
}
