import { useState } from "react";
import { usePageLocation } from "../../framework/navigation/page-stack-context";
import type { WebViewModel } from "./web-view-model";
import { archivePageFile } from "./web-view-pages";
import { WebViewScreen } from "./web-view-screen";

/** A page of an activity's archive opened from a link, on a screen of its own; its file is in the address. */
export function WebViewPageScreen({ model }: { model: WebViewModel }) {
  const { search } = usePageLocation();
  // The screen keeps its page while other screens change the address above it.
  const [page] = useState(() => model.withInitialUrl(archivePageFile(search)));
  return <WebViewScreen model={page} />;
}
