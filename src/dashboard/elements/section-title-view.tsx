import { textStyleCss } from '../../toolkit/theme/text-style-css';
import type { SectionTitleDashboardWidget } from '../../runtime/dashboard-elements/section-title-dashboard-widget';

/** The heading text in its style, aligned to the start, inside its padding. */
export function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  return (
    <div style={{ ...widget.padding.paddingStyle, textAlign: 'start' }}>
      <h2 style={{ margin: 0, fontWeight: 'normal', ...textStyleCss(widget.textStyle) }}>{widget.text}</h2>
    </div>
  );
}
