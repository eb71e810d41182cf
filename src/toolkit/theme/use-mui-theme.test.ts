import { testColorScheme } from '../../testing/color-scheme';
import { buildActivityTheme, buildGlobalTheme } from './build-theme';
import { useMuiTheme } from './use-mui-theme';

const scheme = (primary: number) => testColorScheme('light', primary);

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
