import { Cubit } from '../../core/state/cubit';

// Optional modules the root provides; they stay in their initial states in this runtime.
export class GamificationDisabledState {}
export class GamificationCubit extends Cubit<GamificationDisabledState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}

export class GlobalAppointmentState {}
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
