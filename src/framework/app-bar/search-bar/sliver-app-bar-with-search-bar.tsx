import "./sliver-app-bar-with-search-bar.css";
import { IonHeader } from "@ionic/react";
import type { CSSProperties } from "react";
import { useProvidedHolder } from "../../state/hooks";
import { appBarClassName } from "./app-bar-class-name";
import { type AppBarWithSearchBarProps, SearchAppBarToolbar } from "./app-bar-with-search-bar";
import { SearchBarBlocContext } from "./search-bar-bloc";
import { SearchBarWidget } from "./search-bar-widget";

/** The header's flexible space: a decorated strip behind the toolbar. */
export function DecoratedFlexibleSpaceBar({ height }: { height: number }) {
  return <div className="decorated-flexible-space-bar" style={{ height }} aria-hidden="true" />;
}

export interface SliverAppBarWithSearchBarProps extends AppBarWithSearchBarProps {
  /** Height of the header when fully expanded (the toolbar is 56). */
  expandedHeight: number;
  /** The content scrolls under the header (it lifts then). */
  scrolledUnder: boolean;
  style?: CSSProperties;
}

/**
 * The dashboard's collapsing header. Its search bar belongs to the screen: the `SearchBarBloc` is
 * provided above it.
 */
export function SliverAppBarWithSearchBar({
  onSearch = () => {},
  expandedHeight,
  scrolledUnder,
  style,
  ...props
}: SliverAppBarWithSearchBarProps) {
  const bloc = useProvidedHolder(SearchBarBlocContext);
  return (
    <IonHeader
      className={`${appBarClassName(scrolledUnder ? props.elevation : 0, props.className)} sliver-app-bar`}
      style={{ ...style, minHeight: expandedHeight }}
    >
      <DecoratedFlexibleSpaceBar height={56} />
      <SearchAppBarToolbar {...props} bloc={bloc} />
      <SearchBarWidget onSearch={onSearch} bloc={bloc} barHeight="56px" />
    </IonHeader>
  );
}
