/*
 * Checks the curve arithmetic, then the module-level pools that hand recovered movers and points
 * out again.
 */
import { describe, expect, it } from "vitest";
import { Bezier, BezierPara } from "./Bezier";

describe("Bezier", () => {
  it("factor places the target on the quadratic curve", () => {
    const target = { x: 99, y: 99 };
    const b = Bezier.create(target);
    b.init(BezierPara.create(0, 0, 50, 100, 100, 0));
    expect(target).toEqual({ x: 0, y: 0 });
    // Halfway the weights are 0.25, 0.5 and 0.25, so x is 25 + 25 and y is 50.
    b.factor = 0.5;
    expect(target).toEqual({ x: 50, y: 50 });
    expect(b.factor).toBe(0.5);
    b.factor = 1;
    expect(target).toEqual({ x: 100, y: 0 });
    expect(b.getTarget()).toBe(target);
  });

  it("ids count up; recover pools the mover and its points once", () => {
    const a = Bezier.create({ x: 0, y: 0 });
    const para = BezierPara.create(0, 0, 0, 0, 0, 0);
    a.init(para);
    const id = a.id;
    expect(id).toBeGreaterThan(0);
    a.recover();
    // The id is already 0, so this call returns early; otherwise the mover would be pooled twice
    // and b and c would be one object.
    a.recover();
    expect(a.id).toBe(0);
    expect(a.getTarget()).toBeNull();
    const b = Bezier.create({ x: 0, y: 0 });
    const c = Bezier.create({ x: 0, y: 0 });
    expect(b).toBe(a); // from the pool
    expect(c).not.toBe(a); // pooled once only
    expect(b.id).toBe(id + 1);
    expect(c.id).toBe(id + 2);
    expect(BezierPara.create(1, 2, 3, 4, 5, 6)).toBe(para);
    expect(BezierPara.create(1, 2, 3, 4, 5, 6)).not.toBe(para);
  });
});
