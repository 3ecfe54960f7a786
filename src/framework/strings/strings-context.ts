import { createContext, useContext } from "react";
import { StringTable } from "./string-table";

/** The framework's texts in English when nothing above provides the app's. */
export const StringsContext = createContext(new StringTable());

export const useStrings = () => useContext(StringsContext);
