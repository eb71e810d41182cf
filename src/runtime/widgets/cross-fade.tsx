import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import { layerVisibility } from '../../toolkit/layer-visibility';

/** Two children laid over each other; one fades out as the other fades in, over `durationMs`. */
export function CrossFade({
  first,
  second,
  showSecond,
  durationMs = 200,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs?: number;
}) {
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    // Hiding waits for the fade; nothing else may: shown, the layer follows its screen, which
    // hides at once when another covers it.
    transition: visible
      ? `opacity ${durationMs}ms ease`
      : `opacity ${durationMs}ms ease, visibility ${durationMs}ms`,
    visibility: layerVisibility(visible),
  });
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={layer(!showSecond)} aria-hidden={showSecond} inert={showSecond}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} aria-hidden={!showSecond} inert={!showSecond}>
        {second}
      </Box>
    </Box>
  );
}
