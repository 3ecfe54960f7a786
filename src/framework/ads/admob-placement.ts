import type { AdServices } from "./ad-services";
import { AdmobInitializerImpl } from "./ads-init";

/** What the mobile ad network's placements share: their unit, the network's set-up and their owner. */
export abstract class AdmobPlacement<Listener> {
  /** The name by which an activity enables this kind of record. */
  abstract readonly adKindName: string;
  private listener: Listener | undefined;

  /** The app's ad services; a record made from the description gets them with `connect` at start-up. */
  protected services: () => AdServices;

  constructor(
    readonly adUnitId: string,
    services?: () => AdServices,
  ) {
    this.services =
      services ??
      (() => {
        throw new Error(
          `${this.adKindName} ${this.adUnitId} is used before it was connected to the app's ad services`,
        );
      });
  }

  connect(services: AdServices): void {
    this.services = () => services;
  }

  initialize() {
    return new AdmobInitializerImpl(() => this.services().sdk).initialize();
  }

  attachListener(listener: Listener) {
    this.listener = listener;
  }

  /** The owner the ad set-up attached; `missingStep` names what has not run when there is none. */
  protected ownerOrThrow(missingStep: string): Listener {
    if (!this.listener) throw new Error(`${this.adKindName} ${this.adUnitId} has no owner: ${missingStep}`);
    return this.listener;
  }
}
