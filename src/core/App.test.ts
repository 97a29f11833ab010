/*
 * Checks the hub's getters against the services' own singletons, then a slot filled by
 * registration, and last a timer driven by hand through the shared ticker. The cases share
 * module-level state, so a provider registered in one stays for those after it.
 */
import { describe, expect, it } from "vitest";
import { ticker } from "../platform/ticker";
import { App } from "./App";
import { ArrayUtils } from "./ArrayUtils";
import { MathUtils } from "./MathUtils";
import { TimerManager } from "./TimerManager";

describe("App", () => {
  it("hands out one instance per service, created on first access", () => {
    expect(App.ArrayUtils).toBe(ArrayUtils.getInstance());
    expect(App.MathUtils).toBe(MathUtils.getInstance());
    expect(App.TimerManager).toBe(TimerManager.getInstance());
    expect(App.TimerManager.ticker).toBe(ticker);
    expect(typeof App.DeviceUtils.IsAndroid).toBe("boolean");
  });

  it("slots of other subsystems: a clear error until registered, then one instance", () => {
    // Must run before `register`, as the hub has no way to unregister a slot.
    expect(() => App.StageUtils).toThrow("App.StageUtils has no provider registered");
    let made = 0;
    App.register("StageUtils", () => ({ n: ++made }) as never);
    expect(App.isRegistered("StageUtils")).toBe(true);
    const a = App.StageUtils;
    expect(App.StageUtils).toBe(a);
    // Two reads, one factory call: the first result is stored.
    expect(made).toBe(1);
  });

  it("the process-wide timer service runs on the process-wide ticker", () => {
    let n = 0;
    App.TimerManager.frameOnce(1, null, () => n++);
    ticker.advance(20);
    ticker.advance(20);
    // Still 1 after two advances, so the callback does not repeat.
    expect(n).toBe(1);
  });
});
