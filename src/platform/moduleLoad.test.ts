/*
 * Checks how a failed script import is asked for again: the address is read from the error
 * message, given a retry query, and imported in place of the first load. The last tests join these
 * steps through `reloadable`, with mocks counting which of the two import paths was taken.
 */
import { describe, expect, it, vi } from "vitest";
import { failedModuleUrl, reloadable, retryAddress } from "./moduleLoad";

describe("the address a failed dynamic import names", () => {
  it.each([
    [
      "Chromium",
      "Failed to fetch dynamically imported module: http://127.0.0.1:5173/js/views-A1.js",
      "http://127.0.0.1:5173/js/views-A1.js",
    ],
    [
      "Firefox",
      "error loading dynamically imported module: http://h/src/modules/role/views.ts.",
      "http://h/src/modules/role/views.ts",
    ],
    [
      "a retried one",
      "Failed to fetch dynamically imported module: http://h/js/v.js?retry=2",
      "http://h/js/v.js?retry=2",
    ],
    ["none (Safari)", "Importing a module script failed.", null],
    ["not an address", "Failed to fetch dynamically imported module: http://", null],
  ])("%s", (_browser, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe("a retry address", () => {
  // An earlier retry number is replaced, not added to, while other parameters keep their place.
  it.each([
    ["http://h/js/v.js", 1, "http://h/js/v.js?retry=1"],
    ["http://h/js/v.js?retry=1", 2, "http://h/js/v.js?retry=2"],
    ["http://h/src/views.ts?import&t=5", 1, "http://h/src/views.ts?import&t=5&retry=1"],
  ])("%s, try %i", (url, attempt, wanted) => {
    expect(retryAddress(url, attempt)).toBe(wanted);
  });
});

describe("a load asked again", () => {
  it("answers the module it loaded once in, and imports nothing more", async () => {
    const module = { m: 1 };
    const load = vi.fn(() => Promise.resolve(module));
    const importUrl = vi.fn(() => Promise.resolve({}));
    const again = reloadable(load, importUrl);
    expect(await again()).toBe(module);
    expect(await again()).toBe(module);
    expect([load.mock.calls.length, importUrl.mock.calls.length]).toEqual([1, 0]);
  });

  it("after a success under a retry address keeps that module, never the first import's", async () => {
    const module = { m: 2 };
    // The message names an address, which is what sends the next call to `importUrl` instead of
    // back to `load`.
    const load = vi.fn(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module: http://h/v.js")),
    );
    const importUrl = vi.fn((_url: string) => Promise.resolve(module));
    const again = reloadable(load, importUrl);
    // The first failure reaches the caller; the retry waits for the next call.
    await expect(again()).rejects.toThrow(/v\.js/);
    expect(await again()).toBe(module);
    expect(await again()).toBe(module);
    // Three calls made one load and one import, so the third was answered from the stored module.
    expect([load.mock.calls.length, importUrl.mock.calls]).toEqual([1, [["http://h/v.js?retry=1"]]]);
  });
});
