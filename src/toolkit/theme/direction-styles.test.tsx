/*
 * Renders the same padded box inside and outside a left-to-right part and compares the computed
 * paddings for each layout direction. The style cache is loaded first and then handed to the
 * provider, the order the code under test requires.
 */
import Box from '@mui/material/Box';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';

import { DirectionStyles, LeftToRight, loadDirectionStyles } from './direction-styles';
import type { LayoutDirection } from './mui-theme';

async function paddings(direction: LayoutDirection) {
  const cache = await loadDirectionStyles(direction);
  render(
    <DirectionStyles cache={cache}>
      <ThemeProvider theme={createTheme({ direction })}>
        <Box data-testid="flowing" sx={{ pl: 3 }} />
        <LeftToRight>
          <Box data-testid="kept" sx={{ pl: 3 }} />
        </LeftToRight>
      </ThemeProvider>
    </DirectionStyles>,
  );
  // Reads the physical sides, since mirroring rewrites padding-left into padding-right; a side
  // with no declaration reads as an empty string.
  const of = (id: string) => {
    const style = getComputedStyle(screen.getByTestId(id));
    return { left: style.paddingLeft, right: style.paddingRight };
  };
  return { cache, flowing: of('flowing'), kept: of('kept') };
}

describe('direction styles', () => {
  it('leaves a left-to-right layout to the default styles', async () => {
    const { cache, flowing, kept } = await paddings('ltr');
    expect(cache).toBeNull();
    // pl: 3 is three steps of MUI's default 8px spacing, so 24px.
    expect(flowing).toEqual({ left: '24px', right: '' });
    expect(kept).toEqual({ left: '24px', right: '' });
  });

  it('mirrors styles for right to left, except inside a left-to-right part', async () => {
    const { cache, flowing, kept } = await paddings('rtl');
    expect(cache).not.toBeNull();
    expect(flowing).toEqual({ left: '', right: '24px' });
    expect(kept).toEqual({ left: '24px', right: '' });
    // The parent is the wrapper that LeftToRight adds, whose dir attribute also turns the text
    // direction back.
    expect(screen.getByTestId('kept').parentElement).toHaveAttribute('dir', 'ltr');
  });
});
