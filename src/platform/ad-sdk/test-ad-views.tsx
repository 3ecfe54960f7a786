import "./test-ad-views.css";
import { IonButton } from "@ionic/react";
import { useEffect, useRef } from "react";
import { creativeUrl, type TestCreative } from "./test-ad-creatives";

/**
 * Runs `callback` once, after the view is on the display. An error thrown by the app's callback
 * goes to the page's uncaught-error handling, as a native SDK's would, and leaves the view up.
 */
function useOnceShown(callback: () => void) {
  const latest = useRef(callback);
  useEffect(() => {
    try {
      latest.current();
    } catch (error) {
      setTimeout(() => {
        throw error;
      });
    }
  }, []);
}

/** A served test banner: the creative in its 320 × 50 area, labelled as a test ad. */
export function TestBannerView({ creative, onShown }: { creative: TestCreative; onShown: () => void }) {
  useOnceShown(onShown);
  return (
    <div className="test-ad test-banner" role="img" aria-label={`Test ad: ${creative.description}`}>
      <img src={creativeUrl(creative)} width={320} height={50} alt="" draggable={false} />
      <span className="test-ad-label">Test ad</span>
    </div>
  );
}

/** A shown test interstitial covering the screen until "Close ad". */
export function TestInterstitialView({
  creative,
  onShown,
  onClose,
}: {
  creative: TestCreative;
  onShown: () => void;
  onClose: () => void;
}) {
  useOnceShown(onShown);
  return (
    <div className="test-ad test-interstitial" role="dialog" aria-modal="true" aria-label="Test ad">
      <div className="test-interstitial-bar">
        <span className="test-ad-label">Test ad</span>
        <IonButton fill="clear" className="test-interstitial-close" onClick={onClose} data-autofocus>
          Close ad
        </IonButton>
      </div>
      <img
        className="test-interstitial-creative"
        src={creativeUrl(creative)}
        alt={creative.description}
        draggable={false}
      />
    </div>
  );
}
