import type { GdprDialog } from "../../platform/gdpr-dialog";
import { consolePrint } from "../../platform/log";

/** The test device handed to the GDPR dialog plug-in. */
export const GDPR_TEST_DEVICE_ID = "3D9A5F0C7E21B4869A0C5E3F1B7D2A64";

/** The fallback consent dialog, used where the consent platform has no form. */
export class GdprConsent {
  constructor(private readonly dialog: () => GdprDialog) {}

  /** True when the consent is settled; false otherwise, also on errors (which are printed). */
  async showGdprDialog(): Promise<boolean> {
    try {
      const value = await this.dialog().showDialog({ isForTest: false, testDeviceId: GDPR_TEST_DEVICE_ID });
      consolePrint(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      consolePrint(String(error));
      return false;
    }
  }
}
