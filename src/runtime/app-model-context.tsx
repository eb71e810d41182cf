import { createContext, useContext } from 'react';

import type { AppModel } from './models/app-model';

export const AppModelContext = createContext<AppModel | null>(null);

export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel provided');
  return model;
}

/** The provided AppModel, or null for a part drawn outside an app (a lone element). */
export function useAppModelIfProvided(): AppModel | null {
  return useContext(AppModelContext);
}
