import { defineConfig } from "vitest/config";
import { browserWorkers } from "./tools/testWorkers.js";

export default defineConfig({
  test: {
    // Set-up files run one after the other, in their order.
    sequence: { setupFiles: "list" },
    projects: [
      {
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
