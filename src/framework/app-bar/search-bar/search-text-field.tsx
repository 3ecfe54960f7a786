/*
 * Draws the search input between a back button and a submit button, and reports each edit through
 * `onSearch`. The typed text is local state, while open or closed comes from the bloc, whose focus
 * handle holds the input as long as it is mounted. Closing goes out as an event and comes back as
 * a state; the effect on that state empties the field, so a close from elsewhere, such as the
 * system back, clears it too.
 */
import "./search-text-field.css";
import { IonButton, IonIcon } from "@ionic/react";
import { arrowBack, search } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useHolderState } from "../../state/hooks";
import { useStrings } from "../../strings/strings-context";
import { CloseSearchBarEvent, type SearchBarBloc, SearchBarClosedState } from "./search-bar-bloc";

/** The search bar's single-line field: typing searches live; closing the bar always empties it. */
export function SearchTextField({
  onSearch,
  bloc,
}: {
  onSearch: (query: string) => void;
  bloc: SearchBarBloc;
}) {
  const [text, setText] = useState("");
  const state = useHolderState(bloc);
  const input = useRef<HTMLInputElement>(null);
  // Lets the closing effect call the current callback without depending on `onSearch`, which would
  // rerun it for every new function a parent passes.
  const latestSearch = useRef(onSearch);
  latestSearch.current = onSearch;
  const previous = useRef(state);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    bloc.focusNode.attach(element);
    return () => bloc.focusNode.detach(element);
  }, [bloc]);

  useEffect(() => {
    // On mount `previous` already equals the state, so a bar that starts closed sends no empty
    // search.
    const becameClosed = state instanceof SearchBarClosedState && previous.current !== state;
    previous.current = state;
    if (becameClosed) {
      setText("");
      latestSearch.current("");
    } else {
      // The bloc requests the focus right after emitting, when the bar may still be inert; this
      // runs after the render.
      bloc.focusNode.retry();
    }
  }, [state, bloc]);

  const close = () => bloc.add(new CloseSearchBarEvent());
  const strings = useStrings();
  const field = strings.label("search.field");
  // Clears at once. The closed state then makes the effect search "" again, so `onSearch` has to
  // tolerate the repeat.
  const clearAndClose = () => {
    setText("");
    onSearch("");
    close();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape from the field or its buttons closes the bar, as the back arrow does
    <div
      className="search-text-field"
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.preventDefault();
        clearAndClose();
      }}
    >
      <IonButton
        fill="clear"
        className="search-text-field-button"
        {...strings.label("search.close")}
        onClick={clearAndClose}
      >
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        className="search-text-field-input"
        placeholder={field["aria-label"]}
        {...field}
        autoComplete="off"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onSearch(event.target.value);
        }}
      />
      <IonButton
        fill="clear"
        className="search-text-field-button"
        {...strings.label("search.submit")}
        onClick={() => {
          onSearch(text);
          close();
        }}
      >
        <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
