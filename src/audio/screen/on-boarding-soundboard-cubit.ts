import { Cubit } from '../../core/state/cubit';

export abstract class OnBoardingSoundboardState {}
export class OnBoardingSoundboardEnabledState extends OnBoardingSoundboardState {}

/**
 * The soundboard tutorial's holder. The screen provides it for overlays that this runtime does
 * not ship; being provided lazily and never read, it is never created.
 */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  // The tutorial overlay, once one is attached.
  private _tutorialCoachMark: unknown = null;

  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }

  get hasTutorial(): boolean {
    return this._tutorialCoachMark !== null;
  }
}
