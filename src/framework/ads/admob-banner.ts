/** A banner configuration record of the mobile ad network, enabled by the name "adMobBanner". */
export class AdmobBanner {
  readonly adKindName = "adMobBanner";
  constructor(readonly adUnitId: string) {}
}
