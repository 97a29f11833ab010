/*
 * Drives the shared load state of `GameScript` with promises that each test settles by hand, so
 * the idle, loading, ready and failed states can be looked at one at a time. That state lives in
 * the module and outlasts a test; `install` puts it back to idle and drops the waiters, which is
 * why the tests using the top import begin with it. Results are read after a `turn`, because
 * waiters run in promise callbacks once a load has settled.
 */
import { describe, expect, it, vi } from "vitest";
import { GameScript } from "./GameScript";

/** A loader whose loads the test answers one by one. */
function loader() {
  const loads: { resolve(): void; reject(e: unknown): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The executor runs synchronously, so the entry exists as soon as `load` has been called;
        // `loads[1]` is the second attempt.
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

/**
 * A timer fires after the pending promise callbacks, so every reaction to a settled load has run
 * by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

describe("the rest of the game", () => {
  it("counts as in without a loader, and runs what waits for it at once", async () => {
    vi.resetModules();
    // A fresh module copy has no loader, whatever other tests installed in the copy imported at
    // the top.
    const { GameScript: Fresh } = await import("./GameScript");
    expect(Fresh.ready).toBe(true);
    const done = vi.fn();
    Fresh.whenReady(done, () => {});
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("loads once however often it is asked, runs the waiters in order when it is in, and nothing before", async () => {
    const { load, loads } = loader();
    GameScript.install(load);
    const order: string[] = [];
    GameScript.load();
    GameScript.whenReady(
      () => order.push("first"),
      () => order.push("failed"),
    );
    GameScript.load();
    GameScript.whenReady(
      () => order.push("second"),
      () => order.push("failed"),
    );
    await turn();
    expect([load.mock.calls.length, GameScript.ready, order]).toEqual([1, false, []]);
    loads[0]!.resolve();
    await turn();
    expect([GameScript.ready, order]).toEqual([true, ["first", "second"]]);
    // Once in, a waiter runs at once and nothing loads again.
    GameScript.whenReady(
      () => order.push("third"),
      () => {},
    );
    GameScript.load();
    expect([order.at(-1), load.mock.calls.length]).toEqual(["third", 1]);
  });

  it("tells the waiters which script failed, and loads it anew under an address of its own", async () => {
    const { load, loads } = loader();
    // A second loader keeps retries by address apart from calls of the script's own import.
    const retries = loader();
    const asked: string[] = [];
    const importUrl = vi.fn((url: string) => {
      asked.push(url);
      return retries.load();
    });
    GameScript.install(load, importUrl);
    const failed: string[] = [];
    const done = vi.fn();
    GameScript.whenReady(done, (what) => failed.push(what));
    loads[0]!.reject(
      new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1:4173/js/game-X1.js"),
    );
    await turn();
    expect([failed, done.mock.calls.length, GameScript.ready]).toEqual([["js/game-X1.js"], 0, false]);
    // The first load was the script's own import; each try after it asks for a new address.
    GameScript.whenReady(done, (what) => failed.push(what));
    // The failed state lets `whenReady` start a new load within the same call, so no turn is
    // needed before looking.
    expect([load.mock.calls.length, asked]).toEqual([1, ["http://127.0.0.1:4173/js/game-X1.js?retry=1"]]);
    retries.loads[0]!.reject(
      new TypeError(
        "Failed to fetch dynamically imported module: http://127.0.0.1:4173/js/game-X1.js?retry=1",
      ),
    );
    // The path leaves out the query, so the waiter is told the same name as before; the next
    // address carries `retry=2` instead of a second query.
    await turn();
    expect(failed).toEqual(["js/game-X1.js", "js/game-X1.js"]);
    GameScript.whenReady(done, (what) => failed.push(what));
    expect(asked.at(-1)).toBe("http://127.0.0.1:4173/js/game-X1.js?retry=2");
    retries.loads[1]!.resolve();
    await turn();
    // `done` was handed in three times but runs once: each failure emptied the waiter list,
    // leaving only the last request.
    expect([done.mock.calls.length, GameScript.ready, load.mock.calls.length]).toEqual([1, true, 1]);
  });

  it("loads anew by the script's own import after a failure that names no script", async () => {
    const { load, loads } = loader();
    const importUrl = vi.fn(() => Promise.resolve());
    GameScript.install(load, importUrl);
    const failed: string[] = [];
    GameScript.whenReady(
      () => {},
      (what) => failed.push(what),
    );
    // Without an address in the error the waiter hears "game", and the retry goes through `load`
    // again, not `importUrl`.
    loads[0]!.reject(new Error("offline"));
    await turn();
    GameScript.load();
    loads[1]!.resolve();
    await turn();
    expect([failed, load.mock.calls.length, importUrl.mock.calls.length, GameScript.ready]).toEqual([
      ["game"],
      2,
      0,
      true,
    ]);
  });

  it("gives a promise of the load for the tests that load the page's game script", async () => {
    const { load, loads } = loader();
    GameScript.install(load);
    let settled = false;
    const loaded = GameScript.loaded().then(() => (settled = true));
    await turn();
    expect(settled).toBe(false);
    loads[0]!.resolve();
    await loaded;
    expect(settled).toBe(true);
  });
});
