// Finds the system Chromium (never a downloaded browser), opens pages in it, and maps stage points
// to the page's client points.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, chromium, type Page } from "playwright-core";

export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * The switch that gives a Chromium the module map of older engines (and of the phones' older web
 * views): a dynamic import that failed is kept, and asking for its address again fails at once.
 * Chromiums before 156 behave so anyway and pass over the switch.
 */
export const KEEP_FAILED_IMPORTS = "--disable-blink-features=ModuleMapDoNotCacheFailedFetch";

export async function launch(executablePath: string, extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

/**
 * Console errors, page errors and failed requests of a page, as text, collected from now on. A
 * request cut off because the test loads the page again (the document it belonged to is left while
 * it was still loading) is not the page's failure and is left out.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  let leaving = false;
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  // The stack's first frames name the place in the built page (its source maps are beside it).
  page.on("pageerror", (e) =>
    errors.push(`page: ${(e.stack ?? String(e)).split("\n").slice(0, 5).join("\n")}`),
  );
  page.on("request", (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) leaving = true;
  });
  page.on("domcontentloaded", () => {
    leaving = false;
  });
  page.on("requestfailed", (r) => {
    if (leaving && r.failure()?.errorText === "net::ERR_ABORTED") return;
    errors.push(`request: ${r.url()}`);
  });
  return errors;
}

/** Client coordinates of a stage point. */
export async function clientPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      const k = r.width / 720;
      return { x: r.left + sx! * k, y: r.top + sy! * k };
    },
    [x, y],
  );
}

/**
 * Loads the browser tests' own scripts (the manifest's "tests": the UI and animation demo hooks)
 * into a page whose game scripts are running, and waits until they have installed.
 */
export async function loadTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).enginePlayer?.host?.stage !== undefined, null, {
    timeout: 30_000,
  });
  const scripts = await page.evaluate(async () => {
    const manifest = await (await fetch(`manifest.json?v=${Math.random()}`)).json();
    return (manifest.tests ?? []) as string[];
  });
  if (scripts.length === 0) throw new Error("the page was not built with the test hooks");
  for (const url of scripts) await page.addScriptTag({ url, type: "module" });
  // They install once every feature's views are in.
  await page.waitForFunction(
    () => (window as { __testHooksReady?: boolean }).__testHooksReady === true,
    null,
    {
      timeout: 30_000,
    },
  );
}

/** How many faces of the self-hosted web font the page has loaded. */
export function webFontFacesLoaded(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.fonts].filter((f) => f.family.includes("Noto Sans SC") && f.status === "loaded").length,
  );
}

/** The page's engine as the waits read it (none before the platform script has started it). */
interface PageEngine {
  drawnFrames: number;
  ticker: { paused: boolean; runningTime: number };
}

/**
 * Waits until the page has drawn `frames` frames after this call, so that what was changed before
 * it is on the canvas (a screenshot taken afterwards shows it), however slowly the machine runs. A
 * page without an engine, or whose ticker is held, draws nothing new: it is taken as it stands.
 */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  const drawn = () =>
    (window as unknown as { enginePlayer?: { host?: { engine?: PageEngine } } }).enginePlayer?.host?.engine
      ?.drawnFrames ?? -1;
  const start = await page.evaluate(drawn);
  if (start < 0) return;
  await page.waitForFunction(
    ([s, n]) => {
      const e = (window as unknown as { enginePlayer: { host: { engine: PageEngine } } }).enginePlayer.host
        .engine;
      return e.ticker.paused || e.drawnFrames >= s! + n!;
    },
    [start, frames],
    { timeout: 30_000 },
  );
}

/**
 * Waits until `ms` of the game's own clock (the engine ticker's running time, which timers and
 * tweens follow) have passed, however slowly the machine draws; then for a frame drawn after it.
 */
export async function gameTime(page: Page, ms: number): Promise<void> {
  const clock = () =>
    (window as unknown as { enginePlayer: { host: { engine: { ticker: { runningTime: number } } } } })
      .enginePlayer.host.engine.ticker.runningTime;
  const start = await page.evaluate(clock);
  await page.waitForFunction(
    ([s, wait]) =>
      (window as unknown as { enginePlayer: { host: { engine: { ticker: { runningTime: number } } } } })
        .enginePlayer.host.engine.ticker.runningTime >=
      s! + wait!,
    [start, ms],
    { timeout: 60_000 },
  );
  await framesDrawn(page);
}

/**
 * Waits, for at most 10 s, while the stage takes no touches (a window's opening tween or a special
 * button's short lock holds it), so that a tap is not swallowed by a lock that a slow machine left
 * running. A stage still locked after that is tapped as it stands.
 */
export async function stageTakesTouches(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        (window as unknown as { enginePlayer?: { host?: { stage?: { touchChildren: boolean } } } })
          .enginePlayer?.host?.stage?.touchChildren !== false,
      null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
}

/**
 * Waits until the stage takes touches (the opening tween of every window shown has ended and no
 * short lock holds it), then for a frame drawn after it: what the windows show has come to rest.
 */
export async function stageSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { enginePlayer: { host: { stage: { touchChildren: boolean } } } }).enginePlayer
        .host.stage.touchChildren,
    null,
    { timeout: 30_000 },
  );
  await framesDrawn(page);
}

/**
 * Waits until the state of the page's probe `window[probe]` passes a test (an expression over `s`,
 * evaluated in the page) and gives that state; on a time-out the error carries the last state.
 */
export async function probeUntil<S>(page: Page, probe: string, test: string, timeout = 10_000): Promise<S> {
  const state = () =>
    page.evaluate(
      (name) => (window as unknown as Record<string, { state(): unknown } | undefined>)[name]?.state(),
      probe,
    ) as Promise<S>;
  try {
    await page.waitForFunction(
      `(() => { const s = window.${probe}?.state(); return !!s && (${test}); })()`,
      null,
      {
        timeout,
      },
    );
  } catch (e) {
    throw new Error(`${test} did not come: ${JSON.stringify(await state())}`, { cause: e });
  }
  return state();
}

/**
 * Drags the stage from one point to another until the probe's test holds, at most `tries` drags, each
 * left to come to rest: a fling that a loaded machine slowed may stop short. The state once it holds.
 */
export async function dragUntil<S>(
  page: Page,
  probe: string,
  test: string,
  from: [number, number],
  to: [number, number],
  tries = 3,
): Promise<S> {
  for (let k = 1; k < tries; k++) {
    await gameTime(page, 300);
    await dragStage(page, from, to);
    await gameTime(page, 600);
    const holds = await page.evaluate(
      `(() => { const s = window.${probe}?.state(); return !!s && (${test}); })()`,
    );
    if (holds) return probeUntil<S>(page, probe, test);
  }
  await gameTime(page, 300);
  await dragStage(page, from, to);
  return probeUntil<S>(page, probe, test, 20_000);
}

/** The stage's height in stage units (its width is 720; a tall window makes it taller). */
export const stageHeight = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { enginePlayer: { host: { stage: { stageHeight: number } } } }).enginePlayer.host
        .stage.stageHeight,
  );

/** A mouse click at a stage point, once the stage takes touches. */
export async function tapStage(page: Page, x: number, y: number): Promise<void> {
  await stageTakesTouches(page);
  const p = await clientPoint(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** A rectangle in stage units, as the probes give them. */
export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A mouse click at the centre of a stage rectangle that must be there, once the stage takes touches. */
export async function tapRect(page: Page, rect: StageRect | null | undefined): Promise<void> {
  if (!rect) throw new Error("nothing to tap: the probe found no rectangle");
  await tapStage(page, rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** A mouse drag between two stage points in `steps` moves, once the stage takes touches. */
export async function dragStage(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 10,
): Promise<void> {
  await stageTakesTouches(page);
  const a = await clientPoint(page, from[0], from[1]);
  const b = await clientPoint(page, to[0], to[1]);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps });
  await page.mouse.up();
}

/** The same drag under its older name. */
export const drag = dragStage;

/** Whether the login road has reported the loading view gone (the start parameter it sets). */
export const loadingHidden = () =>
  (window as unknown as { params?: { isHideLoading?: boolean } }).params?.isHideLoading === true;
