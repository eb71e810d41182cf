import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { AppConfigurationError } from './check-app-model';
import { screenWidths } from '../../toolkit/theme/screen-widths';

const configurationErrorTitle = 'This app cannot start: its configuration has errors';

/**
 * Shown instead of the app when its configuration fails the checks (or cannot be built), so that
 * the one who built it sees what to mend rather than a blank page. Drawn without the app's theme,
 * which may be what is broken.
 */
export function ConfigurationErrorView({ error }: { error: unknown }) {
  const problems =
    error instanceof AppConfigurationError
      ? error.problems
      : [error instanceof Error ? `${error.name}: ${error.message}` : String(error)];
  return (
    <Box
      component="main"
      aria-labelledby="configuration-error-title"
      sx={{ p: 3, maxWidth: screenWidths.readableMax, mx: 'auto' }}
    >
      <div role="alert">
        <Typography id="configuration-error-title" variant="h6" component="h1" gutterBottom>
          <bdi>{configurationErrorTitle}</bdi>
        </Typography>
        <Box component="ul" sx={{ pl: 2.5, m: 0 }}>
          {problems.map((problem, i) => (
            <Typography key={i} component="li" variant="body2" sx={{ mb: 1, overflowWrap: 'anywhere' }}>
              <bdi>{problem}</bdi>
            </Typography>
          ))}
        </Box>
      </div>
    </Box>
  );
}
