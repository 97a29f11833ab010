// Where the browser tests write: the built page and the screenshots live under `.test-output/` in
// the project (ignored by git), never in the system's temporary folder. Screenshots keep their
// names from run to run, so the latest one of each test is always at the same path.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The project folder that holds everything the browser tests write. */
export const TEST_OUTPUT_DIR = fileURLToPath(new URL("../../.test-output/", import.meta.url));

/** The folder the page is built into for the browser tests. */
export const PAGE_BUILD_DIR = join(TEST_OUTPUT_DIR, "page");

/**
 * The temporary folder for the commands the tests start (`TMPDIR` in their environment), so that
 * what they keep there, such as tsx's compile cache, stays under `.test-output/` too.
 */
export function childTempDir(): string {
  const dir = join(TEST_OUTPUT_DIR, "tmp");
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The path for the named screenshot ("startup" gives `.test-output/screenshots/startup.png`). */
export function screenshotPath(name: string): string {
  const dir = join(TEST_OUTPUT_DIR, "screenshots");
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}
