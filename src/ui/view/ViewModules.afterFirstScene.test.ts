// Its own file: the idle loading starts once per run.
import { beforeAll, describe, expect, it } from "vitest";
import { type UITestbed, uiTestbed } from "./testing";
import { ViewModules } from "./ViewModules";

/** A view module whose loads the test answers. */
function module(name: string) {
  // Each load adds its resolver here, so the length counts loads begun and calling an entry
  // finishes that load.
  const loads: ((m: object) => void)[] = [];
  const m = ViewModules.declare(name, () => new Promise<object>((resolve) => loads.push(resolve)));
  return { m, loads };
}

let t: UITestbed;
const turn = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => {
  t = uiTestbed();
});

describe("a view module that waits for the first scene", () => {
  it("loads first of the idle loads once the first scene is in, and at once when asked after", async () => {
    // Modules declared elsewhere would join the idle queue, so they are marked as arrived and only
    // the test's own are left.
    for (const other of ViewModules.all()) if (other.now === null) other.arrive({});
    const a = module("test/firstScene/a");
    const b = module("test/firstScene/b");
    ViewModules.loadAfterFirstScene(b.m);
    // Asking twice must still give one load, as the count of 1 below shows.
    ViewModules.loadAfterFirstScene(b.m);
    t.run(5000);
    await turn();
    expect([a.loads.length, b.loads.length]).toEqual([0, 0]);
    // Stands for the first scene being in. The 5000 ms before it started no load; the 2000 ms wait
    // counts from here.
    ViewModules.preloadInIdle();
    t.run(1990);
    await turn();
    expect(b.loads).toHaveLength(0);
    t.run(20);
    await turn();
    // `b` goes ahead although `a` was declared first.
    expect([a.loads.length, b.loads.length]).toEqual([0, 1]);
    b.loads[0]!({});
    await turn();
    // The next idle load starts only after the previous one has settled and a short pause has
    // passed.
    t.run(210);
    await turn();
    expect([a.loads.length, b.loads.length]).toEqual([1, 1]);
    a.loads[0]!({});
    await turn();
    const c = module("test/firstScene/c");
    ViewModules.loadAfterFirstScene(c.m);
    expect(c.loads).toHaveLength(1);
  });
});
