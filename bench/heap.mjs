// JS heap after many round trips between screens, against the heap after a few: a leak shows as growth.

async function usedHeap(page) {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  await session.detach();
  return usedSize;
}

export async function measureHeap(browser, base, prepareContext, roundTrip) {
  const context = await browser.newContext();
  await prepareContext(context);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator(".dashboard-page .dashboard-card-tap").first().waitFor();
  for (let i = 0; i < 5; i++) await roundTrip(page);
  const afterFive = await usedHeap(page);
  for (let i = 5; i < 50; i++) await roundTrip(page);
  const afterFifty = await usedHeap(page);
  await context.close();
  return { afterFive, afterFifty };
}
