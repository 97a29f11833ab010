// Global set-up of the browser tests: builds the page into `.test-output/page` and serves it on
// 127.0.0.1, and starts the stand-in login and game server beside it. The addresses reach the tests
// through `inject("pageUrl")` and `inject("standinLoginUrl")` (see `standin.ts`). It is the browser
// tests' build, which also carries the demo hooks the tests load on their own (`loadTestHooks`).
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
import { Log } from "../../src/core/Log";
import { STANDIN_PORT_SETTING } from "../../tools/launch";
import { startStandin } from "../../tools/standin";
import { PAGE_TEST_MODE } from "../../vite.config";
import { findChromium } from "./chromium";
import { PAGE_BUILD_DIR } from "./output";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
    chromiumPath: string;
    /** Base address of the stand-in login server (its gateway is named in the account reply). */
    standinLoginUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI)
      throw new Error("browser tests: no Chromium found (set CHROMIUM_PATH or install chromium)");
    Log.warn(
      "\n*** browser tests SKIPPED: no Chromium found on PATH (install Debian's chromium or set CHROMIUM_PATH) ***\n",
    );
    project.provide("pageUrl", "");
    project.provide("chromiumPath", "");
    project.provide("standinLoginUrl", "");
    return async () => {};
  }
  const outDir = PAGE_BUILD_DIR;
  // The tests point the page at their own stand-in from the parameter script as it is built.
  delete process.env[STANDIN_PORT_SETTING];
  await build({ mode: PAGE_TEST_MODE, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("browser tests: preview server gave no address");
  project.provide("pageUrl", url);
  project.provide("chromiumPath", chromium);
  // The stand-in's own lines (fights fought, levels raised, the page's reports) stay out of a
  // passing run's output; its warnings and errors are written when the run ends.
  const standinLog = Log.capture();
  // The page of the preview server is the one page that may use it.
  const standin = await startStandin({ origins: [new URL(url).origin] });
  project.provide("standinLoginUrl", standin.addresses.loginUrl);
  return async () => {
    await standin.stop();
    await server.close();
    standinLog.restore();
    for (const line of standinLog.lines)
      if (line.level === "warn" || line.level === "error") Log[line.level](...line.values);
  };
}
