/*
 * Drives `AutoGuideStepRecorder` against the real client settings, with only the sending replaced.
 * `load` puts stored texts into the two keys, a test then queries or saves steps, and `writes`
 * collects what would have gone out as key and text. Changed texts and finished bits are thus
 * checked without a connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientSetting } from "../settings/ClientSetting";
import { AutoGuideStepRecorder, readGuideWords } from "./AutoGuideStepRecorder";

let writes: string[];
const recorder = new AutoGuideStepRecorder();

/** The two keys as a login brings them (set on the settings themselves: earlier writes stay unconfirmed here). */
function load(store: { d1?: string; d2?: string }): void {
  ClientSetting.instance.autoGuide.initFromServer(store.d1 ?? "");
  ClientSetting.instance.sysGuide.initFromServer(store.d2 ?? "");
  writes.length = 0;
}

beforeEach(() => {
  writes = [];
  // Answering true stands for a send that went through; the spy is lifted after each test.
  vi.spyOn(ClientSetting, "send").mockImplementation((r) => {
    writes.push(`${r.Key} ${r.Val}`);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

describe("the guide progress record", () => {
  // The word 7 is binary 111, so step 3 (bit 2) reads as finished and step 4 (bit 3) does not.
  // Step -3 is raised to step 1.
  it.each<[string, number, number, boolean]>([
    ['{"1":7}', 1, 3, true],
    ['{"1":7}', 1, 4, false],
    ['{"1":1}', 1, 0, true],
    ['{"1":1}', 1, -3, true],
    ['{"1":-2147483648}', 1, 32, false],
    ['{"1":1073741824}', 1, 31, true],
    ['{"1":1}', 1, 33, false],
    ['{"1":1}', 2, 1, false],
    ["", 1, 1, false],
    ["not json", 1, 1, false],
    ['{"1":"1"}', 1, 1, false],
  ])("reads %s: guide %d step %d finished is %s", (d1, mainId, stepId, finished) => {
    load({ d1 });
    expect(recorder.getIsStepFinished(mainId, stepId)).toBe(finished);
  });

  // Step 2 of guide 12 sets bit 1, giving 2. The repeated save of guide 3 yields the same text, so
  // three sends come from four calls.
  it("writes compact JSON with the guides in rising order, once per changed text, to the guide's own key", () => {
    load({ d2: '{"150":1}' });
    recorder.saveStepDone(12, 2);
    recorder.saveStepDone(3, 1);
    recorder.saveStepDone(3, 1);
    recorder.saveStepDone(101, 3);
    expect(writes).toEqual(['d1 {"12":2}', 'd1 {"3":1,"12":2}', 'd2 {"101":4,"150":1}']);
  });

  it("sets the sign bit for step 32 and records nothing beyond it", () => {
    load({});
    recorder.saveNewGuideStepDone(1, 32);
    recorder.saveNewGuideStepDone(1, 33);
    expect(writes).toEqual(['d1 {"1":-2147483648}']);
    expect(recorder.getIsStepFinished(1, 32)).toBe(false);
  });

  // Guide 2 is saved after `init`, so the snapshot lacks it.
  it("takes its snapshot at init from d1 and d2 and keeps it while the store changes", () => {
    load({ d1: '{"1":7,"x":1}', d2: '{"101":1,"102":"no"}' });
    recorder.init();
    recorder.saveNewGuideStepDone(2, 1);
    expect([
      recorder.getDoneStep(1),
      recorder.getDoneStep(101),
      recorder.getDoneStep(2),
      recorder.getDoneStep(102),
    ]).toEqual([7, 1, undefined, undefined]);
  });

  // 4294967295 has all 32 bits set, which is -1 as a signed word.
  it("keeps only the members that hold numbers, as 32-bit words", () => {
    expect([...readGuideWords('{"1":7,"2":"7","3":true,"4":null,"5":4294967295}')]).toEqual([
      ["1", 7],
      ["5", -1],
    ]);
    expect([...readGuideWords("[7]")]).toEqual([]);
  });
});
