import type { ReactNode } from 'react';

import { CubitProvider } from '../../../toolkit/state/cubit-provider';
import { AgreementCubit } from './agreement-cubit';

/** Provides the agreement gate to every screen; it lives above the navigator for the whole run. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <CubitProvider type={AgreementCubit} create={() => new AgreementCubit()}>
      {children}
    </CubitProvider>
  );
}
