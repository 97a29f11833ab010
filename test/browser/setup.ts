// Global set-up of the browser tests: builds the page once into `.test-output/page` and serves it on
// 127.0.0.1 for every file; the address reaches the tests through `inject("pageUrl")`, the Chromium
// to drive through `inject("chromiumPath")`. It is the browser tests' build, which also carries the
// demo hooks the tests load on their own (`loadTestHooks`). Each file starts its stand-in itself
// (`fileStandin.ts`, which makes `inject("standinLoginUrl")` name it): nothing else is shared.
import { build, preview } from "vite";
import type { TestProject } from "vitest/node";
import { Log } from "../../src/core/Log";
import { STANDIN_PORT_SETTING } from "../../tools/launch";
import { PAGE_TEST_MODE } from "../../vite.config";
import { findChromium } from "./chromium";
import { PAGE_BUILD_DIR } from "./output";

declare module "vitest" {
  export interface ProvidedContext {
    pageUrl: string;
    chromiumPath: string;
    /**
     * Base address of the test file's own stand-in login server (its gateway is named in the
     * account reply); empty in the global set-up, each file's set-up fills it.
     */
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
  // The tests' build carries the test hooks beside the game: its size warning would speak of scripts
  // the release never ships. The ship road holds the release build's scripts under the limit.
  await build({
    mode: PAGE_TEST_MODE,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: Number.POSITIVE_INFINITY },
  });
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("browser tests: preview server gave no address");
  project.provide("pageUrl", url);
  project.provide("chromiumPath", chromium);
  project.provide("standinLoginUrl", "");
  return async () => {
    await server.close();
  };
}
