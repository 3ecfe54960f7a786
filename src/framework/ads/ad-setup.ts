import type { AppModel } from "../app-model";

/** Brings advertising up before the first screen. Without configured ad managers nothing is registered. */
export async function runAdSetup(_appModel: AppModel): Promise<void> {}
