/*
 * Checks the class registry and the object pool that makes objects by registered name. The two
 * groups share one registry, and the order counts: classes are queued at load, the first test
 * publishes them, and the pool tests then ask for them by name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ParamsConst } from "../app/ParamsConst";
import { ClassManager, POOLED_CLASS_NAMES } from "./ClassManager";
import { Log } from "./Log";
import { ObjectPool } from "./ObjectPool";

/**
 * Keeps its constructor argument, so a test can tell a newly made object from a reused one.
 */
class Dot {
  constructor(readonly a: unknown = null) {}
}
class Line {}
class Late {}

ClassManager.add({ name: "Dot", cls: Dot }, { name: "Line", cls: Line });

// Runs after failed tests too, so the inner-net flag cannot leak into the next one.
afterEach(() => {
  ParamsConst.instance.isInnerNet = false;
  vi.restoreAllMocks();
});

describe("ClassManager", () => {
  // "Dot" is unknown until `regist` runs, so no earlier test may call it. "Late" is added
  // afterwards and can be found without a second call.
  it("regist logs and publishes the registration list; later additions register at once", () => {
    const logs = Log.capture();
    expect(ClassManager.getClass("Dot")).toBeNull();
    ClassManager.regist();
    logs.restore();
    expect(logs.texts()).toEqual(["registClass"]);
    expect(ClassManager.getClass("Dot")).toBe(Dot);
    expect(ClassManager.getClass("Line")).toBe(Line);
    ClassManager.add({ name: "Late", cls: Late });
    expect(ClassManager.getClass("Late")).toBe(Late);
  });

  // With the flag off even an unregistered name passes; only with it on does "Nope" fail.
  it("hasRegist checks names only on inner-net builds", () => {
    expect(ClassManager.hasRegist("Nope")).toBe(true);
    ParamsConst.instance.isInnerNet = true;
    ClassManager.registClass("Dot", Dot);
    expect(ClassManager.hasRegist("Dot")).toBe(true);
    expect(ClassManager.hasRegist("Nope")).toBe(false);
  });

  // Adding or dropping a name in the table means changing the count here as well.
  it("lists 104 planned names of the subsystems, none twice", () => {
    const all = Object.values(POOLED_CLASS_NAMES).flat();
    expect(all.length).toBe(104);
    expect(new Set(all).size).toBe(104);
  });
});

describe("ObjectPool", () => {
  // The reused object still holds 1 although 2 was passed, so whoever pops an object must set its
  // state again. The third pop finds the list empty and makes another.
  it("pop twice after one push returns the pushed object, then a new one", () => {
    const a = ObjectPool.pop<Dot>("Dot", 1);
    expect(a).toBeInstanceOf(Dot);
    expect(a.a).toBe(1);
    expect(a.ObjectPoolKey).toBe("Dot");
    expect(a.isInPool).toBe(false);
    expect(ObjectPool.push(a)).toBe(true);
    expect(a.isInPool).toBe(true);
    const b = ObjectPool.pop<Dot>("Dot", 2);
    expect(b).toBe(a);
    expect(b.a).toBe(1); // arguments ignored for a reused object
    expect(b.isInPool).toBe(false);
    const c = ObjectPool.pop<Dot>("Dot");
    expect(c).not.toBe(a);
  });

  // A refused second push matters because a doubled entry would give the same object to two
  // callers. Carrying an `ObjectPoolKey` is not enough to be accepted, as the last case shows.
  it("push refuses none, an object already pooled, and one pop did not make", () => {
    const a = ObjectPool.pop("Line");
    expect(ObjectPool.push(a)).toBe(true);
    expect(ObjectPool.push(a)).toBe(false);
    expect(ObjectPool.pop("Line")).toBe(a);
    expect(ObjectPool.pop("Line")).not.toBe(a); // it lay in the list once only
    expect(ObjectPool.push(null)).toBe(false);
    expect(ObjectPool.push(new Line())).toBe(false);
    expect(ObjectPool.push({ ObjectPoolKey: "NeverPopped" })).toBe(false);
  });

  // The alert is collected in a list, and the pop still throws after it, naming the missing class.
  it("an unknown name alerts on inner-net builds and cannot be made", () => {
    const alerts: string[] = [];
    ObjectPool.setAlert((t) => alerts.push(t));
    ParamsConst.instance.isInnerNet = true;
    expect(() => ObjectPool.pop("Ghost")).toThrow('"Ghost"');
    expect(alerts).toEqual(["请先在ClassManager注册Ghost,小游戏需要"]);
  });
});
