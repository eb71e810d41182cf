/*
 * Keeps the open or closed state of the search strip together with the focus node of its field.
 * One node is made in the constructor and every state carries that same node on, so the widget can
 * attach its input to it again after each change.
 */
import { Bloc } from '../../../core/state/bloc';
import { FocusNode } from '../../../toolkit/focus-node';

type OpenSearchBarEvent = { readonly kind: 'OpenSearchBarEvent' };
type CloseSearchBarEvent = { readonly kind: 'CloseSearchBarEvent' };
type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export interface SearchBarState {
  readonly kind: 'SearchBarClosedState' | 'SearchBarOpenState';
  readonly focusNode: FocusNode;
}

/** Whether the app-bar search field is shown; opening focuses it, closing takes focus away. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super({ kind: 'SearchBarClosedState', focusNode: new FocusNode() });
    this.on('OpenSearchBarEvent', (_event, emit) => {
      // The state goes out before focus is asked for: the widget keeps the strip inert until it
      // sees the open state.
      emit({ kind: 'SearchBarOpenState', focusNode: this.state.focusNode });
      this.state.focusNode.requestFocus();
    });
    this.on('CloseSearchBarEvent', (_event, emit) => {
      emit({ kind: 'SearchBarClosedState', focusNode: this.state.focusNode });
      this.state.focusNode.unfocus();
    });
  }

  protected override onClose(): void {
    this.state.focusNode.dispose();
  }
}
