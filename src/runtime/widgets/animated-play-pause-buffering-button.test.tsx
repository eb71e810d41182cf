/*
 * Follows the button from its first drawing through a press and a change of props. The accessible
 * name tells which icon is shown, and the ring's `data-buffering` attribute tells whether it
 * spins.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { AnimatedPlayPauseBufferingButton } from './animated-play-pause-buffering-button';

describe('AnimatedPlayPauseBufferingButton', () => {
  it('starts at pause and then shows the given state; the ring spins only while buffering', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <AnimatedPlayPauseBufferingButton onPressed={onPressed} paused buffering={false} />,
    );
    // First drawn at pause, then animated to play.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // Has to be awaited: the button shows play only once an animation frame has marked it as
    // started.
    const play = await screen.findByRole('button', { name: 'Play' });
    expect(document.querySelector('[data-buffering]')).toHaveAttribute('data-buffering', 'false');

    await userEvent.click(play);
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(<AnimatedPlayPauseBufferingButton onPressed={onPressed} paused={false} buffering />);
    // No waiting this time, since the started flag survives the rerender and the name follows
    // `paused` directly.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(document.querySelector('[data-buffering]')).toHaveAttribute('data-buffering', 'true');
  });
});
