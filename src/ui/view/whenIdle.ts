// Work that waits for a moment the page has to spare: it runs when the browser says a frame has
// time left (at the latest after `timeoutMs`), and at once where the host cannot tell (headless,
// where the tests move the timers that lead here).

type IdleRequest = (run: () => void, options?: { timeout: number }) => void;

/** Runs `run` in the page's next idle time. */
export function whenIdle(run: () => void, timeoutMs = 2000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (idle) idle(run, { timeout: timeoutMs });
  else run();
}
