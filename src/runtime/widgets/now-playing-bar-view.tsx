/*
 * Draws a strip for the current track: one wide button holding artwork and title, and a second
 * button for play or pause. It keeps no state, so text, image, icon and label all come from the
 * props, and a click does nothing but call back to the caller. The strip looks different after a
 * click only once the caller passes new props.
 */
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import { screenWidths } from '../../toolkit/theme/screen-widths';

/**
 * Height of the inner row alone. The outer box adds its top border and, at the screen's bottom,
 * the system inset, so the whole bar is taller than this.
 */
const nowPlayingBarHeight = 56;
/**
 * Shared by the square and the image in it, so the title does not shift when an image replaces the
 * note icon.
 */
const artworkSize = 40;

/** The bar itself: artwork and title open the player; the button plays or pauses. */
export const NowPlayingBarView = memo(function NowPlayingBarView({
  title,
  artwork,
  playing,
  atScreenBottom,
  onOpen,
  onToggle,
}: {
  /**
   * Also the accessible name of the opening button, because the artwork beside it is hidden from
   * screen readers.
   */
  title: string;
  /**
   * Used directly as the image source; with null the note icon fills the same square.
   */
  artwork: string | null;
  playing: boolean;
  /** Nothing below it (no banner strip): it keeps clear of the system's bottom inset. */
  atScreenBottom: boolean;
  /**
   * Pass the same function between renders: memo compares props by identity, so a new one each
   * time would defeat it.
   */
  onOpen: () => void;
  onToggle: () => void;
}) {
  return (
    <Box
      component="section"
      aria-label="Now playing"
      data-testid="now-playing-bar"
      sx={{
        flexShrink: 0,
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderTop: 1,
        borderColor: 'divider',
        pb: atScreenBottom ? 'env(safe-area-inset-bottom, 0px)' : 0,
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {/* In a wide window the bar keeps a phone's spread, centred. */}
      <Box
        sx={{
          height: nowPlayingBarHeight,
          maxWidth: screenWidths.readableMax,
          mx: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
        }}
      >
        <ButtonBase
          focusRipple
          onClick={onOpen}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 48,
            px: 1,
            gap: 1.5,
            justifyContent: 'flex-start',
            textAlign: 'start',
            borderRadius: 1,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: artworkSize,
              height: artworkSize,
              flexShrink: 0,
              borderRadius: 1,
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'action.selected',
            }}
          >
            {artwork ? (
              <img
                src={artwork}
                alt=""
                width={artworkSize}
                height={artworkSize}
                style={{ objectFit: 'cover' }}
              />
            ) : (
              <MusicNoteRounded />
            )}
          </Box>
          <Typography variant="body1" noWrap sx={{ minWidth: 0, fontWeight: 500 }}>
            <bdi>{title}</bdi>
          </Typography>
        </ButtonBase>
        <IconButton color="inherit" aria-label={playing ? 'Pause' : 'Play'} onClick={onToggle}>
          {playing ? <PauseRounded /> : <PlayArrowRounded />}
        </IconButton>
      </Box>
    </Box>
  );
});
