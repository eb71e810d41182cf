/*
 * Hands the app's configuration to components below the provider; reading it without one throws an
 * error.
 */
import { createContext, useContext } from 'react';

import type { AppModel } from './models/app-model';

export const AppModelContext = createContext<AppModel | null>(null);

export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel provided');
  return model;
}
