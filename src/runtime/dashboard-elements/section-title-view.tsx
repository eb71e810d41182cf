import Box from '@mui/material/Box';

import { textStyleCss } from '../../toolkit/theme/text-style-css';
import type { SectionTitleDashboardWidget } from './section-title-dashboard-widget';

/** The heading text in its style, aligned to the start, inside its padding. */
export function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  return (
    <Box sx={{ padding: widget.padding.css, textAlign: 'start' }}>
      <Box component="h2" sx={{ m: 0, fontWeight: 'normal', ...textStyleCss(widget.textStyle) }}>
        {widget.text}
      </Box>
    </Box>
  );
}
