/** The GDPR consent dialog plug-in: answers true when the consent is settled, false otherwise. */
export interface GdprDialog {
  showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean>;
}
