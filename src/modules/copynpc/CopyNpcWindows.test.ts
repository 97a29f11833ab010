/*
 * Drives the copy-map NPC windows on a UI testbed with fixture tables and checks what the player
 * sees and what is requested. Records are put on a map, a window is opened by its event or opener,
 * and test time is advanced by hand. Spies and listeners collect tips, requests, story dialogues
 * and portal passes in module variables, which are renewed before each test and compared at its
 * end. Walks are faked to arrive at once, so a request sent on arrival shows up without a real
 * route. The last group compares the encoded requests with the output of `protoc`.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Outgoing } from "../../net/Outgoing";
import { GProgressBar, GTextField } from "../../platform/ui";
import { lookupType, msg } from "../../proto";
import { EntityMapController } from "../../scene/entity/EntityMapController";
import { NPCUtil } from "../../scene/entity/NPCUtil";
import { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { MapUtil } from "../../scene/map/MapUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import "../hero/HeroCache";
import type { HeroContainer } from "../hero/HeroContainer";
import type { HeroItemLife } from "../hero/HeroItemLife";
import "../role/RoleCache";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import "../storycopy/ForgetCache";
import { ForgetCopyUtil } from "../storycopy/ForgetCopyUtil";
import { FightParams, HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { CopyNpcBoxPanel } from "./CopyNpcBoxPanel";
import { battleSelectCall, CopyNpcFightWindow } from "./CopyNpcFightWindow";
import { CopyNpcHeroBagWindow } from "./CopyNpcHeroBagWindow";
import { CopyNpcItemBagWindow } from "./CopyNpcItemBagWindow";
import { CopyNpcMercenaryWindow, hire } from "./CopyNpcMercenaryWindow";
import type { CopyNpcSkillItem } from "./CopyNpcSkillItem";
import { AUTO_PICK_DELAY_MS, AUTO_PICK_MS, CopyNpcSkillSelectWindow } from "./CopyNpcSkillSelectWindow";
import { CopyNpcSkillWindow } from "./CopyNpcSkillWindow";
import { CHAPTER, copyNpcData, ev, KEY_ITEM, MAP, N, START_STORY } from "./fixtures/copyNpcData";
import "./index";
import "../../UIBindings.gen";

/**
 * Message ids by name; the refusal in the card-choice test needs the id of the refused operation.
 */
const ids = idTable as Record<string, number>;
let t: UITestbed;
let tips: string[];
let sent: msg.C2SCopyMapNpcOp[];
let dialogues: [number, Handler][];
let passes: { x: number; y: number }[];
/**
 * Item counts by id, read by the `getItemOrMoneyNum` spy; an id that is not set counts as 0, so
 * each test starts without the gate's key.
 */
let owned: Record<number, number>;

/**
 * Kept as a named constant because `afterEach` must hand the very same function to
 * `removeEventListener`. Each entry holds the story id and the handler to run when the story
 * closes; a test runs that handler itself to play the end of the story.
 */
const onDialogue = (e: { data: unknown }) => void dialogues.push(e.data as [number, Handler]);
const onPass = (e: { data: unknown }) => void passes.push(e.data as { x: number; y: number });
const page = (ui: { getController(n: string): { selectedIndex: number } | null } | null, c: string) =>
  ui?.getController(c)?.selectedIndex;
const text = (ui: { getChildAs(n: string, c: typeof GTextField): GTextField | null }, name: string) =>
  ui.getChildAs(name, GTextField)?.text;
const op = (fields: Record<string, unknown>) => Object.assign(new msg.C2SCopyMapNpcOp(), fields);

/** An NPC record of a row, keyed by the row's last digits. */
function npc(npcId: number, extra: Partial<msg.SCopyMapNpc> = {}): msg.SCopyMapNpc {
  // `extra` is spread last, so a test can replace any default, the status or the key included. The
  // key is the remainder by 1000, which is why the fight's expected `npcKey` is 311 and the card
  // choice's is 312.
  return Object.assign(new msg.SCopyMapNpc(), {
    key: npcId % 1000,
    npcId,
    eventId: ev(npcId),
    status: 0,
    ...extra,
  });
}

/** The map holding the records. */
function map(...records: msg.SCopyMapNpc[]): void {
  // Called without records it enters a map that holds no NPC, which is how the tests let an NPC
  // leave.
  GameCache.instance.scene.enterCopyMap(
    Object.assign(new msg.S2CCopyMapEnter(), {
      tp: 8,
      copyId: CHAPTER,
      info: Object.assign(new msg.SCopyMapDetails(), { mapId: MAP, npcList: records }),
    }),
  );
}

/** A reach record whose walk arrives at once (or, unreachable, never walks). */
function reach(npcId: number, canReach = true): RunNpcFunData & { walks: number } {
  // The real move is replaced by a handler that counts the walk and runs the arrival action in the
  // same call. With `canReach` false `CopyNpcUtil.approach` does not start the move, so `walks`
  // staying 0 proves that no walk was tried.
  const r = new RunNpcFunData(canReach, null, ev(npcId)) as RunNpcFunData & { walks: number };
  r.walks = 0;
  r.moveHandler = Handler.create(
    null,
    (end: Handler | null) => {
      r.walks++;
      end?.run();
    },
    null,
    false,
  );
  return r;
}

/** Opens a window through the map's event, as a tap on the NPC does. */
function tap(
  event: string,
  record: msg.SCopyMapNpc,
  r = reach(record.npcId),
): RunNpcFunData & { walks: number } {
  // The tapped record goes in front of those the map already holds, so records set up earlier in a
  // test stay on it. The filter compares objects, which keeps a record that is already there from
  // being listed twice.
  map(record, ...(GameCache.instance.scene.mapInfo?.info?.npcList ?? []).filter((n) => n !== record));
  Dispatcher.dispatchEvent(event, [r, record]);
  // Gives the window time to open and draw before the test looks at its controls.
  t.run(100);
  return r;
}

/**
 * Makes the chapter the current story run. `detail` is spread over the default, so a test passes
 * just the part it cares about, such as the heroes' health.
 */
function run(detail: Partial<msg.SCopyStoryDetail> = {}): void {
  const forget = GameCache.instance.forget;
  forget.copyId = CHAPTER;
  forget.detail = Object.assign(new msg.SCopyStoryDetail(), { copyId: CHAPTER, ...detail });
}

// The testbed, package, message ids and controllers are set up once for the whole file; tables,
// spies and collected results change between tests and are therefore renewed in `beforeEach`.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("CopyNpc");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  new EntityMapController().init();
});

beforeEach(() => {
  // The testbed's texts and the fixture's are merged into one language table; the fixture's entry
  // wins where both have the same key.
  const base = copyNpcData();
  GlobalConfig.init({
    ...base,
    language: { ...TEXTS, ...(base["language"] as object) },
  } as unknown as GameData);
  // New arrays are assigned instead of emptying the old ones. The spies and listeners look the
  // variables up when they are called, so they fill the arrays of the running test.
  [tips, sent, dialogues, passes, owned] = [[], [], [], [], {}];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Nothing goes out to a server: NPC operations are kept for comparison, other messages are
  // dropped, and `true` tells the sender that the message went out.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    if (name === "C2SCopyMapNpcOp") sent.push(body as msg.C2SCopyMapNpcOp);
    return true;
  });
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockImplementation((id) => owned[id] ?? 0);
  ClientSetting.instance.forgetEvent.initFromServer("");
  Dispatcher.addEventListener(EventName.C_ForgetDialogue, onDialogue, null);
  Dispatcher.addEventListener(EventName.C_EntityScenePassTo, onPass, null);
  // Hero 11 starts alive at 50 of 100. The revive test relies on nobody being dead at first, and
  // the fight test expects this same health in the team window's parameters.
  run({ heroCacheDict: { 11: Object.assign(new msg.SHeroHealth(), { curHp: 50, maxHp: 100 }) } });
  map();
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_ForgetDialogue, onDialogue, null);
  Dispatcher.removeEventListener(EventName.C_EntityScenePassTo, onPass, null);
  // Windows a test left open are closed and given 50 ms to finish while the spies still stand, so
  // whatever closing triggers is caught by them. The mocks are restored last for that reason.
  for (const v of [
    CopyNpcBoxPanel,
    CopyNpcFightWindow,
    CopyNpcMercenaryWindow,
    CopyNpcSkillSelectWindow,
    CopyNpcHeroBagWindow,
    CopyNpcItemBagWindow,
    HeroSelectFightWindow,
  ])
    if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

const panel = () => CopyNpcBoxPanel.instance;
/**
 * `exit` is the portal's exit, 1 or 2; other NPCs use the default. The short run after it lets the
 * panel finish closing before the test asks whether it is shown.
 */
const confirm = (exit = 1) => {
  panel().confirm(exit);
  t.run(50);
};

describe("the function panel", () => {
  // Each row gives a label for the test name, the NPC, the page expected on `c1` and the button
  // text. The two gates differ by page, 4 for items and 5 for events, though their button reads
  // the same.
  it.each([
    ["a box", N.box, 0, "打开"],
    ["a heal spot", N.heal, 1, "使用"],
    ["a revive spot", N.revive, 2, "使用"],
    ["a portal", N.portal2, 3, "进入"],
    ["a gate needing items", N.gate, 4, "确认"],
    ["a gate needing events", N.gateEvent, 5, "确认"],
    ["a switch", N.switch, 6, "使用"],
    ["an escort", N.escort, 8, "护送"],
  ])("shows %s on its page with its button's text", (_, id, c1, button) => {
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(id));
    expect(CopyNpcBoxPanel.isShow()).toBe(true);
    expect([page(panel().ui, "c1"), panel().getBtn("useBtn")?.title]).toEqual([c1, button]);
  });

  it("shows the box's rewards and the escort's name, with the event's title", () => {
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.box));
    expect([
      text(panel().ui, "txtTitle"),
      text(panel().ui, "txtDesc"),
      panel().getList("rewardList")?.numItems,
    ]).toEqual(["宝箱", "一只宝箱", 2]);
    // The panel is still open with the box here, so this also checks that a second tap replaces
    // the earlier NPC's content.
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.escort));
    expect([
      text(panel().ui, "txtHeroName"),
      (panel().getChild("heroModel") as HeroContainer).heroId,
    ]).toEqual(["机甲卫士", 2011]);
  });

  it("a switch leaves its operation to the map's NPC player, once, on arrival", () => {
    const player = { C2SSetStateObstacleState: vi.fn() };
    const find = vi.spyOn(NPCUtil, "getEntitySceneNPCById").mockReturnValue(player);
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.switch));
    confirm();
    expect([find.mock.calls, player.C2SSetStateObstacleState.mock.calls.length, sent]).toEqual([
      [[N.switch]],
      1,
      [],
    ]);
  });

  it("sends the box's operation on arrival, with the row's copy type and map and the event's copy", () => {
    const r = tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.box));
    confirm();
    expect([r.walks, CopyNpcBoxPanel.isShow()]).toEqual([1, false]);
    // The copy id comes from the event and the map id from the NPC's row. The fixture gives them
    // different values, 9001 and 90001, so swapping the two would be noticed.
    expect(sent).toEqual([op({ tp: 8, copyId: CHAPTER, mapId: MAP, npcKey: N.box % 1000 })]);
  });

  it("an unreachable NPC shows the cannot-reach look; its confirm plays and marks the Start story, closes, sends nothing", () => {
    const r = tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.gate), reach(N.gate, false));
    expect(page(panel().ui, "c2")).toBe(2);
    // With the key owned the gate's item check is met, so the missing request can be put down to
    // the NPC being out of reach and not to the gate.
    owned[KEY_ITEM] = 1;
    confirm();
    // The panel stays under the story until it closes.
    expect([CopyNpcBoxPanel.isShow(), dialogues.map(([id]) => id)]).toEqual([true, [START_STORY]]);
    // Runs the handler `approach` passed along with the story, as closing the story does. It marks
    // the story seen and then goes on to the walk; as the NPC is unreachable, the arrival action
    // is dropped and the panel just closes.
    dialogues[0]![1].run();
    t.run(50);
    expect([CopyNpcBoxPanel.isShow(), ForgetCopyUtil.getDialogueSaveId(START_STORY), r.walks, sent]).toEqual([
      false,
      START_STORY,
      0,
      [],
    ]);
    // Seen: the next confirm goes straight on.
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.gate));
    confirm();
    expect(dialogues).toHaveLength(1);
  });

  // The last column is the tile expected for exit 2. With both columns it is (20, 30); with
  // `PassPointX2` alone `hasTwoExits` is false, so `portalTarget` falls back to the first exit's
  // tile (2, 3).
  it.each([
    ["both columns", N.portal2, 1, [1, 2], { x: 20, y: 30 }],
    ["only PassPointX2", N.portal1, 0, [1, 1], { x: 2, y: 3 }],
  ])("a portal with %s: its buttons and the second exit's target", (_, id, c2, exits, second) => {
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(id));
    expect(page(panel().ui, "c2")).toBe(c2);
    expect([panel().getChild("useBtn")?.visible, panel().getChild("exitBtn2")?.visible]).toEqual([
      c2 === 0,
      c2 === 1,
    ]);
    confirm(1);
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(id));
    confirm(2);
    // Only the first of the two portals has offsets, and they apply to both of its exits. The tile
    // conversion is taken from `MapUtil` itself, so the test covers the choice of tile and the
    // added offset, not the conversion.
    const offset = id === N.portal2 ? { x: 5, y: -7 } : { x: 0, y: 0 };
    const first = MapUtil.tileToPixPoint(2, 3);
    const last = MapUtil.tileToPixPoint(second.x, second.y);
    expect(passes).toEqual([
      { x: first.x + offset.x, y: first.y + offset.y },
      { x: last.x + offset.x, y: last.y + offset.y },
    ]);
    expect([exits.length, sent]).toEqual([2, []]);
  });

  it("a revive with everyone alive tips after the walk and sends nothing; with one dead it asks", () => {
    const r = tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.revive));
    confirm();
    expect([r.walks, tips, sent]).toEqual([1, ["没有英雄死亡"], []]);
    // Replaces the run's detail with hero 11 at 0 health, the one difference from the first half;
    // the same confirm now sends the request.
    run({ heroCacheDict: { 11: Object.assign(new msg.SHeroHealth(), { curHp: 0, maxHp: 100 }) } });
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.revive));
    confirm();
    expect(sent.map((s) => s.npcKey)).toEqual([N.revive % 1000]);
  });

  it("the gate checks its items, then its events; an event whose NPC left the map counts as done", () => {
    const gate = npc(N.gate);
    const box = npc(N.box, { status: 0 });
    // Enters the map directly instead of through `tap`, which would carry the earlier box record
    // over and spoil the case without one. The story handlers are taken out of `dialogues` with
    // `splice`, so the gate's Start story is finished where it plays and no handler is run twice.
    const use = (...others: msg.SCopyMapNpc[]) => {
      map(gate, ...others);
      Dispatcher.dispatchEvent(EventName.C_OpenCopyNpcBoxWindow, [reach(N.gate), gate]);
      t.run(50);
      confirm();
      for (const [, h] of dialogues.splice(0)) h.run();
    };
    // Four uses in turn. Without the key the item tip shows; with the key but the box still at
    // status 0 the event tip shows; with the box at status 1 the request goes out; with no box on
    // the map it goes out again. That makes two tips and two requests.
    use(box);
    owned[KEY_ITEM] = 1;
    use(box);
    use(npc(N.box, { status: 1 }));
    use();
    expect(tips).toEqual(["需要钥匙", "先开宝箱"]);
    expect(sent.map((s) => s.npcKey)).toEqual([N.gate % 1000, N.gate % 1000]);
  });

  // The request needs the copy id of the event's row, so without that row there is nothing to
  // build it from, even though the NPC itself can be reached.
  it("an NPC whose event row is missing shows no page and its confirm sends nothing", () => {
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.broken));
    confirm();
    expect([text(panel().ui, "txtTitle"), sent]).toEqual(["", []]);
  });
});

describe("the fight window", () => {
  const fight = () => CopyNpcFightWindow.instance;
  const cells = () => fight().getList("enemyList")!.children as HeroItemLife[];

  it("lists the team's enemies with the HP the NPC carries by listed place, full without, dead greyed", () => {
    // The dictionary is keyed by the enemy's place counted from 1. Key 2 therefore belongs to the
    // second cell, which shows 0 of 80 and the dead page, while the first has no entry and shows
    // 100 of 100.
    const record = npc(N.monster, {
      monsterCacheDict: { 2: Object.assign(new msg.SHeroHealth(), { power: 1, curHp: 0, maxHp: 80 }) },
    });
    tap(EventName.C_OpenCopyNpcFightWindow, record);
    expect(text(fight().ui, "txtTitle")).toBe("野狼");
    expect(cells().map((c) => [c.hpBar?.value, c.hpBar?.max, page(c, "cState")])).toEqual([
      [100, 100, 0],
      [0, 80, 1],
    ]);
    // The combat is checked to be a plain whole number; its exact value is left open.
    expect(text(fight().ui, "txtCombat")).toMatch(/^\d+$/);
    expect([page(fight().ui, "c1"), page(fight().ui, "c2"), fight().getList("rewardList")?.numItems]).toEqual(
      [1, 0, 1],
    );
    tap(EventName.C_OpenCopyNpcFightWindow, npc(N.guard));
    expect([page(fight().ui, "c2"), text(fight().ui, "txtSkill")]).toEqual([1, "可选技能"]);
  });

  it("another copy type shows only the reach page and a combat of 0", () => {
    // The reach record is made unreachable, so `c1` is expected on page 0, against page 1 for the
    // reachable monster above.
    tap(EventName.C_OpenCopyNpcFightWindow, npc(N.sky), reach(N.sky, false));
    expect([text(fight().ui, "txtTitle"), text(fight().ui, "txtCombat"), page(fight().ui, "c1")]).toEqual([
      "战斗",
      "0",
      0,
    ]);
  });

  it("on arrival turns the skip flag off and opens the team window; its choice sends the fight with the copy id as map", () => {
    const flags = ClientSetting.instance.booleanSetting;
    // The flag is switched on first, otherwise finding it off afterwards would prove nothing.
    flags.saveBoolean(BooleanSettingType.isJumpFight, true);
    const record = npc(N.monster);
    tap(EventName.C_OpenCopyNpcFightWindow, record);
    (fight() as unknown as { onFight(): void }).onFight();
    t.run(50);
    const params = HeroSelectFightWindow.instance.params!;
    expect([flags.getBoolean(BooleanSettingType.isJumpFight), CopyNpcFightWindow.isShow()]).toEqual([
      false,
      false,
    ]);
    expect([params.settingType, params.enemyTeamId, params.titleText, params.mapId]).toEqual([
      SettingType.forgetFight,
      102,
      "剧情副本",
      "battleMap_2",
    ]);
    // The power is 0 because the health record set up in `beforeEach` carries none.
    expect([...params.selfHeroHpDic!]).toEqual([[11, { power: 0, curHp: 50, maxHp: 100 }]]);
    const fightIn = Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: 11 }] });
    // Runs the team window's handler with a finished selection, as a player's choice of heroes
    // would. The request is built by the story rule, so the chapter's copy id stands in both
    // `copyId` and `mapId`.
    params.battleHandler!.runWith(new HeroSelectInfo(fightIn, params));
    expect(sent).toEqual([op({ tp: 8, copyId: CHAPTER, mapId: CHAPTER, npcKey: record.key, fightIn })]);
  });
});

describe("the mercenary window", () => {
  const offerOf = (heroKey: number, heroId: number, combat: number) =>
    Object.assign(new msg.SHireHero(), { heroKey, heroId, level: 30, star: 3, combat });
  const merc = () => CopyNpcMercenaryWindow.instance;

  it("lists the offers with short combat; OK without a choice tips; the chosen hero is hired on arrival", () => {
    const record = npc(N.mercenary, {
      canSelectHero: [offerOf(701011, 1011, 15800), offerOf(702011, 2011, 9999)],
    });
    const r = tap(EventName.C_OpenCopyNpcMecenaryWindow, record);
    expect(text(merc().ui, "txtTitle")).toBe("佣兵营地");
    // Thousands are cut and not rounded: 15800 becomes 15K, where rounding would give 16K. 9999
    // stays below the shortening and is written in full.
    expect(merc().cells.map((c) => text(c, "txtCombat"))).toEqual(["15K", "9999"]);
    (merc() as unknown as { onOk(): void }).onOk();
    expect([tips, CopyNpcMercenaryWindow.isShow()]).toEqual([["请选择一个英雄"], true]);
    // The choice arrives as an event carrying the offer, not as an index. The second cell alone
    // turns to its chosen page, and the later request carries that offer's key 702011.
    Dispatcher.dispatchEvent(EventName.C_CopyMapSelectMercenary, record.canSelectHero[1]);
    expect(merc().cells.map((c) => page(c, "c1"))).toEqual([0, 1]);
    (merc() as unknown as { onOk(): void }).onOk();
    t.run(50);
    expect([r.walks, CopyNpcMercenaryWindow.isShow()]).toEqual([1, false]);
    expect(sent).toEqual([
      op({ tp: 8, copyId: CHAPTER, mapId: CHAPTER, npcKey: record.key, hireHeroKey: 702011 }),
    ]);
    // Closed: the choice is forgotten.
    tap(EventName.C_OpenCopyNpcMecenaryWindow, record);
    expect([merc().choice, merc().cells.map((c) => page(c, "c1"))]).toEqual([null, [0, 0]]);
  });
});

describe("the card choice", () => {
  const choice = () => CopyNpcSkillSelectWindow.instance;
  const card = (id: number) => Object.assign(new msg.SCopyMapNpcSkillCard(), { id, dt: 0 });
  const record = op({ tp: 8, copyId: CHAPTER, mapId: MAP, npcKey: N.guard % 1000 });
  const picks = () => sent.map((s) => s.skillCardIdx);
  let done: number;

  // The map is entered first because the window reads the cards from the NPC's record on the map,
  // not from the operation record. `done` counts the runs of the handler. `t.run(0)` lets the view
  // update without using up any of the 10 s.
  function offer(cards: number[]): void {
    map(npc(N.guard, { selectCards: cards.map(card) }));
    done = 0;
    ForgetCopyUtil.npcWindows.openSkillSelect(
      record,
      Handler.create(null, () => done++, null, true),
    );
    t.run(0);
  }

  it("two offered cards show two slots; the first is highlighted at 10 s and picked at 10.5 s", () => {
    offer([1001, 1002]);
    expect([page(choice().ui, "c2"), choice().slots.map((s) => s.card?.id ?? 0)]).toEqual([
      2,
      [1001, 1002, 0],
    ]);
    // The steps add up to 9980 ms with nothing highlighted, 10020 with the first card highlighted,
    // 10440 with still no request and 10520 with the pick sent. The margins of 20 to 60 ms keep
    // the checks off the exact moment a timer fires.
    t.run(AUTO_PICK_MS - 20);
    expect(page(choice().ui, "c1")).toBe(0);
    t.run(40);
    expect(page(choice().ui, "c1")).toBe(1);
    t.run(AUTO_PICK_DELAY_MS - 80);
    expect(sent).toEqual([]);
    t.run(80);
    expect(sent).toEqual([op({ ...record, skillCardIdx: 0 })]);
    expect(done).toBe(1);
  });

  it("a highlighted second card is picked instead; a refresh restarts the 10 s", () => {
    offer([1001, 1002]);
    t.run(5000);
    // The refresh comes at 5000 ms. The next 9980 ms would have passed the first deadline, so the
    // untouched highlight shows that the wait began again.
    choice().updateData(record, null);
    t.run(AUTO_PICK_MS - 20);
    expect([page(choice().ui, "c1"), sent]).toEqual([0, []]);
    t.host.tapObject(choice().slots[1]!.displayObject);
    expect(page(choice().ui, "c1")).toBe(2);
    t.run(80 + AUTO_PICK_DELAY_MS);
    // The highlight page counts from 1 and the request from 0: page 2 leads to the slot at index
    // 1, whose place 1 is sent.
    expect(picks()).toEqual([1]);
  });

  it("a pick then no second request, by tap or by the timers; a refused pick gives the slots back", () => {
    offer([1001, 1002, 1003]);
    const [first, second] = choice().slots;
    first!.clickOkBtn();
    // The first pick has made the slots untouchable, so this click returns early. Running past
    // both timers afterwards shows that they were stopped as well.
    second!.clickOkBtn();
    t.run(AUTO_PICK_MS + AUTO_PICK_DELAY_MS);
    expect([picks(), done]).toEqual([[0], 1]);
    // The refusal names the operation's message id and makes the slots touchable again. The next
    // pick sends place 1, but `done` stays at 1 because the choice's handler has already had its
    // single run.
    Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids["CopyMapNpcOp"], code: 3962 });
    second!.clickOkBtn();
    expect([picks(), done]).toEqual([[0, 1], 1]);
  });

  it("its own button only tips; closing cancels the timers; an NPC gone from the map leaves it as it was", () => {
    offer([1001]);
    (choice() as unknown as { onConfirm(): void }).onConfirm();
    expect(tips).toEqual(["请先选择技能"]);
    map();
    // The update arms the automatic pick even though the NPC is gone, and the shown card stays in
    // its slot. Closing therefore has running timers to cancel, and the wait after it would reveal
    // one that survived.
    choice().updateData(record, null);
    expect([page(choice().ui, "c2"), choice().slots[0]!.card?.id]).toEqual([1, 1001]);
    choice().close();
    t.run(AUTO_PICK_MS + AUTO_PICK_DELAY_MS);
    expect(sent).toEqual([]);
  });
});

describe("the lists", () => {
  // The three cards cover the three frame pages: colour 5 leads to page 2, colour 4 to page 1 and
  // any other colour to page 0.
  it.each([
    [1001, 2],
    [1002, 1],
    [1003, 0],
  ])("the card %i takes frame page %i", (id, framePage) => {
    ForgetCopyUtil.npcWindows.openSkillList([Object.assign(new msg.SCopyMapNpcSkillCard(), { id })], 8);
    t.run(100);
    const [cell] = CopyNpcSkillItemCells();
    expect([text(cell!, "txtName"), page(cell!, "c1")]).toEqual([
      GlobalConfig.row("map_skill", id)?.["SkillName"],
      framePage,
    ]);
    // A card without a row leaves the cell as it was.
    cell!.updateCfgData(4242);
    expect(cell!.skillId).toBe(id);
  });

  it("the hero bag shows the HP bars, the dead look and the support marks in the given order", () => {
    const hero = (heroKey: number) =>
      Object.assign(new msg.SHero(), { heroKey, heroId: 1011, level: 5, star: 3 });
    // The three entries share one hero id, so the differing health values show that the given
    // order is kept. On `cSupport` an escort is 2, a hired hero 1 and an own hero 0; `cState`
    // turns to 1 for the hero at 0 health.
    ForgetCopyUtil.npcWindows.openHeroBag([
      { info: hero(1), curHp: 0, maxHp: 90, isHire: false, isEscort: true },
      { info: hero(2), curHp: 40, maxHp: 80, isHire: true, isEscort: false },
      { info: hero(3), curHp: 100, maxHp: 100, isHire: false, isEscort: false },
    ]);
    t.run(100);
    const win = CopyNpcHeroBagWindow.instance;
    const cells = win.getList("list")!.children as HeroItemLife[];
    expect(text(win.ui, "txtTitle")).toBe("英雄");
    expect(
      cells.map((c) => [c.getChildAs("hpBar", GProgressBar)?.value, page(c, "cState"), page(c, "cSupport")]),
    ).toEqual([
      [0, 1, 2],
      [40, 0, 1],
      [100, 0, 0],
    ]);
  });

  it("the item bag shows the empty page without items", () => {
    ForgetCopyUtil.npcWindows.openItemBag([]);
    t.run(100);
    const win = CopyNpcItemBagWindow.instance;
    expect([text(win.ui, "txtTitle"), page(win.ui, "c1")]).toEqual(["道具背包", 1]);
    // The window is still open, so this checks that the empty page is left again once an item
    // arrives.
    win.updateInfo([Object.assign(new msg.Item(), { id: 1, itemId: KEY_ITEM, count: 1 })]);
    expect([page(win.ui, "c1"), win.getList("list")?.numItems]).toEqual([0, 1]);
  });
});

/**
 * Valid once the window is open and its list drawn, so callers advance the time first.
 */
function CopyNpcSkillItemCells(): CopyNpcSkillItem[] {
  return CopyNpcSkillWindow.instance.getList("list")!.children as CopyNpcSkillItem[];
}

/**
 * When the program cannot be started, `status` is null rather than 0, so the group below is
 * skipped on such a machine instead of failing.
 */
const protocFound = spawnSync("protoc", ["--version"]).status === 0;

describe.skipIf(!protocFound)("the NPC operations on the wire", () => {
  const schema = join(import.meta.dirname, "../../proto/schema");
  // `--encode` reads the message in text form from the input and writes its binary form to the
  // output. No text encoding is set for the call, so `stdout` comes back as a Buffer.
  const protoc = (textForm: string) =>
    spawnSync("protoc", [`-I${schema}`, "--encode=msg.C2SCopyMapNpcOp", "copy_map.proto"], {
      input: textForm,
    }).stdout;
  // Wrapped in a Buffer so that both sides of the comparison have the same type.
  const bytes = (m: msg.C2SCopyMapNpcOp) =>
    Buffer.from(lookupType("msg.C2SCopyMapNpcOp")!.encode(m as never));

  /** The request each sender sends, driven as the player drives it. */
  function requests(): msg.C2SCopyMapNpcOp[] {
    tap(EventName.C_OpenCopyNpcBoxWindow, npc(N.box));
    confirm();
    const fightIn = Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: 11 }] });
    // The fight and the hire are called directly with a finished selection, past their windows and
    // the walk; the box and the card go through theirs. The order of the four must match the list
    // of texts below, as the results are compared by position.
    battleSelectCall(
      npc(N.monster),
      new HeroSelectInfo(fightIn, FightParams.get(null, SettingType.forgetFight)),
    );
    const offer = Object.assign(new msg.SHireHero(), { heroKey: 701011, heroId: 1011 });
    hire(npc(N.mercenary), GlobalConfig.row("map_npc", N.mercenary), offer);
    map(npc(N.guard, { selectCards: [Object.assign(new msg.SCopyMapNpcSkillCard(), { id: 1001 })] }));
    ForgetCopyUtil.npcWindows.openSkillSelect(op({ tp: 8, copyId: 9001, mapId: 90001, npcKey: 312 }), null);
    // Lets the window build its slots and take the card; before that there is no slot to click.
    t.run(0);
    CopyNpcSkillSelectWindow.instance.slots[0]!.clickOkBtn();
    return sent;
  }

  it("writes every sender's request as protoc does", () => {
    // The box and the card carry the map id 90001, while the fight and the hire repeat the copy id
    // 9001 as their map. The card's place is 0, so the comparison also covers how a zero value is
    // written.
    expect(requests().map(bytes)).toEqual(
      [
        "tp: 8 mapId: 90001 copyId: 9001 npcKey: 301",
        "tp: 8 mapId: 9001 copyId: 9001 npcKey: 311 fightIn { heroList { pos: 1 heroKey: 11 } }",
        "tp: 8 mapId: 9001 copyId: 9001 npcKey: 310 hireHeroKey: 701011",
        "tp: 8 mapId: 90001 copyId: 9001 npcKey: 312 skillCardIdx: 0",
      ].map(protoc),
    );
  });
});
