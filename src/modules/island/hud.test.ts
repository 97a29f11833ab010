// The HUD's island group over the real island state: the wish button's progress, label and red dot
// on the own island's page, the visit button, the prosperity, the visited island's title with its
// owner's name shown literally, and what their taps send.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { Outgoing } from "../../net/Outgoing";
import type { GButton, GObject, GProgressBar, GTextField } from "../../platform/ui";
import { lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { ClientSetting } from "../settings/ClientSetting";
import { islandTables, islandWorld, LANGUAGE, NOON, ROLE_ID, SERVER_ID } from "./fixtures/islandData";
import { HVNFunOpenType } from "./IslandCache";
import { HVNBuildTips } from "./quick/HVNBuildTips";
import "../../UIBindings.gen";
import "./index";

/**
 * Shows the HUD once over fixture tables and island state, then drives it with page changes,
 * server replies and taps. One HUD instance serves the whole run, so before each test the tables,
 * the recorders and the page are put back to a known start. Sending is stubbed to report success,
 * and what a tap does is read from the tips and events recorded here. The island state is not
 * reset between tests: it stands until the next islandWorld call.
 */
const ids = idTable as Record<string, number>;
const M = msg.ESystemMod;
let t: UITestbed;
const tips: string[] = [];
const events: [string, unknown][] = [];
const owner = {};

const hud = () => MainUI.instance;
const child = <T extends GObject>(name: string) => hud().getChild(name) as T;
const wishBtn = () => child<GButton>("wishBtn");
const red = (btn: GButton) => btn.getController("c1")?.selectedIndex;

/**
 * Replaces the whole global config, so a later call without arguments opens again what an earlier
 * one closed. The numbers in `closed` are system module ids.
 */
function load(closed: number[] = []): void {
  const data = islandTables({ closed }) as Record<string, unknown>;
  GlobalConfig.init({ ...data, language: { ...TEXTS, ...LANGUAGE } } as unknown as GameData);
}

/**
 * Encoding and decoding the fields first gives the handlers a message as the wire would deliver
 * it, defaults included. The id table is keyed without the direction prefix, so slice(3) turns
 * "S2CIslandWishAward" into "IslandWishAward".
 */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  const type = lookupType(`msg.${name}`)!;
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  Outgoing.back(ids[name.slice(3)]!, decoded.value as object);
}

/** The wish button as shown: visible, progress, label, red dot. */
function wish(): [boolean, number, string, number | undefined] {
  const btn = wishBtn();
  const bar = btn.getChild("progress") as GProgressBar;
  return [btn.visible, bar.value, btn.title, red(btn)];
}

beforeAll(() => {
  t = uiTestbed();
  // The tables must be in place before the HUD is shown further down, since its buttons depend on
  // which systems are open.
  load();
  UIExtensionManager.init();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  vi.spyOn(Outgoing, "send").mockImplementation(() => true);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  // Both window events are caught here with their data, so a tap can be checked by what it asks
  // for.
  for (const name of [EventName.C_HVNOpenWishWindow, EventName.C_HVNOpenVisitWindow])
    Dispatcher.addEventListener(name, (e) => void events.push([name, e.data]), owner);
  islandWorld();
  hud().show();
  t.run(100);
});

afterAll(() => {
  vi.restoreAllMocks();
  hud().close();
});

beforeEach(() => {
  load();
  tips.length = 0;
  events.length = 0;
  // With no record of a window opened today, the red dots start lit; a test that wants one out
  // sets the record itself.
  ClientSetting.instance.hvnSystemOpenDt.map.clear();
  // Starting from the hang page makes each test's move to an island page a real change of page.
  hud().changeC1Index(MainUIIndex.HangScene);
});

describe("the wish button", () => {
  it.each([
    [3, false, "3/7"],
    [7, false, "可领取"],
    [7, true, "已领取"],
  ])("on the own island's page with %i orbs (taken %s) reads %j", (wishNum, isAward, label) => {
    islandWorld({ island: { wishNum, isAward } });
    hud().changeC1Index(MainUIIndex.HVNScene);
    // The window was not opened today: the dot shows whatever the orbs.
    expect(wish()).toEqual([true, wishNum, label, 1]);
  });

  it("loses its red dot once the wish window was opened today, and hides while the wish is closed", () => {
    islandWorld({ island: { wishNum: 3 } });
    // The record is keyed by the function type as a string and holds the time of the last opening;
    // NOON counts as today on the test clock.
    ClientSetting.instance.hvnSystemOpenDt.map.set(String(HVNFunOpenType.Wish), NOON);
    hud().changeC1Index(MainUIIndex.HVNScene);
    expect(wish()).toEqual([true, 3, "3/7", 0]);
    load([M.ModGourdWish]);
    // The button is updated by hand here, because this test swaps the tables without changing the
    // page.
    hud().updateHVNWishBtn();
    expect(wish()[0]).toBe(false);
  });

  it("is hidden on the other pages", () => {
    islandWorld({ island: { wishNum: 3 } });
    hud().changeC1Index(MainUIIndex.HVNSceneOther);
    expect(wishBtn().visible).toBe(false);
  });

  it("shows the reward taken after the wish reward reply", () => {
    islandWorld({ island: { wishNum: 7 } });
    hud().changeC1Index(MainUIIndex.HVNScene);
    expect(wish()[2]).toBe("可领取");
    // The reply carries no orb count, so the 7 must survive while the label moves from claimable
    // to taken. The dot stays at 1 because the wish window was still not opened today.
    deliver("S2CIslandWishAward", { awardList: [] });
    expect(wish()).toEqual([true, 7, "已领取", 1]);
  });

  it("asks for the own wish window on a tap", () => {
    hud().changeC1Index(MainUIIndex.HVNScene);
    t.host.tapObject(wishBtn().displayObject);
    // The empty fallback turns a missing event into a failed comparison instead of an error while
    // destructuring.
    const [name, req] = events[0] ?? [];
    expect([name, { ...(req as object) }]).toEqual([
      EventName.C_HVNOpenWishWindow,
      { roleId: ROLE_ID, serverId: SERVER_ID },
    ]);
  });
});

describe("the visit button and the prosperity", () => {
  it("shows the visit button on the own island's page while visits are open", () => {
    hud().changeC1Index(MainUIIndex.HVNScene);
    const btn = child<GButton>("visitBtn");
    expect(btn.visible).toBe(true);
    t.host.tapObject(btn.displayObject);
    expect(events.map(([n]) => n)).toEqual([EventName.C_HVNOpenVisitWindow]);
    // Closing the visit system and updating the button must hide the same button that was just
    // tapped.
    load([M.ModQuessaIslandVisit]);
    hud().updateHVNVisitBtn();
    expect(btn.visible).toBe(false);
  });

  it("shows the prosperity on the own island's page, kept current by the money notice", () => {
    islandWorld({ island: { prosperous: 12345 } });
    hud().changeC1Index(MainUIIndex.HVNScene);
    const area = child<GButton>("prosperityBtn");
    expect([area.visible, area.title]).toEqual([true, "12K"]);
    // No page change or update call follows this assignment: setting the role's prosperity must
    // refresh the title by itself. 12345 was shortened to "12K", while 800 is below a thousand and
    // stays whole.
    GameCache.instance.role.prosperous = 800;
    expect(area.title).toBe("800");
    t.host.tapObject(area.displayObject);
    // The tap opens the prosperity tips instead of the missing-feature tip.
    expect([tips, HVNBuildTips.isShow()]).toEqual([[], true]);
    // The HUD is shared, so the tips are closed here rather than left open over the later tests.
    HVNBuildTips.instance.close();
    hud().changeC1Index(MainUIIndex.HangScene);
    expect(area.visible).toBe(false);
  });
});

describe("the visited island's page", () => {
  it("shows its prosperity and its owner's name literally", () => {
    // The name mixes both markup styles, a bracketed colour and an angle tag, to prove that
    // neither is parsed. The info must be present, because the island's hook reports no visited
    // island without it.
    GameCache.instance.islandOther.updateIslandDetail(
      Object.assign(new msg.S2CIslandDetail(), {
        roleId: 5,
        serverId: 2,
        name: "[color=#FF0000]x<b>",
        info: Object.assign(new msg.SIslandInfo(), { prosperous: 20000 }),
      }),
    );
    hud().changeC1Index(MainUIIndex.HVNSceneOther);
    const title = child<GTextField>("txtHVNName");
    // Reads the laid-out text runs instead of the title's text, since a parsed colour would show
    // up as a style on a run. The joined runs must equal the raw name plus the island suffix, with
    // no run coloured.
    const shown = (
      title.displayObject as unknown as { textFlow: { text: string; style: { color?: number } }[] }
    ).textFlow;
    expect([
      title.visible,
      shown.map((r) => r.text).join(""),
      shown.some((r) => r.style.color !== undefined),
    ]).toEqual([true, "[color=#FF0000]x<b>的苔翁岛", false]);
    // The 20000 comes from the visited island's detail, not from the role's own prosperity.
    expect(child<GButton>("prosperityBtn").title).toBe("20K");
  });
});
