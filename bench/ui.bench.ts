// UI framework: building a window from its package description (the Base package's alert, about
// thirty objects with controllers and gears), and one loader cycle of 200 files (requests, ends,
// withdrawals and the release pass). Opening a window builds one component; a scene change moves
// a few hundred files through the loader.
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { GameSetting, StageFrameType } from "../src/app/GameSetting";
import { ClassManager } from "../src/core/ClassManager";
import { MemoryFetcher, res } from "../src/platform/res";
import { TextField } from "../src/platform/text";
import { ticker } from "../src/platform/ticker";
import { UIPackage } from "../src/platform/ui";
import { LoaderManager } from "../src/ui/res/LoaderManager";
import { LoaderClearType } from "../src/ui/res/LoaderTypes";

UIPackage.addPackage("Base", JSON.parse(readFileSync("resource/assets/ui/Base.ui.json", "utf8")));
ClassManager.regist();
GameSetting.stageFrameType = StageFrameType.only60;
const files = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`f${i}.bin`, new Uint8Array(16)]));
const fetcher = new MemoryFetcher(files, { auto: false });
res.fetcher = fetcher;
const lm = new LoaderManager();
lm.maxLoadNum = 8;
const owner = {};
const done = () => {};

describe("UI framework", () => {
  bench("build the alert window from its package", () => {
    UIPackage.createObject("Base", "Alert")!.dispose();
  });

  bench("200 files through the loader and released", () => {
    for (let i = 0; i < 200; i++) lm.load(`f${i}.bin`, done, owner, "", LoaderClearType.CLEARTIME_0, i % 7);
    while (fetcher.settle() > 0);
    for (let i = 0; i < 200; i++) lm.removeLoad(`f${i}.bin`, done, owner);
    for (let i = 0; i < 202; i++) ticker.advance(1000 / 60);
  });
});

// Rich text as a long server-supplied name or notice lays it out on one line: the cost grows with
// the length of the run, each doubling about doubling the time.
const richRun = (n: number) => [{ text: "服a".repeat(n / 2), style: {} }];
describe("rich text layout, one line", () => {
  for (const n of [2500, 5000, 10000, 20000]) {
    bench(`${n} characters`, () => {
      const f = new TextField();
      f.textFlow = richRun(n);
      f.getLines();
    });
  }
});
