import type { ReactNode } from 'react';

import type { NavigatorState } from '../../toolkit/navigator/navigator-state';

/** What an overflow-menu entry gets when chosen: the bar it was chosen in. */
export interface AppBarActionContext {
  readonly navigator: NavigatorState | null;
  /** Opens the bar's search field, when the bar has one. */
  openSearchBar(): void;
}

/** One app-bar action: its icon button and the overflow-menu entry that stands for it. */
export interface AppBarAction {
  /** Stable identity for lists. */
  readonly key: string;
  readonly button: ReactNode;
  readonly menuItem: {
    readonly label: string;
    readonly height?: number;
    readonly onSelected: (context: AppBarActionContext) => void;
    /**
     * Drawn in place of the label by an entry that handles its own taps (a nested menu);
     * choosing the entry itself then neither closes the menu nor runs `onSelected`.
     */
    readonly content?: ReactNode;
  };
}
