import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { PlaybackSpeedButtonView } from './playback-speed-button';

describe('PlaybackSpeedButtonView', () => {
  it.each([
    ['ltr', '100px'],
    ['rtl', '164px'],
  ] as const)('in a %s layout rises from the button’s top and start edge', async (direction, left) => {
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <PlaybackSpeedButtonView speed={1} active onSelected={() => undefined} />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Playback speed 1.0x' });
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 500, width: 64, height: 36 }),
    );
    await userEvent.click(button);
    const paper = screen
      .getByRole('menu', { name: 'Playback speed' })
      .closest('.MuiPaper-root') as HTMLElement;
    // The menu has no size here: its start edge and its bottom are where it is placed, on the
    // button's start edge and top.
    expect(paper.style.left).toBe(left);
    expect(paper.style.top).toBe('500px');
  });
});
