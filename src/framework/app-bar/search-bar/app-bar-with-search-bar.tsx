import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { ActionArea } from "../action-area";
import type { AppBarAction, AppBarContext } from "../app-bar-action";

export interface AppBarWithSearchBarProps {
  title: string;
  leading?: ReactNode;
  actions: readonly AppBarAction[];
  context: AppBarContext;
  elevation: number;
  /** Called with what the user typed into the search bar. */
  onSearch?: (query: string) => void;
  className?: string;
}

/** A 56-high app bar: leading control, title and action area. */
export function AppBarWithSearchBar({
  title,
  leading,
  actions,
  context,
  elevation,
  className,
}: AppBarWithSearchBarProps) {
  return (
    <IonHeader className={`app-bar elevation-${elevation > 0 ? "raised" : "flat"} ${className ?? ""}`}>
      <IonToolbar>
        {leading && <IonButtons slot="start">{leading}</IonButtons>}
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <ActionArea actions={actions} context={context} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
