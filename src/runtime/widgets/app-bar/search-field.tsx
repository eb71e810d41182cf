import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import type { Ref } from 'react';

import { BackArrowIcon } from './back-arrow-icon';

/**
 * The field of the search strip with its close and search buttons. It keeps its own text
 * (uncontrolled): a keystroke re-renders nothing here.
 */
export function SearchField({
  inputRef,
  onChange,
  onClose,
  onSubmit,
  onSearchNow,
}: {
  inputRef: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  onClose: () => void;
  /** The keyboard's submit. */
  onSubmit: () => void;
  onSearchNow: () => void;
}) {
  return (
    <Box
      sx={(theme) => ({
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        // Laid out at full width and clipped, so the start of the field shows first.
        width: '100vw',
        maxWidth: 'var(--app-width, 100vw)',
        bgcolor: '#fff',
        borderBottom: `0.3px solid ${theme.palette.text.primary}`,
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
      })}
    >
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          flex: 1,
          bgcolor: theme.palette.background.default,
          borderRadius: '4px',
        })}
      >
        <IconButton aria-label="Close search" color="primary" onClick={onClose}>
          <BackArrowIcon />
        </IconButton>
        <InputBase
          inputRef={inputRef}
          onChange={(e) => onChange(e.target.value)}
          placeholder="Search"
          inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
          sx={(theme) => ({
            flex: 1,
            '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
          })}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmit();
          }}
        />
        <IconButton aria-label="Search now" color="primary" onClick={onSearchNow}>
          <SearchIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
