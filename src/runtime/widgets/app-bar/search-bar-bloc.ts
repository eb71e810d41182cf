/*
 * Switches the search field between closed and open through two events, handing one focus node
 * from state to state.
 */
import { Bloc } from '../../../core/state/bloc';
import { FocusNode } from '../../../toolkit/focus-node';

export class OpenSearchBarEvent {}
export class CloseSearchBarEvent {}
type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}
}
export class SearchBarClosedState extends SearchBarState {}
export class SearchBarOpenState extends SearchBarState {}

/** Whether the app-bar search field is shown; opening focuses it, closing takes focus away. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      // The state changes before focus is requested, so the request is made with the field already
      // meant to be open.
      emit(new SearchBarOpenState(this.state.focusNode));
      this.state.focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      emit(new SearchBarClosedState(this.state.focusNode));
      this.state.focusNode.unfocus();
    });
  }

  protected override onClose(): void {
    // Each transition passes the same node on, so the current state's node is the only one to
    // dispose.
    this.state.focusNode.dispose();
  }
}
