import { useCubit, useCubitSelector } from '../../toolkit/state/cubit-provider';
import { ActivePlayerCubit } from '../active-player-cubit';
import type { ActivePlayerState } from '../active-player-state';

/** The screen's player holder. */
export function usePlayerCubit(): ActivePlayerCubit {
  return useCubit(ActivePlayerCubit);
}

const sameFields = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * The fields an element shows, as a tuple: the element rebuilds only when one of them changes
 * (by identity; track items are compared by `id` by passing the `id`).
 */
export function usePlayerFields<T extends readonly unknown[]>(select: (state: ActivePlayerState) => T): T {
  return useCubitSelector(usePlayerCubit(), select, sameFields);
}
