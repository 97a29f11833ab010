import { defineConfig } from "vitest/config";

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
          globalSetup: ["test/browser/setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
