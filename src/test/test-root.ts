import { createElement, type ReactElement, type ReactNode } from "react";
import { createServices, type Services } from "../app/services";
import { ServicesProvider } from "../app/services-provider";
import type { AppModel } from "../framework/app-model";
import type { Platform } from "../platform/platform";
import { createFakePlatform } from "./fake-platform";
import { fixtureAppModel } from "./fixture-app";

export interface TestRoot {
  platform: Platform;
  appModel: AppModel;
  services: Services;
  /** `children` below the root's provider, as the app renders its screens. */
  provide(children: ReactNode): ReactElement;
}

/** The app's composition root over the fake platform (or `platform`) and the fixture app (or `appModel`). */
export function createTestRoot({
  platform = createFakePlatform(),
  appModel = fixtureAppModel(),
}: {
  platform?: Platform;
  appModel?: AppModel;
} = {}): TestRoot {
  const services = createServices(platform, appModel);
  return {
    platform,
    appModel,
    services,
    provide: (children) => createElement(ServicesProvider, { appModel, platform, services }, children),
  };
}
