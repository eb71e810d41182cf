import { Cubit } from '../../core/state/cubit';

export type OnBoardingSoundboardState = { readonly kind: 'OnBoardingSoundboardEnabledState' };

/**
 * The soundboard tutorial's holder. The screen provides it for overlays that this runtime does
 * not ship; being provided lazily and never read, it is never created.
 */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  // The tutorial overlay, once one is attached.
  private _tutorialCoachMark: unknown = null;

  constructor() {
    super({ kind: 'OnBoardingSoundboardEnabledState' });
  }

  get hasTutorial(): boolean {
    return this._tutorialCoachMark !== null;
  }
}
