/*
 * Shows one button that either opens the time chooser or stops a running countdown. The seconds
 * live in `useSleepCountdown`: each turn of the wheel stores the new total there, and "Ok" only
 * starts it, without passing a time. The sheet keeps no state of its own and hands its events to
 * the button's view.
 */
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';

import { useSleepCountdown } from './sleep-countdown';
import { sleepTimerLabel } from './sleep-timer-label';
import { DurationWheel } from './duration-wheel';

/**
 * Pauses playback after a chosen time. Idle it opens the time chooser; running it shows the
 * time left and stops on a press. Not active: disabled, and a running countdown stops.
 */
export function SleepTimerButtonView({ active, onElapsed }: { active: boolean; onElapsed: () => void }) {
  const countdown = useSleepCountdown(onElapsed);
  const [choosing, setChoosing] = useState(false);
  const { running, stop } = countdown;

  // The disabled button can no longer be pressed to stop the countdown, so this does it. The time
  // left is kept, but turning active again does not restart it.
  useEffect(() => {
    if (!active && running) stop();
  }, [active, running, stop]);

  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!active}
        startIcon={running ? <CancelOutlined /> : <BedtimeOutlined />}
        onClick={() => (running ? stop() : setChoosing(true))}
        aria-label={running ? `Stop sleep timer, ${sleepTimerLabel(countdown.remaining)} left` : undefined}
        sx={(theme) => ({
          textTransform: 'none',
          borderRadius: '3px',
          borderWidth: 0.3,
          borderColor: alpha(theme.palette.text.primary, 0.5),
          '&.Mui-disabled': { borderWidth: 0.3 },
        })}
      >
        {running ? sleepTimerLabel(countdown.remaining) : 'Sleep timer'}
      </Button>
      <SleepTimerSheet
        open={choosing}
        onChange={countdown.setRemaining}
        onCancel={() => setChoosing(false)}
        onOk={() => {
          // Counts from the last total the wheel stored. With no turn that is what an earlier run
          // left, or 0 the first time, when the action runs after one second.
          countdown.start();
          setChoosing(false);
        }}
      />
    </>
  );
}

/** The time chooser: an hours-minutes-seconds wheel from zero, "Cancel" and "Ok". */
function SleepTimerSheet({
  open,
  onChange,
  onCancel,
  onOk,
}: {
  open: boolean;
  /**
   * Called during the turning, before "Ok" is pressed.
   */
  onChange: (seconds: number) => void;
  /**
   * Also runs when the drawer is dismissed by Escape or a press on the backdrop.
   */
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{ paper: { 'aria-label': 'Sleep timer', role: 'dialog', 'aria-modal': true } }}
    >
      {/* Mounted per opening: the wheel starts at zero every time. */}
      {open && (
        <Box sx={{ pt: 2, pb: 1 }}>
          <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center' }}>
            Sleep timer
          </Typography>
          <DurationWheel onChange={onChange} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
            <Button onClick={onCancel}>Cancel</Button>
            <Button onClick={onOk}>Ok</Button>
          </Box>
        </Box>
      )}
    </Drawer>
  );
}
