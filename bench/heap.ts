// JS heap after many round trips between screens, against the heap after a few: a leak shows as growth.
// V8's used heap also holds the machine code it compiles as functions grow hot, which keeps growing
// for many round trips; a heap snapshot tells that apart from the objects the page keeps.
import type { Browser, Page } from "@playwright/test";
import type { PrepareContext } from "./lib.ts";

async function usedHeap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  await session.detach();
  return usedSize;
}

/** Bytes of a heap snapshot's nodes by kind: compiled code apart from everything else. */
async function snapshotSizes(page: Page): Promise<{ code: number; other: number }> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await session.detach();
  const snapshot: {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  } = JSON.parse(chunks.join(""));
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  const codeType = types[0].indexOf("code");
  let code = 0;
  let other = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) code += snapshot.nodes[i + sizeAt];
    else other += snapshot.nodes[i + sizeAt];
  }
  return { code, other };
}

export async function measureHeap(
  browser: Browser,
  base: string,
  prepareContext: PrepareContext,
  roundTrip: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext();
  await prepareContext(context);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator(".dashboard-page .dashboard-card-tap").first().waitFor();
  for (let i = 0; i < 5; i++) await roundTrip(page);
  const afterFive = await usedHeap(page);
  const fiveSnapshot = await snapshotSizes(page);
  for (let i = 5; i < 50; i++) await roundTrip(page);
  const afterFifty = await usedHeap(page);
  const fiftySnapshot = await snapshotSizes(page);
  await context.close();
  return {
    afterFive,
    afterFifty,
    withoutCode: { afterFive: fiveSnapshot.other, afterFifty: fiftySnapshot.other },
    code: { afterFive: fiveSnapshot.code, afterFifty: fiftySnapshot.code },
  };
}
