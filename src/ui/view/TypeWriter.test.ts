// The typing pace frame by frame: a character on each multiple of the interval, the end once with
// the whole line, an empty line ended at once, a new line's first character on the next multiple.

import { beforeEach, describe, expect, it } from "vitest";
import { TypeWriter } from "./TypeWriter";
import { type UITestbed, uiTestbed } from "./testing";

let t: UITestbed;
let shown: string[];
let ends: number;
let writer: TypeWriter;

beforeEach(() => {
  t = uiTestbed();
  shown = [];
  ends = 0;
  writer = new TypeWriter(
    (typed) => shown.push(typed),
    () => ends++,
  );
});

/** What each of `n` frames showed ("" for nothing). */
function frames(n: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    const before = shown.length;
    t.host.runFrames(1);
    out.push(shown.slice(before).join("|"));
  }
  return out;
}

describe("the type writer", () => {
  it("adds a character on every third frame and ends once, with the whole line, on the last", () => {
    writer.start("abc", 3);
    expect([shown, writer.typing]).toEqual([[""], true]);
    // The frame loop first runs on the frame after the start.
    expect(frames(11)).toEqual(["", "", "", "a", "", "", "ab", "", "", "abc|abc", ""]);
    expect([ends, writer.typing]).toEqual([1, false]);
  });

  it("ends an empty line at once, once", () => {
    writer.start("", 3);
    expect([shown, ends, writer.typing]).toEqual([["", ""], 1, false]);
    frames(6);
    expect(ends).toBe(1);
  });

  it("types a new line's first character on the next multiple, not a full interval later", () => {
    writer.start("abcdef", 3);
    // Four loop frames: "a" on the third, the fourth one past it.
    frames(5);
    writer.stop();
    writer.start("xy", 3);
    expect(frames(6)).toEqual(["", "", "x", "", "", "xy|xy"]);
    expect(ends).toBe(1);
  });

  it("types the rest at a new pace, and a stopped line never ends", () => {
    writer.start("abcd", 3);
    frames(3);
    writer.setInterval(1);
    expect(frames(4)).toEqual(["a", "ab", "abc", "abcd|abcd"]);
    writer.start("xyz", 2);
    writer.stop();
    frames(10);
    expect([ends, shown.at(-1)]).toEqual([1, ""]);
  });
});
