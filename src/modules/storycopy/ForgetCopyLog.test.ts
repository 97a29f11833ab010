import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { GList, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../hero/HeroCache";
import "../role/RoleCache";
import type { ForgetCopyLogCell } from "./ForgetCopyLogCell";
import { logAge } from "./ForgetCopyLogCell";
import { ForgetCopyLogPanel } from "./ForgetCopyLogPanel";
import { ForgetCopyWindow } from "./ForgetCopyWindow";
import "./ForgetProxy";
import "../../UIBindings.gen";
import { CHAPTER, EVENT, storyData } from "./fixtures/storyData";

const NOW = 1_800_000_000;
const cache = () => GameCache.instance.forget;
const lines = (panel: ForgetCopyLogPanel) =>
  (panel.ui.getChildAs("list", GList)!.children as unknown as ForgetCopyLogCell[]).map(
    (c) => c.getChildAs("title", GTextField)!.text,
  );
const record = (eventId: number, ago: number) => ({ eventId, status: 1, dt: NOW - ago });

let t: UITestbed;
let sent: [string, any][];

function shown<T extends { show(): void; isInitUI: boolean }>(view: T): T {
  view.show();
  for (let k = 0; k < 40 && !view.isInitUI; k++) t.run(50);
  t.run(50);
  return view;
}

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("ForgetCopy");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  const base = storyData();
  GlobalConfig.init({
    ...base,
    language: { ...TEXTS, ...(base["language"] as object) },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  Object.assign(cache(), {
    copyId: CHAPTER,
    detail: Object.assign(new msg.SCopyStoryDetail(), { copyId: CHAPTER }),
    copyInfos: [],
    eventEndId: 0,
    enterCopyId: 0,
  });
  sent = recordSent();
});

afterEach(() => {
  if (ForgetCopyLogPanel.isShow()) ForgetCopyLogPanel.instance.close();
  if (ForgetCopyWindow.isShow()) ForgetCopyWindow.instance.closeQuietly();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the event log's ages", () => {
  it.each([
    [30, "1分钟前 "],
    [59, "1分钟前 "],
    [60 * 59 + 59, "59分钟前 "],
    [90 * 60, "1小时前 "],
    [24 * 3600 - 1, "23小时前 "],
    [50 * 3600, "2天前 "],
    [10 * 86400 + 1, "10天前 "],
    [30 * 86400, "10天前 "],
    // A time ahead of the clock reads one minute.
    [-600, "1分钟前 "],
  ])("%i seconds ago reads %s", (ago, text) => {
    expect(logAge(NOW - ago, NOW)).toBe(text);
  });
});

describe("the event log", () => {
  it("opens from both log buttons of the heads-up window and asks for the explored chapter's records", () => {
    const hud = shown(ForgetCopyWindow.instance);
    hud.getChild("logBtn")!.emit("click");
    t.run(300);
    expect(ForgetCopyLogPanel.isShow()).toBe(true);
    ForgetCopyLogPanel.instance.close();
    t.run(300);
    hud.getChild("logBtn2")!.emit("click");
    t.run(300);
    expect([ForgetCopyLogPanel.isShow(), sent.map(([n, m]) => [n, Number(m.copyId)])]).toEqual([
      true,
      [
        ["C2SCopyStoryRecords", CHAPTER],
        ["C2SCopyStoryRecords", CHAPTER],
      ],
    ]);
  });

  it("lists the records newest first, an event without a row without text; closing empties it", () => {
    const panel = shown(ForgetCopyLogPanel.instance);
    expect(panel.ui.getChildAs("txtTitle", GTextField)!.text).toBe("日志");
    deliver("S2CCopyStoryRecords", {
      copyId: CHAPTER,
      records: [
        record(EVENT.smallBox, 90 * 60),
        record(EVENT.monster, 30),
        record(999999, 60),
        record(EVENT.monster, 50 * 3600),
      ],
    });
    t.run(50);
    expect(lines(panel)).toEqual([
      "1分钟前 击败了林间野狼",
      "",
      "1小时前 打开了小宝箱",
      "2天前 击败了林间野狼",
    ]);
    panel.close();
    t.run(50);
    expect([panel.records, panel.ui.getChildAs("list", GList)!.numItems]).toEqual([[], 0]);
    // No longer shown: a reply changes nothing.
    deliver("S2CCopyStoryRecords", { copyId: CHAPTER, records: [record(EVENT.monster, 30)] });
    expect(panel.records).toEqual([]);
  });

  it("leaves a reply of another chapter or with no chapter explored alone", () => {
    const panel = shown(ForgetCopyLogPanel.instance);
    deliver("S2CCopyStoryRecords", { copyId: CHAPTER + 1, records: [record(EVENT.monster, 30)] });
    expect(panel.records).toEqual([]);
    cache().copyId = 0;
    deliver("S2CCopyStoryRecords", { copyId: 0, records: [record(EVENT.monster, 30)] });
    expect(panel.records).toEqual([]);
    expect(wire<msg.S2CCopyStoryRecords>("S2CCopyStoryRecords", {}).records).toEqual([]);
  });
});
