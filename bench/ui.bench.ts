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

// Wrapped text as windows show it: a description of about 180 characters with its marks, laid out
// at a window's width, plain and as a rich text of ten runs; and a list's worth of short labels, the
// same few words again and again. The line-break rules must keep wrapping a loop over the characters.
const PARAGRAPH = "开启扭蛋获得奖励与能量，能量满500必得所选大奖！每日首次免费（限时）「稀有」道具……".repeat(
  4,
);
const paragraphRuns = Array.from({ length: 10 }, (_, i) => ({
  text: PARAGRAPH.slice((i * PARAGRAPH.length) / 10, ((i + 1) * PARAGRAPH.length) / 10),
  style: i % 2 ? { color: 0xff0000 } : {},
}));
const LABELS = [
  "收起",
  "领取",
  "已领取",
  "前往",
  "购买",
  "VIP 5",
  "第一章",
  "12号矿区",
  "战力 12345",
  "10:00:00",
];
describe("wrapped text layout", () => {
  const laidOut = (set: (f: TextField) => void) => {
    const f = new TextField();
    f.width = 600;
    f.wordWrap = true;
    set(f);
    f.getLines();
  };
  bench("a paragraph of 180 characters at 600 px, plain", () =>
    laidOut((f) => {
      f.text = PARAGRAPH;
    }),
  );
  bench("the same paragraph, rich text of ten runs", () =>
    laidOut((f) => {
      f.textFlow = paragraphRuns;
    }),
  );
  bench("a list's 100 labels of ten words", () => {
    for (let i = 0; i < 100; i++)
      laidOut((f) => {
        f.text = LABELS[i % LABELS.length]!;
      });
  });
});
