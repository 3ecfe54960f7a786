/**
 * Presses Android's hardware back the way Ionic delivers it: an "ionBackButton" event in which
 * handlers register with a priority; the highest one runs.
 */
export function pressSystemBack(): boolean {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  top?.handler();
  return top !== undefined;
}
