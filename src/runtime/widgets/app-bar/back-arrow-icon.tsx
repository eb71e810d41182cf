import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';

/** The back arrow, pointing the way back: to the right in a right-to-left layout. */
export function BackArrowIcon() {
  const rtl = useTheme().direction === 'rtl';
  return <ArrowBackIcon sx={rtl ? { transform: 'scaleX(-1)' } : undefined} />;
}
