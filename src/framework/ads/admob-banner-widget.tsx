/*
 * Creates a state holder that owns one banner ad, asks for the ad once the component has mounted,
 * and draws the reserved box, the loaded ad or nothing from the holder's flags.
 */
import "./admob-banner-widget.css";
import { useEffect } from "react";
import { type AdSdk, BANNER_SIZE } from "../../platform/ad-sdk";
import { useScreenHolder, useSelector } from "../state/hooks";
import { AdmobBannerWidgetState } from "./admob-banner-widget-state";

export interface AdmobBannerWidgetProps {
  adUnitId: string;
  sdk: AdSdk;
  onImpression: () => void;
}

/** A 320 × 50 banner: the area is reserved while loading, and collapses after a failed load. */
export function AdmobBannerWidget({ adUnitId, sdk, onImpression }: AdmobBannerWidgetProps) {
  const state = useScreenHolder(() => new AdmobBannerWidgetState(adUnitId, sdk, onImpression));
  // The returned value is unused; the call subscribes the component, so a finished load renders it
  // again.
  useSelector(state, (s) => s.isLoaded);
  useEffect(() => state.start(), [state]);
  // A failure emits no state, so this is read at the next render, whatever causes it.
  if (state.hasFailed) return null;
  return (
    <div
      className="admob-banner"
      style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}
      data-state={state.isLoaded ? "loaded" : "loading"}
    >
      {state.isLoaded ? state.view() : null}
    </div>
  );
}
