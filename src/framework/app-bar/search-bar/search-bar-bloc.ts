import { Bloc } from "../../state/cubit";
import { createHolderContext } from "../../state/hooks";
import { FocusHandle } from "./focus-handle";

export abstract class SearchBarEvent {}
export class OpenSearchBarEvent extends SearchBarEvent {}
export class CloseSearchBarEvent extends SearchBarEvent {}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusHandle) {}
}
export class SearchBarOpenState extends SearchBarState {}
export class SearchBarClosedState extends SearchBarState {}

/** Whether the search bar is open, and the keyboard focus of its text field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusHandle;

  constructor(focusNode: FocusHandle = new FocusHandle()) {
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
  }

  protected onEvent(event: SearchBarEvent): void {
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    } else if (event instanceof CloseSearchBarEvent) {
      this.emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override async close(): Promise<void> {
    this.focusNode.dispose();
    await super.close();
  }
}

/** The search bar of the screen (or app bar) a widget is in. */
export const SearchBarBlocContext = createHolderContext<SearchBarBloc>("SearchBarBloc");
