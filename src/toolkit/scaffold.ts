import { createContext, useContext } from 'react';

/** What the screen's frame offers to the bars inside it: its drawer, if any. */
export interface ScaffoldInfo {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

export const ScaffoldContext = createContext<ScaffoldInfo>({ hasDrawer: false, openDrawer: () => undefined });

export const useScaffold = (): ScaffoldInfo => useContext(ScaffoldContext);
