import "./cross-fade.css";
import type { ReactNode } from "react";

/** Shows `first` or `second` with a 200 ms cross-fade; both stay mounted so each keeps its state. */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <div className="cross-fade">
      <div
        className={`cross-fade-child${showSecond ? " hidden" : ""}`}
        inert={showSecond}
        aria-hidden={showSecond}
      >
        {first}
      </div>
      <div
        className={`cross-fade-child${showSecond ? "" : " hidden"}`}
        inert={!showSecond}
        aria-hidden={!showSecond}
      >
        {second}
      </div>
    </div>
  );
}
