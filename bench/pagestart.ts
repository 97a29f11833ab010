// The built page's start on a slow phone, in the system Chromium with its CPU slowed through the
// DevTools protocol: navigation to the login screen shown, the start tap to the first scene, and the
// start tap to the loading view gone, each the median of its runs (with the fastest and slowest),
// beside an empty page loaded in the same run under the same slowing. It also counts the scripts
// the page fetched before the login screen showed (raw and gzip). Run by hand
// (`npm run bench:page`), never by the tests:
//
//   npm run bench:page                        release build of this checkout, CPU 4x, 7 runs
//   npm run bench:page -- --cpu 1,4,6 --runs 5
//   npm run bench:page -- --beside ../main/dist   another build measured in the same run
//   npm run bench:page -- --profile           and one profiled run of an unminified build, whose
//                                             self time is summed by source module and function
//   npm run bench:page -- --trace             and one traced run of the release build, whose
//                                             main-thread time is summed by the browser's tasks
//   npm run bench:page -- --new               each run logs in with a name the stand-in has not
//                                             seen (a new role)
//   npm run bench:page -- --seasoned          each run logs in as the stand-in's home account (the
//                                             seasoned world)
//
// Each run opens a fresh browser context (nothing cached), loads `?login` against a stand-in of the
// bench's own, waits until the login screen shows, closes the notice window that opens over it
// 1500 ms later (a player reads the screen first), taps start, and waits until the loading view
// has gone. `?login` logs in as the page's own player name, which the stand-in makes an account of
// at its first login (the unmeasured first run, a new role whose first scene is the guide fight):
// the measured runs are that player coming back, its first scene the home island.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { build, preview } from "vite";
import { Log } from "../src/core/Log";
import { findChromium } from "../test/browser/chromium";
import { LOCAL_LOGIN_URL } from "../test/browser/standin";
import { startStandin } from "../tools/standin";
import { GUEST_ID } from "../tools/standin/accounts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUT = join(ROOT, ".test-output", "bench");
/** A player's pause on the login screen before the start tap. */
const READ_PAUSE_MS = 1500;
/** Where the start button of the login screen sits on the 720 x 1280 stage. */
const START_BUTTON = { x: 360, y: 620 };
/** A point outside the notice window, which opens by itself over the login screen; a tap there closes it. */
const OUTSIDE_NOTICE = { x: 640, y: 158 };
/** The pause between the notice window's closing tap and the start tap. */
const CLOSE_PAUSE_MS = 300;
/** How long a run may wait for a mark before it counts as failed. */
const MARK_WAIT_MS = 60_000;

interface Options {
  cpu: number[];
  runs: number;
  beside: string[];
  profile: boolean;
  trace: boolean;
  fresh: boolean;
  seasoned: boolean;
}

function options(argv: string[]): Options {
  const o: Options = {
    cpu: [4],
    runs: 7,
    beside: [],
    profile: false,
    trace: false,
    fresh: false,
    seasoned: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === "--cpu") o.cpu = value().split(",").map(Number);
    else if (a === "--runs") o.runs = Number(value());
    else if (a === "--beside") o.beside.push(resolve(value()));
    else if (a === "--profile") o.profile = true;
    else if (a === "--trace") o.trace = true;
    else if (a === "--new") o.fresh = true;
    else if (a === "--seasoned") o.seasoned = true;
    else throw new Error(`unknown option ${a}`);
  }
  if (o.cpu.some((c) => !(c >= 1)) || !(o.runs >= 1))
    throw new Error("--cpu and --runs take numbers of 1 or more");
  return o;
}

/** The moments of one run, in ms from the navigation's start. */
interface Marks {
  login?: number;
  tap?: number;
  scene?: number;
  gone?: number;
  /** Scripts fetched before the login screen showed (their paths). */
  scripts?: string[];
  /** Files requested between the start tap and the first scene (their paths). */
  files?: string[];
}

// Installed in every page before its own scripts: notes, on the frames the page draws, when the
// login screen showed (the page's pre-loading view is hidden for it), when the first scene went onto
// the stage's scene layer and when the loading view had gone, and when the start tap came.
const WATCH = `(() => {
  const marks = (window.__benchMarks = {});
  const waits = (window.__benchWaits = {});
  for (const k of ["login", "gone"]) waits[k] = new Promise((r) => { waits[k + "Noted"] = r; });
  const note = (k) => {
    if (k in marks) return;
    marks[k] = performance.now();
    waits[k + "Noted"]?.();
  };
  // The last tap before the first scene is the start tap (the one before closes the notice window).
  addEventListener("pointerdown", () => {
    if ("login" in marks && !("scene" in marks)) marks.tap = performance.now();
  }, true);
  performance.setResourceTimingBufferSize(100000);
  const frame = () => {
    if (!("login" in marks) && document.getElementById("preloading")?.getAttribute("data-hidden")) {
      note("login");
      marks.scripts = performance.getEntriesByType("resource")
        .filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname);
    }
    const stage = window.enginePlayer?.host?.stage;
    const scenes = stage?.children?.find((c) => c.name === "sceneLayer");
    if ("tap" in marks && !("scene" in marks) && scenes && scenes.numChildren > 0) {
      note("scene");
      marks.files = performance.getEntriesByType("resource")
        .filter((e) => e.startTime >= marks.tap).map((e) => new URL(e.name).pathname);
    }
    if ("tap" in marks && window.params?.isHideLoading === true) note("gone");
    if (!("gone" in marks)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const EMPTY_PAGE =
  "<!doctype html><html><head><meta charset=utf-8><title></title></head><body></body></html>";

async function emptyPageServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_req, res) => {
    res.setHeader("Content-Type", "text/html; charset=utf-8");
    res.end(EMPTY_PAGE);
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return { url, close: () => new Promise((r) => server.close(() => r())) };
}

async function slowed(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** Navigation to the empty page's first frame after its load. */
async function emptyRun(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
  const page = await context.newPage();
  await slowed(page, rate);
  await page.goto(url, { waitUntil: "load" });
  const t = await page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  await context.close();
  return t;
}

/** Waits until the page has noted the mark, without polling it. */
async function noted(page: Page, mark: "login" | "gone"): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_r, reject) => {
    timer = setTimeout(() => reject(new Error(`no "${mark}" mark in ${MARK_WAIT_MS} ms`)), MARK_WAIT_MS);
  });
  try {
    await Promise.race([
      page.evaluate(
        (k) => (window as unknown as { __benchWaits: Record<string, Promise<void>> }).__benchWaits[k],
        mark,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** What one run does between its marks, taken when asked. */
interface Profiler {
  start(): Promise<void>;
  stop(phase: string): Promise<void>;
}

async function pageRun(
  browser: Browser,
  pageUrl: string,
  loginUrl: string,
  rate: number,
  profiler?: (page: Page, cdp: CDPSession) => Profiler,
): Promise<Marks> {
  const fresh = o.fresh;
  const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.route("**/config/native_config*", async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: (await res.text()).replaceAll(LOCAL_LOGIN_URL, loginUrl) });
  });
  await page.addInitScript(WATCH);
  const cdp = await slowed(page, rate);
  const profile = profiler?.(page, cdp);
  await profile?.start();
  const login = fresh
    ? `?login=b${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`
    : o.seasoned
      ? `?login=${GUEST_ID}`
      : "?login";
  await page.goto(`${pageUrl}${login}`, { waitUntil: "commit" });
  // The page says when (the tool's own polling would run in the slowed page and cost it frames).
  await noted(page, "login");
  await profile?.stop("navigation -> login screen shown");
  await page.waitForTimeout(READ_PAUSE_MS);
  const box = await page.evaluate(() => document.querySelector("canvas")!.getBoundingClientRect().toJSON());
  const k = box.width / 720;
  const tap = (p: { x: number; y: number }) => page.mouse.click(box.left + p.x * k, box.top + p.y * k);
  await tap(OUTSIDE_NOTICE);
  await page.waitForTimeout(CLOSE_PAUSE_MS);
  await profile?.start();
  await tap(START_BUTTON);
  await noted(page, "gone");
  await profile?.stop("start tap -> loading view gone");
  const m = await page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
  await context.close();
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join("; ")}`);
  return m;
}

// ---- profiles ------------------------------------------------------------------------------------

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** The source module of each line of an unminified script, from the bundler's module comments. */
function moduleLines(dir: string, path: string, cache: Map<string, string[]>): string[] {
  let lines = cache.get(path);
  if (!lines) {
    lines = [];
    let current = path;
    try {
      for (const line of readFileSync(join(dir, path), "utf8").split("\n")) {
        const m = /^\/\/ (src\/\S+|node_modules\/\S+)/.exec(line);
        if (m) current = m[1]!;
        lines.push(current);
      }
    } catch {
      // not one of the build's scripts
    }
    cache.set(path, lines);
  }
  return lines;
}

/** Self time by source module and by function, the engine's own work apart. */
function summarise(profile: CpuProfile, dir: string, top: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const cache = new Map<string, string[]>();
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  let busy = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const cf = byId.get(profile.samples[i]!)!.callFrame;
    const us = profile.timeDeltas[i + 1] ?? 0;
    if (cf.functionName === "(idle)") continue;
    busy += us;
    let where = cf.functionName;
    if (cf.url) {
      const path = new URL(cf.url).pathname.slice(1);
      where = moduleLines(dir, path, cache)[cf.lineNumber] ?? path;
    }
    modules.set(where, (modules.get(where) ?? 0) + us);
    const fn = `${cf.functionName || "(anonymous)"} (${where})`;
    functions.set(fn, (functions.get(fn) ?? 0) + us);
  }
  const list = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, us]) => `      ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  return [
    `    busy ${(busy / 1000).toFixed(0)} ms; self time by module:`,
    ...list(modules),
    "    by function:",
    ...list(functions),
  ];
}

function profilerOf(dir: string, out: string[]): (page: Page, cdp: CDPSession) => Profiler {
  return (_page, cdp) => ({
    async start() {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    },
    async stop(phase) {
      const { profile } = await cdp.send("Profiler.stop");
      const file = join(OUT, `${phase.replace(/[^a-z]+/g, "-")}.cpuprofile`);
      writeFileSync(file, JSON.stringify(profile));
      out.push(`  ${phase} (${file})`, ...summarise(profile as CpuProfile, dir, 15));
    },
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Self time of the renderer's main thread by task name (a task's children taken off its own). */
function traceSummary(events: TraceEvent[], top: number): string[] {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!main) return ["    no main thread in the trace"];
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  let busy = 0;
  for (const e of spans) {
    while (open.length > 0 && open.at(-1)!.ts + open.at(-1)!.dur! <= e.ts) open.pop();
    const parent = open.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
    else busy += e.dur!;
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    open.push(e);
  }
  return [
    `    main thread busy ${(busy / 1000).toFixed(0)} ms; self time by task:`,
    ...[...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, us]) => `      ${(us / 1000).toFixed(0).padStart(6)} ms  ${k}`),
  ];
}

const TRACE_CATEGORIES = "devtools.timeline,disabled-by-default-devtools.timeline,v8,blink";

function tracerOf(out: string[]): (page: Page, cdp: CDPSession) => Profiler {
  return (_page, cdp) => {
    let events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", (d) => events.push(...(d.value as unknown as TraceEvent[])));
    return {
      async start() {
        events = [];
        await cdp.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReportEvents" });
      },
      async stop(phase) {
        const complete = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
        await cdp.send("Tracing.end");
        await complete;
        const file = join(OUT, `${phase.replace(/[^a-z]+/g, "-")}.trace.json`);
        writeFileSync(file, JSON.stringify(events));
        out.push(`  ${phase} (${file})`, ...traceSummary(events, 15));
      },
    };
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The median of the runs, with their fastest and slowest. */
function spread(values: number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const t = (ms: number) => (ms / 1000).toFixed(2);
  return `${seconds(median(s))}  (${t(s[0]!)}-${t(s.at(-1)!)})`;
}
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

function scriptBytes(dir: string, paths: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const p of new Set(paths)) {
    let body: Buffer;
    try {
      body = readFileSync(join(dir, p));
    } catch {
      continue;
    }
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The files of one run by kind: map pieces, models, scripts, the rest. */
function fileKinds(paths: readonly string[]): string {
  const kinds = new Map<string, number>();
  for (const p of paths) {
    const kind = /\.js$/.test(p)
      ? "scripts"
      : /\/maps\//.test(p)
        ? "map pieces"
        : /\/animation/i.test(p)
          ? "models"
          : "other";
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  return `${paths.length} (${[...kinds].map(([k, n]) => `${n} ${k}`).join(", ")})`;
}

const o = options(process.argv.slice(2));
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error("no Chromium found (set CHROMIUM_PATH or install chromium)");
mkdirSync(OUT, { recursive: true });

const own = join(OUT, "page");
await build({ root: ROOT, logLevel: "warn", build: { outDir: own, emptyOutDir: true } });
const builds = [{ name: "this checkout", dir: own }, ...o.beside.map((dir) => ({ name: dir, dir }))];
const servers = await Promise.all(
  builds.map((b) =>
    preview({ root: ROOT, logLevel: "warn", build: { outDir: b.dir }, preview: { port: 0 } }),
  ),
);
const urls = servers.map((s) => s.resolvedUrls?.local[0] ?? "");
let profiled: { dir: string; url: string; close(): Promise<void> } | null = null;
if (o.profile) {
  const dir = join(OUT, "profile-page");
  await build({ root: ROOT, logLevel: "warn", build: { outDir: dir, emptyOutDir: true, minify: false } });
  const server = await preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir: dir },
    preview: { port: 0 },
  });
  profiled = { dir, url: server.resolvedUrls?.local[0] ?? "", close: () => server.close() };
  urls.push(profiled.url);
}
// The stand-in's own lines stay out of the figures.
const standinLog = Log.capture();
const standin = await startStandin({ origins: urls.map((u) => new URL(u).origin) });
const empty = await emptyPageServer();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});

const lines: string[] = [];
try {
  for (const rate of o.cpu) {
    const emptyTimes: number[] = [];
    const runs = builds.map(() => [] as Marks[]);
    // One unmeasured load of each build first: the servers and the stand-in warm up.
    for (let b = 0; b < builds.length; b++)
      await pageRun(browser, urls[b]!, standin.addresses.loginUrl, rate);
    for (let i = 0; i < o.runs; i++) {
      emptyTimes.push(await emptyRun(browser, empty.url, rate));
      for (let b = 0; b < builds.length; b++) {
        runs[b]!.push(await pageRun(browser, urls[b]!, standin.addresses.loginUrl, rate));
      }
    }
    lines.push(`CPU slowed ${rate}x, ${o.runs} runs, medians; empty page: ${seconds(median(emptyTimes))}`);
    for (let b = 0; b < builds.length; b++) {
      const r = runs[b]!;
      const bytes = scriptBytes(builds[b]!.dir, r[0]!.scripts ?? []);
      lines.push(`  ${builds[b]!.name}`);
      lines.push(`    navigation -> login screen shown   ${spread(r.map((m) => m.login!))}`);
      lines.push(`    start tap -> first scene           ${spread(r.map((m) => m.scene! - m.tap!))}`);
      lines.push(`    start tap -> loading view gone     ${spread(r.map((m) => m.gone! - m.tap!))}`);
      lines.push(`    JS before the login screen         ${kb(bytes.raw)} raw, ${kb(bytes.gzip)} gzip`);
      const files = r.at(-1)!.files ?? [];
      writeFileSync(join(OUT, `files-${rate}x-${b}.txt`), files.join("\n"));
      lines.push(`    files start tap -> first scene     ${fileKinds(files)}`);
    }
    if (profiled) {
      lines.push(`  profiled run of the unminified build, CPU ${rate}x`);
      await pageRun(browser, profiled.url, standin.addresses.loginUrl, rate, profilerOf(profiled.dir, lines));
    }
    if (o.trace) {
      lines.push(`  traced run of this checkout, CPU ${rate}x`);
      await pageRun(browser, urls[0]!, standin.addresses.loginUrl, rate, tracerOf(lines));
    }
  }
} finally {
  await browser.close();
  await empty.close();
  await standin.stop();
  standinLog.restore();
  await Promise.all(servers.map((s) => s.close()));
  await profiled?.close();
}
process.stdout.write(`${lines.join("\n")}\n`);
