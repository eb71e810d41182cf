import type { ReactNode } from 'react';

/** One app-bar action: its icon button and the overflow-menu entry that stands for it. */
export interface AppBarAction {
  /** Stable identity for lists. */
  readonly key: string;
  readonly button: ReactNode;
  readonly menuItem: {
    readonly label: string;
    readonly height?: number;
    /** Run with the bar's context when the entry is chosen. */
    readonly onSelected: () => void;
  };
}
