/*
 * Checks the hero head bar and the table of flying buff pictures against a small `buffer` table.
 * Bars are taken from the UI pool and go back to it on dispose, so the tests share that pool and
 * each one hands back what it took. Icons and pictures are separate paths: the bar shows a row's
 * Icon, while BuffUtil goes from the row's Type to a picture.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { GList, UIObjectFactory, uiObjectPool } from "../../../platform/ui";
import { GUIAnimation } from "../../../ui/anim/GUIAnimation";
import { TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { BuffUtil } from "./BuffUtil";
import { HeroBuffIco } from "./HeroBuffIco";
import { buffIconNames, HeroHead } from "./HeroHead";

let bed: UITestbed;

/**
 * Rows 1 and 3 share an icon, row 5 has an empty one, and rows 4, 5 and 8 have types without a
 * flying picture. Id 99 is left out on purpose as the missing row.
 */
const buffer = {
  1: { Id: 1, Type: 200, Icon: "icon_a" },
  2: { Id: 2, Type: 906, Icon: "icon_b" },
  3: { Id: 3, Type: 100, Icon: "icon_a" },
  4: { Id: 4, Type: 102, Icon: "icon_c" },
  5: { Id: 5, Type: 303, Icon: "" },
  6: { Id: 6, Type: 101, Icon: "icon_d" },
  7: { Id: 7, Type: 903, Icon: "icon_e" },
  8: { Id: 8, Type: 400, Icon: "icon_f" },
};

beforeAll(() => {
  bed = uiTestbed();
  // Without this mapping the pool's object would not be a HeroHead and take would answer null.
  UIObjectFactory.setExtension(HeroHead.URL, HeroHead);
  UIObjectFactory.setExtension("ui://b4ez9yv1kbqjcy", HeroBuffIco);
});
beforeEach(() => GlobalConfig.init({ language: TEXTS, buffer } as unknown as GameData));

describe("head bar icons", () => {
  // Each case gives its name, the buff ids and the icons expected. In the first, ids 1, 2, 3, 4
  // and 6 give a, b, a again, c and d; the fourth distinct name ends the loop, so row 7 is not
  // read.
  const cases: [string, number[], string[]][] = [
    [
      "six buffs with five distinct icons show the first four in order",
      [1, 2, 3, 4, 6, 7],
      ["icon_a", "icon_b", "icon_c", "icon_d"],
    ],
    ["three buffs sharing an icon show one", [1, 3, 1], ["icon_a"]],
    ["buffs without an icon or a row show none", [5, 99], []],
    ["an empty list empties the icons", [], []],
    [
      "a fifth distinct icon waits until an older one goes",
      [2, 3, 4, 6, 8],
      ["icon_b", "icon_a", "icon_c", "icon_d"],
    ],
  ];
  it.each(cases)("%s", (_name, ids, icons) => {
    expect(buffIconNames(ids)).toEqual(icons);
    const head = HeroHead.take()!;
    // Fills two cells first, so the next call has to replace them; otherwise the empty list would
    // pass on a new bar without clearing anything.
    head.updateBuffs([1, 2]);
    head.updateBuffs(ids);
    expect([head.buffIcons, head.getChildAs("buffList", GList)?.numChildren]).toEqual([icons, icons.length]);
    head.dispose();
  });
});

describe("head bar power glow", () => {
  it("glows from 100, made once while it stays, gone at once below", () => {
    const head = HeroHead.take()!;
    bed.host.stage.addChild(head.displayObject);
    const seen: boolean[] = [];
    // 99 lies just below FULL_POWER, 100 reaches it, and 150 shows that going past the maximum
    // keeps the glow.
    for (const power of [99, 100, 150]) {
      head.updatePower(power, 100);
      seen.push(head.powerFullEffect !== null);
    }
    const glow = head.powerFullEffect;
    // A second update above the limit must keep the same animation, since a new one would start
    // the glow over.
    head.updatePower(120, 100);
    const bar = head.getChild("powerBar")!.displayObject;
    expect([seen, head.powerFullEffect === glow, glow instanceof GUIAnimation]).toEqual([
      [false, true, true],
      true,
      true,
    ]);
    expect([(glow as GUIAnimation).displayObject.parent === bar, glow?.x, glow?.y]).toEqual([true, 40, 5]);
    head.updatePower(0, 100);
    expect(head.powerFullEffect).toBeNull();
    head.dispose();
  });

  it("comes back from the pool empty, visible, at (0, 0) and without glow", () => {
    const head = HeroHead.take()!;
    // On the stage, so that dispose has a parent to take the bar from.
    bed.host.stage.addChild(head.displayObject);
    head.setXY(40, 50);
    head.visible = false;
    head.updateBuffs([1]);
    head.updatePower(100, 100);
    head.dispose();
    const again = HeroHead.take()!;
    // The same object must come back, or the reset values below would merely be those of a new
    // bar.
    expect(again).toBe(head);
    expect([
      again.x,
      again.y,
      again.visible,
      again.buffIcons,
      again.powerFullEffect,
      again.displayObject.parent,
    ]).toEqual([0, 0, true, [], null, null]);
    again.dispose();
  });
});

describe("head bar pooling", () => {
  it("a bar disposed while in the pool is destroyed, not filed twice, and never taken again", () => {
    const head = HeroHead.take()!;
    head.dispose();
    // Counted after the first dispose has filed the bar; the second one takes the destroying path
    // and must leave this count as it is.
    const pooled = uiObjectPool.count(HeroHead.URL);
    head.dispose();
    expect([head.disposed, uiObjectPool.count(HeroHead.URL)]).toEqual([true, pooled]);
    const taken: HeroHead[] = [];
    // Taking as many bars as the pool counted gets past the destroyed one, which take has to skip.
    for (let i = 0; i < pooled; i++) taken.push(HeroHead.take()!);
    expect(taken.some((t) => t === head || t.disposed)).toBe(false);
    for (const t of taken) t.dispose();
  });
});

describe("buff pictures", () => {
  // The first value is a buff id, not a type: buff 7 has type 903 and so flies the picture ending
  // in kbqjgl.
  const cases: [number | string, string][] = [
    [1, "ui://b4ez9yv1iof9une7"],
    [2, "ui://b4ez9yv1iof9uned"],
    [3, "ui://b4ez9yv1kbqjcs"],
    [6, "ui://b4ez9yv1kbqjg9"],
    [7, "ui://b4ez9yv1kbqjgl"],
    [4, ""],
    [5, ""],
    [8, ""],
    [99, ""],
  ];
  it.each(cases)("buff %s flies %j", (id, url) => {
    expect(BuffUtil.getBuffFlyAttriUrl(Number(id))).toBe(url);
  });

  it("every type of the table names an item of the package, and the types without a look name none", () => {
    // These are 55 types, matching 19 pairs (38 types) and 17 single ones in BuffUtil.
    const types = [
      100, 101, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 117, 118, 119, 120, 121, 122,
      123, 124, 125, 132, 133, 134, 135, 157, 158, 159, 160, 161, 162, 163, 164, 902, 903, 200, 201, 202, 203,
      204, 205, 206, 207, 208, 209, 210, 300, 301, 302, 304, 905, 906,
    ];
    const urls = types.map((t) => BuffUtil.getBuffTypeFlyUrl(t));
    // Equal sizes mean that no two types share a picture; the next check rules out an empty
    // answer.
    expect(new Set(urls).size).toBe(types.length);
    expect(urls.filter((u) => !u.startsWith("ui://b4ez9yv1"))).toEqual([]);
    for (const t of [102, 103, 126, 150, 170, 303, 399, 400, 500, 600, 901, 904, 907])
      expect(BuffUtil.getBuffTypeFlyUrl(t)).toBe("");
  });
});
