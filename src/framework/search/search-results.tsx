import "./search-results.css";
import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as defineProgressBar } from "@ionic/core/components/ion-progress-bar.js";
import { IonItem, IonLabel, IonList, IonProgressBar, IonSpinner } from "@ionic/react";
import { type MouseEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { BaseActivityModel } from "../activities/base-activity";
import { useServices } from "../app-scope";
import { useNavigator } from "../navigation/navigator";
import { useHolderState } from "../state/hooks";
import { RegionName } from "../strings/shown-string";
import type { ShownText } from "../strings/string-table";
import { useStrings } from "../strings/strings-context";
import { SearchError, type SearchQueryCubit } from "./search-query-cubit";
import type { SearchResult, TagPlace } from "./search-repository";
import { RESULTS_PAGE_SIZE, searchResultTitle } from "./search-results-layout";

// These elements' code comes with this module, not with the first screen (see vite.config.ts).
defineLabel();
defineList();
defineProgressBar();

/**
 * One found activity, with what it was found by under its title; a tap opens it, on what it was
 * found by (a playlist found by a song opens on that song).
 */
export function SearchResultItemWidget({
  activityModel,
  matchedTag,
  foundBy,
}: {
  activityModel: BaseActivityModel;
  matchedTag?: string;
  foundBy?: TagPlace;
}) {
  const navigator = useNavigator();
  const { navigation, pendingOpening } = useServices();
  const open = () =>
    void navigation.navigate(activityModel, () => {
      pendingOpening.leave(activityModel.route, { foundBy });
      navigator.push(activityModel.route);
    });
  return (
    <IonItem button detail={false} className="search-result-item" onClick={open}>
      <IonLabel>
        <span className="search-result-title">{searchResultTitle(activityModel.title)}</span>
        {matchedTag && <p className="search-result-reason">{matchedTag}</p>}
      </IonLabel>
    </IonItem>
  );
}

/** A tap on the panel outside a row puts the keyboard away. */
function hideKeyboard(event: MouseEvent) {
  if ((event.target as Element).closest?.(".search-result-item")) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The first page of rows, then one more page each time the end of the drawn rows scrolls into view. */
function ResultRows({ results }: { results: readonly SearchResult[] }) {
  const [drawn, setDrawn] = useState({ results, count: RESULTS_PAGE_SIZE });
  const count = drawn.results === results ? drawn.count : RESULTS_PAGE_SIZE;
  const end = useRef<HTMLDivElement>(null);
  const more = count < results.length;

  useEffect(() => {
    const element = end.current;
    if (!more || !element) return;
    const showMore = () => setDrawn({ results, count: count + RESULTS_PAGE_SIZE });
    if (typeof IntersectionObserver === "undefined") return showMore();
    // A fresh observer per page: it reports at once when the end is still in view.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) showMore();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [results, count, more]);

  return (
    <>
      {results.slice(0, count).map((result, row) => (
        <SearchResultItemWidget
          // Rows are kept by their place and given the new results' texts: each keystroke then
          // relabels the rows on show instead of building Ionic items anew.
          // biome-ignore lint/suspicious/noArrayIndexKey: the row's place is its identity here
          key={row}
          activityModel={result.activityModel}
          matchedTag={result.matchedTag}
          foundBy={result.foundBy}
        />
      ))}
      {more && <div ref={end} className="search-results-more" aria-hidden="true" />}
    </>
  );
}

/** What the query found, shown in place of a screen's content. On the dashboard rows are 80 high. */
export function SearchResultsPanel({
  cubit,
  variant,
}: {
  cubit: SearchQueryCubit;
  variant: "dashboard" | "frame";
}) {
  const state = useHolderState(cubit);
  const { results, isLoading } = state;
  const strings = useStrings();
  const resultsName = useId();
  let content: ReactNode;
  if (state instanceof SearchError) {
    content = <SearchMessage shown={strings.shown("search.error")} />;
  } else if (results.length === 0) {
    content = isLoading ? (
      <div className="search-results-message">
        <IonSpinner name="circular" {...strings.label("search.searching")} />
      </div>
    ) : (
      <SearchMessage shown={strings.shown("search.noMatches")} />
    );
  } else {
    content = (
      <IonList lines="none" className="search-results-list">
        {isLoading ? (
          <div className="search-results-slot">
            <IonProgressBar type="indeterminate" {...strings.label("search.searching")} />
          </div>
        ) : (
          variant === "frame" && <div className="search-results-gap" />
        )}
        <ResultRows results={results} />
      </IonList>
    );
  }
  return (
    <section
      className={`search-results search-results-${variant}`}
      aria-labelledby={resultsName}
      onClick={hideKeyboard}
    >
      <RegionName id="search.results" nameId={resultsName} />
      {content}
    </section>
  );
}

const SearchMessage = ({ shown }: { shown: ShownText }) => (
  <p className="search-results-message" lang={shown.lang}>
    {shown.text}
  </p>
);
