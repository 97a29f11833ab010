// Set-up of every browser test file (run before the file's own code): the file gets a stand-in of
// its own over a fresh world, on a port the system chooses, so that files running side by side
// never see each other's players. Inside the file `inject("standinLoginUrl")` names it (the helpers
// of `standin.ts` take that address); it stops once the file's tests are done.
import { afterAll, inject } from "vitest";
import { createWorld } from "../../tools/standin";
import { startOwnStandin } from "./standin";

/** The values the file's `inject` reads: vitest keeps them on its worker state, one per file. */
function fileContext(): Record<string, unknown> {
  const state = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } })
    .__vitest_worker__;
  if (!state?.providedContext) throw new Error("browser tests: vitest's injected values are out of reach");
  return state.providedContext;
}

const pageUrl = inject("pageUrl");
if (pageUrl) {
  const standin = await startOwnStandin(createWorld(), pageUrl);
  fileContext()["standinLoginUrl"] = standin.server.addresses.loginUrl;
  afterAll(() => standin.stop());
}
