import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { browserWorkers } from "./tools/testWorkers.js";

/**
 * Under the unit tests (and the benchmarks) a feature's views load with the feature: each generated
 * `views.gen.ts` also imports its list statically and takes it as in, so a test opens a window
 * through its controller at once, as a page does whose view modules have arrived. The road of a
 * module that is still loading is tested on the view modules themselves and in the page.
 */
function viewsWithFeatures(): Plugin {
  return {
    name: "views-with-features",
    enforce: "pre",
    transform(code, id) {
      if (!id.replace(/\\/g, "/").endsWith("/views.gen.ts")) return null;
      return `${code}\nimport * as loadedViews$ from "./views";\nviews.arrive(loadedViews$);\n`;
    },
  };
}

export default defineConfig({
  test: {
    // Set-up files run one after the other, in their order.
    sequence: { setupFiles: "list" },
    projects: [
      {
        plugins: [viewsWithFeatures()],
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts", "test/unit/**/*.test.ts"],
          // A worker runs file after file; the first set-up gives each file fresh modules, globals
          // and settings, as a process of its own would (`test/unit/fresh-file.ts`).
          isolate: false,
          setupFiles: ["test/unit/fresh-file.ts", "test/unit/quiet-logs.ts", "test/unit/message-equality.ts"],
          // The start-up and login tests load the whole client afresh; on a busy machine (other test
          // runs beside) that takes tens of seconds.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          benchmark: { include: ["bench/**/*.bench.ts"] },
        },
      },
      {
        test: {
          name: "browser",
          environment: "node",
          include: ["test/browser/**/*.test.ts"],
          // The page is built once and served to every file; each file has a stand-in of its own.
          globalSetup: ["test/browser/setup.ts"],
          setupFiles: ["test/browser/fileStandin.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Files run side by side, each with its own Chromium, after the unit files.
          maxWorkers: browserWorkers(),
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
