/*
 * Drives a small string cubit through `useDeferredCubitSelector` and logs what each render saw.
 * The log shows which states were skipped, which the page alone cannot.
 */
import { act, render, screen } from '@testing-library/react';

import { Cubit } from '../../core/state/cubit';
import { useDeferredCubitSelector } from './cubit-provider';

class TextCubit extends Cubit<string> {
  constructor() {
    super('idle');
  }
}

describe('useDeferredCubitSelector', () => {
  it('shows the current state, then renders states published together once, as the last', async () => {
    const cubit = new TextCubit();
    const seen: string[] = [];
    function View() {
      const text = useDeferredCubitSelector(cubit, (s) => s.toUpperCase());
      seen.push(text);
      return <p>{text}</p>;
    }
    render(<View />);
    expect(screen.getByText('IDLE')).toBeInTheDocument();

    await act(async () => {
      cubit.emit('loading');
      // Separates the two states by a microtask, yet both arrive before the deferred render.
      await Promise.resolve();
      cubit.emit('found');
    });
    // Not in the task that published it: the input behind it paints first.
    expect(screen.queryByText('FOUND')).toBeNull();
    expect(await screen.findByText('FOUND')).toBeInTheDocument();
    expect(seen).not.toContain('LOADING');

    // A new state whose selection is unchanged renders nothing.
    const renders = seen.length;
    await act(async () => {
      // Differs from "found" as a state, but both select "FOUND", so the hook schedules nothing.
      cubit.emit('Found');
      // Leaves time for a deferred render to show up if one had been scheduled.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(seen).toHaveLength(renders);
  });
});
