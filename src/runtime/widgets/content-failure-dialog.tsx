import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  title: string;
  message?: string | null;
  onRetry: () => void;
}

/**
 * Dialog-styled box placed in a screen's content when it could not be loaded. It is not a
 * route: the screen stays where it is and the retry runs in place.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const hasMessage = message != null && message !== '';
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={hasMessage ? messageId : undefined}
      elevation={24}
      // 40 clear of each side on a phone; wider, at most 560 and centred. A side margin of its
      // own would win over the auto ones and pin it to the start.
      sx={{
        width: 'calc(100% - 80px)',
        maxWidth: 560,
        mx: 'auto',
        my: 3,
        px: 3,
        pt: 2.5,
        pb: 1,
        borderRadius: 1,
      }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ mb: hasMessage ? 2 : 1 }}>
        <bdi>{title}</bdi>
      </Typography>
      {hasMessage && (
        <Typography id={messageId} variant="body1" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
          <bdi>{message}</bdi>
        </Typography>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <Button onClick={onRetry}>Try again</Button>
      </div>
    </Paper>
  );
}
