import { Cubit } from '../../core/state/cubit';

// Optional modules the root provides; they stay in their initial states in this runtime.
export type GamificationDisabledState = { readonly kind: 'GamificationDisabledState' };
export class GamificationCubit extends Cubit<GamificationDisabledState> {
  constructor() {
    super({ kind: 'GamificationDisabledState' });
  }
}

export type GlobalAppointmentState = { readonly kind: 'GlobalAppointmentState' };
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super({ kind: 'GlobalAppointmentState' });
  }
}
