/*
 * Checks that `getInstance` builds one object per class on the first call and hands it back
 * afterwards.
 */
import { describe, expect, it } from "vitest";
import { BaseClass } from "./BaseClass";

class A extends BaseClass {
  constructor(readonly v: number = 0) {
    super();
  }
}
/**
 * B inherits from A yet gets its own instance, because instances are keyed by the class called on.
 */
class B extends A {}

describe("BaseClass", () => {
  it("creates once with the first call's arguments; each subclass has its own instance", () => {
    expect(A.hasInstance()).toBe(false);
    const a = A.getInstance(5);
    expect(a).toBeInstanceOf(A);
    expect(a.v).toBe(5);
    expect(A.getInstance(9)).toBe(a);
    const b = B.getInstance(7);
    expect(b).not.toBe(a);
    expect(b).toBeInstanceOf(B);
    expect(b.v).toBe(7);
    expect(B.getInstance()).toBe(b);
    expect(A.hasInstance()).toBe(true);
  });
});
