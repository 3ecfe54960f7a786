/** An interstitial configuration record of the mobile ad network, enabled by the name "adMobInterstitial". */
export class AdmobInterstitial {
  readonly adKindName = "adMobInterstitial";
  constructor(readonly adUnitId: string) {}
}
