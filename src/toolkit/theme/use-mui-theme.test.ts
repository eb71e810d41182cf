import { buildActivityTheme, buildGlobalTheme } from './build-theme';
import { Color } from './color';
import type { ColorScheme } from './theme-data';
import { useMuiTheme } from './use-mui-theme';

const c = (v: number) => new Color(v);
const scheme = (primary: number): ColorScheme => ({
  brightness: 'light',
  primary: c(primary),
  onPrimary: c(0xffffffff),
  secondary: c(0xff000003),
  onSecondary: c(0xff000004),
  error: c(0xff000005),
  onError: c(0xff000006),
  surface: c(0xff000007),
  onSurface: c(0xff000008),
  primaryContainer: c(0xff000009),
  secondaryContainer: c(0xff00000a),
  background: c(0xff00000b),
  onBackground: c(0xff00000c),
});

describe('useMuiTheme', () => {
  it('converts themes of the same content once, and themes that differ apart', () => {
    const global = buildGlobalTheme(scheme(0xff2e5e4e));
    // Two activities' themes: separate objects, the same content.
    const first = buildActivityTheme(scheme(0xff2e5e4e), global);
    const second = buildActivityTheme(scheme(0xff2e5e4e), global);
    const other = buildActivityTheme(scheme(0xff5e2e4e), global);

    expect(first).not.toBe(second);
    expect(useMuiTheme(second)).toBe(useMuiTheme(first));
    expect(useMuiTheme(other)).not.toBe(useMuiTheme(first));
    expect(useMuiTheme(other).palette.primary.main).not.toBe(useMuiTheme(first).palette.primary.main);
    // The global theme of that scheme has the same content as the activities' themes.
    expect(useMuiTheme(global)).toBe(useMuiTheme(first));
  });
});
