/*
 * Drives the story copy's controller from outside and checks what comes out of it. Server replies
 * go in through `deliver`, and the copy map's forwarded events through `Dispatcher`. Spies and
 * listeners collect the dialogues, map entries, battles, result windows, tips and requests in
 * arrays that `beforeEach` renews. One controller serves all tests, so the cache, tables and
 * settings it works on are put back by hand. The order of steps matters: an enter reply creates
 * the run, the map entry event plays what is pending, and a fight goes on to the next map entry
 * only when its result window is closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import type { SBattle } from "../../battle/sim/SBattle";
import {
  type BattleLoseParam,
  type BattleParam,
  BattleUtil,
  type BattleWinParam,
  EBattleEndType,
} from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow, WinPage } from "../../battle/view/BattleWinWindow";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import type { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { msg } from "../../proto";
import "../../scene/entity/SceneCache";
import { ShakeUtil } from "../../ui/util/ShakeUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { GameDialogWindow } from "../../ui/view/GameDialogWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import "../hero/HeroCache";
import "../role/RoleCache";
import { recordSent } from "../../../test/unit/outgoing";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { ForgetCopyController } from "./ForgetCopyController";
import { ForgetCopyLevelTip } from "./ForgetCopyLevelTip";
import { ForgetCopySelectPanel } from "./ForgetCopySelectPanel";
import { ForgetCopyUtil } from "./ForgetCopyUtil";
import { ForgetCopyWindow } from "./ForgetCopyWindow";
import { CHAPTER, LOCKED_CHAPTER, MAP, NPC, STORY, storyData } from "./fixtures/storyData";

const ids = idTable as Record<string, number>;
const cache = () => GameCache.instance.forget;
/**
 * Remembers that the escort's death alert was shown. The reply that sets an escort and a chapter
 * reset both clear it.
 */
const FLAG = BooleanSettingType.forgetCopyEscortHeroDeadTip;
/**
 * A hero key, not a hero id: the hired hero behind it has the id 2011 in the tests below.
 */
const ESCORT = 702011;

/** An operation reply of an NPC of the run's chapter, as the copy map forwards it. */
function operation(npcId: number, fields: Record<string, unknown> = {}): void {
  // The key is the last two digits of the NPC id, 9000112 giving 12, to match the records of
  // `mapHolds`. `fields` comes last, so a test can replace any of these values.
  const reply = wire("S2CCopyMapNpcOp", {
    copyId: CHAPTER,
    tp: 8,
    mapId: MAP,
    npcId,
    npcKey: npcId % 100,
    ...fields,
  });
  // The scene cache takes the reply before the event fires, so what the controller then reads of
  // the map's NPCs already reflects it.
  GameCache.instance.scene.updateEntityNpcInfo(reply as msg.S2CCopyMapNpcOp);
  Dispatcher.dispatchEvent(EventName.C_ForgetCopyNpcOp, reply);
}

const enterMap = () => Dispatcher.dispatchEvent(EventName.C_ForgetCopyEnterOrExitMap, true);
const leaveMap = () => Dispatcher.dispatchEvent(EventName.C_ForgetCopyEnterOrExitMap, false);

/** The chapter entered with a run (the enter reply, then the map's entry). */
function enter(detail: Record<string, unknown> = {}): void {
  // The reply alone makes the controller ask for the map. No server answers that request here, so
  // the entry event is fired by hand.
  deliver("S2CCopyStoryEnter", { copyId: CHAPTER, detail: { copyId: CHAPTER, ...detail } });
  enterMap();
}

/** The copy map as the scene cache holds it: one record per NPC (key = last two digits). */
function mapHolds(...records: Record<string, unknown>[]): void {
  // Called without records it gives the map an empty NPC list, as `beforeEach` does to drop the
  // NPCs of the test before.
  GameCache.instance.scene.enterCopyMap(
    wire("S2CCopyMapEnter", { tp: 8, copyId: CHAPTER, info: { mapId: MAP, npcList: records } }),
  );
}

let t: UITestbed;
/**
 * A queue of the dialogues shown, oldest first: the ids of the rows and the handler to run when
 * the dialogue ends.
 */
let dialogues: [number[], Handler | null][];
let mapEntries: msg.C2SCopyMapEnter[];
let tips: string[];
let alerts: string[];
let battles: BattleParam[];
let wins: BattleWinParam[];
let loses: BattleLoseParam[];
let sent: [string, any][];
let awards: unknown[];
let cardWindows: unknown[];
/** The scene layer's shakes: seconds, rate and distance. */
let shakes: number[][];

/** Closes the dialogue shown, as its last tap does. */
function closeDialogue(): void {
  // Takes the dialogue off the queue, so later expectations see just the new ones. One must be
  // waiting; an empty queue throws here.
  const [, handler] = dialogues.shift()!;
  handler?.run();
}

/**
 * Kept as named functions because `afterEach` must remove the very functions that were added. They
 * read the array variable at each call, so the fresh arrays of `beforeEach` are the ones filled.
 */
const onEnter = (e: { data: unknown }) => mapEntries.push(e.data as msg.C2SCopyMapEnter);
const onBattle = (e: { data: unknown }) => battles.push(e.data as BattleParam);
const onAwards = (e: { data: unknown }) => awards.push(e.data);

beforeAll(() => {
  t = uiTestbed();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(storyData() as unknown as GameData);
  GameProxy.init();
  new ForgetCopyController();
});

beforeEach(() => {
  // Some tests swap in tables of their own, an open level or no enemy teams, so the fixture tables
  // are loaded again for each test.
  GlobalConfig.init(storyData() as unknown as GameData);
  // The passed stage and the server's opening time are what `isChpaterHasOpen` tests a chapter
  // against. Both times being equal, the server has only just opened.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { ServerCurTime: 1_800_000_000, ServerOpenTime: 1_800_000_000 }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1001002 }),
    }),
  );
  GameCache.instance.hero.initHeroList([
    Object.assign(new msg.SHero(), { heroKey: 1, heroId: 1011, level: 30 }),
    Object.assign(new msg.SHero(), { heroKey: 2, heroId: 2011, level: 20 }),
  ]);
  // The escort key needs no reset of its own: it lives in `detail` and goes with it.
  Object.assign(cache(), { copyId: 0, detail: null, copyInfos: [], eventEndId: 0, enterCopyId: 0 });
  mapHolds();
  // Both lists must have the same length; with an array missing on the right, the last variable
  // would become undefined.
  [dialogues, mapEntries, tips, alerts, battles, wins, loses, awards, cardWindows] = [
    [],
    [],
    [],
    [],
    [],
    [],
    [],
    [],
    [],
  ];
  shakes = [];
  // Saved settings go nowhere and count as sent, so changes stay in the local `ClientSetting`.
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  const settings = ClientSetting.instance;
  settings.forgetEvent.initFromServer("");
  // Slot 1 holds hero 2, slot 2 hero 1, and slot 3 the key 99, which no hero of the role has. The
  // order and the unknown key both matter to the win window's hero list.
  settings.forgetFight.initFromServer('{"petKey":0,"heros":{"1":2,"2":1,"3":99}}');
  settings.booleanSetting.initFromServer("");
  sent = recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  vi.spyOn(AlertManager, "commonShow").mockImplementation((text) => void alerts.push(text));
  vi.spyOn(GameDialogWindow.prototype, "show").mockImplementation(() => {});
  // Records the dialogue without playing it, so its handler runs when the test calls
  // `closeDialogue` and not before.
  vi.spyOn(GameDialogWindow.prototype, "updateForgetPlot").mockImplementation(
    (rows, handler) => void dialogues.push([rows.map((r) => Number(r.Id)), handler ?? null]),
  );
  for (const view of [
    ForgetCopyWindow,
    ForgetCopySelectPanel,
    HeroSelectFightWindow,
    BattleWinWindow,
    BattleLoseWindow,
  ])
    vi.spyOn(view.prototype, "show").mockImplementation(() => {});
  vi.spyOn(ForgetCopySelectPanel.prototype, "updateInfo").mockImplementation(() => {});
  vi.spyOn(BattleWinWindow.prototype, "updateData").mockImplementation((p) => void wins.push(p));
  vi.spyOn(BattleLoseWindow.prototype, "updateData").mockImplementation((p) => void loses.push(p));
  // No battle is simulated; the tests give the outcome in the reply's `win`.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation(() => ({}) as SBattle);
  // Shakes of other targets are let through unrecorded, so the expectations speak of the scene
  // layer alone.
  vi.spyOn(ShakeUtil.prototype, "shakeObj").mockImplementation((target, ...how) => {
    if (target === LayerManager.sceneLayer) shakes.push(how);
  });
  // A filled seam is no mock, so `restoreAllMocks` would leave it in place; `afterEach` resets it
  // separately.
  Seam.fill(ForgetCopyUtil.npcWindows, { openSkillSelect: (record) => void cardWindows.push(record) });
  Dispatcher.addEventListener(EventName.C_C2SCopyMapEnter, onEnter, null);
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  Dispatcher.addEventListener("S_PackItemAddList", onAwards, null);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SCopyMapEnter, onEnter, null);
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  Dispatcher.removeEventListener("S_PackItemAddList", onAwards, null);
  vi.restoreAllMocks();
  Seam.reset(ForgetCopyUtil.npcWindows);
  t.run(0);
});

/** A monster fight's reply, replayed to its end; its result window closed. */
function fight(npcId: number, win: boolean, fields: Record<string, unknown> = {}): void {
  // The outcome stands both in the reply and in its `fightData`, and the two must agree.
  operation(npcId, {
    win,
    fightData: { win, random: 3, fightId: "f" },
    awardList: [{ tp: 2, id: 1, count: 5 }],
    ...fields,
  });
  // Ending the battle is what hands the result window its data, so this has to come before the
  // close handler below. `at(-1)` picks the newest battle when a test fights twice. A fight that
  // was not played has no battle here and would throw.
  battles.at(-1)!.callback!.runWith(EBattleEndType.SkipEnd);
  (win ? wins : loses).at(-1)!.closeHandler!.run();
}

describe("the chapter list and the map entry", () => {
  it.each([
    ["a level short of it", 4, []],
    ["at it", 5, ["C2SCopyStoryBrief"]],
  ])("asks for the briefs with the role %s, the story's open level 5", (_what, Level, asked) => {
    // The other fixture tables are kept and just `system_open` is replaced. The levels 4 and 5 sit
    // on either side of the limit, which is inclusive.
    GlobalConfig.init({
      ...storyData(),
      system_open: table([{ Id: 76, Name: "剧情副本", OpenLevel: 5 }]),
    } as unknown as GameData);
    GameCache.instance.role.updateRoleInfo(
      Object.assign(new msg.S2CLoginConnect(), {
        Role: Object.assign(new msg.SRole(), { Level, ServerCurTime: 1_800_000_000 }),
        RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: 1001002 }),
      }),
    );
    Dispatcher.dispatchEvent(EventName.C_ForgetCopyOpenSelectPanel);
    expect(sent.map(([n]) => n)).toEqual(asked);
    // The reply settles a request made.
    deliver("S2CCopyStoryBrief", { copyId: 0, briefs: [] });
  });

  it("asks for the briefs on the story entry and shows the list only for a requested reply", () => {
    const show = vi.mocked(ForgetCopySelectPanel.prototype.show);
    // A reply nobody asked for must not open the list.
    deliver("S2CCopyStoryBrief", { copyId: 0, briefs: [] });
    expect(show).not.toHaveBeenCalled();
    Dispatcher.dispatchEvent(EventName.C_ForgetCopyOpenSelectPanel);
    expect(sent.map(([n]) => n)).toEqual(["C2SCopyStoryBrief"]);
    // Two briefs are left out: the second one of the same chapter, and 1234, which has no table
    // row. The small box named twice is kept once.
    deliver("S2CCopyStoryBrief", {
      copyId: CHAPTER,
      briefs: [
        { copyId: CHAPTER, boxes: [NPC.smallBox, NPC.smallBox, NPC.bigBox] },
        { copyId: CHAPTER, boxes: [] },
        { copyId: 1234, boxes: [NPC.smallBox] },
      ],
    });
    // One brief per chapter of the table, each box once.
    expect(cache().copyInfos.map((b) => [b.copyId, b.boxes])).toEqual([
      [CHAPTER, [NPC.smallBox, NPC.bigBox]],
    ]);
    // The reply before has already settled the request, so this one opens nothing and the count
    // stays at one.
    deliver("S2CCopyStoryBrief", { copyId: CHAPTER, briefs: [] });
    expect(show).toHaveBeenCalledTimes(1);
    expect(cache().copyId).toBe(CHAPTER);
  });

  it("turns an enter reply into the chapter's map entry", () => {
    // The reply names no map, so the map id in the request is one the controller has to look up
    // for the chapter.
    deliver("S2CCopyStoryEnter", { copyId: CHAPTER, detail: { copyId: CHAPTER } });
    expect(mapEntries.map((m) => [m.copyId, m.tp, m.mapId])).toEqual([[CHAPTER, 8, MAP]]);
  });

  it("plays the entry story once, and again after a reset", () => {
    enter();
    expect(dialogues.map(([rows]) => rows)).toEqual([[900110101, 900110102]]);
    closeDialogue();
    // With the dialogue closed, the same run enters its map again and nothing is played. The reset
    // below forgets that the story was played, and drops the run as well.
    enterMap();
    expect(dialogues).toEqual([]);
    deliver("S2CCopyStoryReset", { copyId: CHAPTER, detail: { copyId: CHAPTER } });
    expect(tips).toEqual(["副本已重置"]);
    expect([cache().copyId, cache().detail]).toEqual([0, null]);
    enter();
    expect(dialogues.map(([rows]) => rows)).toEqual([[900110101, 900110102]]);
  });

  it("leaving the map brings the list back; the next entry closes it and shows the heads-up window", () => {
    // Marked as played beforehand, so that the entry story does not come between the entry and
    // what is tested.
    ForgetCopyUtil.saveDialogue(STORY.enter);
    enter();
    leaveMap();
    expect(vi.mocked(ForgetCopySelectPanel.prototype.show)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ForgetCopyWindow.prototype.show)).toHaveBeenCalledTimes(1);
  });

  it("reopens a pending card choice on entry, built from the NPC's rows", () => {
    ForgetCopyUtil.saveDialogue(STORY.enter);
    // Cards still listed on an NPC's record mean the choice was not made yet. The entry must find
    // them there, so the map is filled before `enter`.
    mapHolds({ key: 12, npcId: 9000112, selectCards: [{ id: 1 }, { id: 2 }] });
    enter();
    // The window gets an operation request filled in as far as the NPC; no card is chosen in it
    // yet.
    expect(cardWindows).toEqual([
      Object.assign(new msg.C2SCopyMapNpcOp(), { npcKey: 12, tp: 8, mapId: MAP, copyId: CHAPTER }),
    ]);
  });
});

describe("the operation outcome", () => {
  beforeEach(() => {
    ForgetCopyUtil.saveDialogue(STORY.enter);
    enter({ heroCacheDict: { 1: { curHp: 50, maxHp: 100 } } });
  });

  it("ignores a reply of another chapter or without a run", () => {
    const other = wire("S2CCopyMapNpcOp", {
      copyId: LOCKED_CHAPTER,
      tp: 8,
      npcId: NPC.smallBox,
      awardList: [],
    });
    // Sent without `operation`, which would first write the reply into the scene cache.
    Dispatcher.dispatchEvent(EventName.C_ForgetCopyNpcOp, other);
    cache().detail = null;
    operation(NPC.smallBox);
    // Reading the brief creates an empty one if none is held, so an empty list here means that no
    // box was counted.
    expect([awards, cache().getCopyInfoById(CHAPTER).boxes]).toEqual([[], []]);
  });

  it("merges carried HP and hired heroes, counts a box once however often it comes, awards every time", () => {
    operation(NPC.smallBox, {
      heroCacheDict: { 2: { curHp: 7, maxHp: 9 } },
      awardList: [{ tp: 2, id: 1, count: 1 }],
    });
    // The same box again, this time without awards: the box list stays at one entry, but the award
    // event fires a second time.
    operation(NPC.smallBox, { awardList: [] });
    expect(cache().getCopyInfoById(CHAPTER).boxes).toEqual([NPC.smallBox]);
    // Hero 1 came with the run and hero 2 with the reply. Both must be there, as a reply carries
    // just the changed heroes and may not replace the whole map.
    expect(Object.keys(cache().detail!.heroCacheDict)).toEqual(["1", "2"]);
    expect(awards).toHaveLength(2);
    operation(NPC.hire, { hero: { heroKey: 701011, heroId: 1011, level: 10 } });
    expect([tips.at(-1), cache().getHireHeroByKey("701011")?.heroId]).toEqual([
      "烈焰剑士加入了你的队伍",
      1011,
    ]);
    operation(NPC.heal);
    expect(tips.at(-1)).toBe("存活的英雄恢复了血量");
  });

  it("a trap shakes the scene and names its percent rounded half up, then checks the escort", () => {
    cache().escortHeroKey = ESCORT;
    // The health map is keyed by hero key, so this entry is the escort's. It has to be merged
    // before the check, or the escort would still count as alive.
    operation(NPC.trap, { heroCacheDict: { [ESCORT]: { curHp: 0, maxHp: 80 } } });
    // Half a second, at 60, by 5 pixels.
    expect([shakes, tips]).toEqual([[[0.5, 60, 5]], ["我们触发了陷阱，所有英雄减少最大生命值的13%"]]);
    expect(alerts).toEqual(["护送英雄已死亡,想要获得道具只能重开"]);
  });

  it("an escort event asks for the escort; its reply joins slot 1 and allows the death alert again", () => {
    operation(NPC.escort, { hero: { heroKey: ESCORT, heroId: 2011, level: 30 } });
    // The operation reply only leads to a request; the hero becomes the escort when the server
    // answers it.
    expect(sent.filter(([n]) => n === "C2SCopyStorySetEscort").map(([, b]) => [b.copyId, b.key])).toEqual([
      [CHAPTER, ESCORT],
    ]);
    // Set as if an earlier escort's death had been shown, to prove that the reply clears it.
    ClientSetting.instance.booleanSetting.saveBoolean(FLAG, true);
    deliver("S2CCopyStorySetEscort", { copyId: CHAPTER, key: ESCORT });
    expect([
      tips.at(-1),
      cache().escortHeroKey,
      ClientSetting.instance.booleanSetting.getBoolean(FLAG),
    ]).toEqual(["护送英雄机甲卫士已加入您的队伍", ESCORT, false]);
    // Slot 1 held hero 2, which the escort's key 702011 displaces. Slots 2 and 3 keep 1 and 99,
    // even though 99 belongs to no hero.
    expect(Object.fromEntries(ClientSetting.instance.forgetFight.heros)).toEqual({ 1: ESCORT, 2: 1, 3: 99 });
  });

  it("the escort's death alert shows once per escort and run", () => {
    // The hero is already at 0 health when it becomes the escort, so the map entries have a dead
    // escort to report. Two entries must still give one alert.
    operation(NPC.escort, {
      hero: { heroKey: ESCORT, heroId: 2011 },
      heroCacheDict: { [ESCORT]: { curHp: 0, maxHp: 5 } },
    });
    deliver("S2CCopyStorySetEscort", { copyId: CHAPTER, key: ESCORT });
    enterMap();
    enterMap();
    expect(alerts).toEqual(["护送英雄已死亡,想要获得道具只能重开"]);
    // A new escort allows it again.
    deliver("S2CCopyStorySetEscort", { copyId: CHAPTER, key: ESCORT });
    enterMap();
    expect(alerts).toHaveLength(2);
    // So does a reset, for the next run.
    deliver("S2CCopyStoryReset", { copyId: CHAPTER, detail: { copyId: CHAPTER } });
    expect(ClientSetting.instance.booleanSetting.getBoolean(FLAG)).toBe(false);
  });

  it("a special event completing the escort takes it out and alerts even when it already left", () => {
    operation(NPC.escort, { hero: { heroKey: ESCORT, heroId: 2011 } });
    deliver("S2CCopyStorySetEscort", { copyId: CHAPTER, key: ESCORT });
    // The reply of this NPC completes the task: the hired record goes, the team slot is emptied
    // and the escort key becomes 0.
    operation(NPC.camp);
    const done = "完成护送任务,机甲卫士离开了你的队伍(下次战斗不再限制必须出场)";
    expect([alerts, tips.at(-1), cache().escortHeroKey, cache().getHireHeroByKey(String(ESCORT))]).toEqual([
      [done],
      "卫士回到了营地",
      0,
      null,
    ]);
    // The slot is left empty; hero 2, which stood there before the escort, is not put back.
    expect(ClientSetting.instance.forgetFight.heros.get(1)).toBe(0);
    // There is no escort left to remove now, yet the completion alert must come again.
    operation(NPC.camp);
    expect(alerts).toEqual([done, done]);
  });
});

describe("the fights", () => {
  beforeEach(() => {
    ForgetCopyUtil.saveDialogue(STORY.enter);
    enter();
    // `enter` has itself asked for the map once; dropping that request lets the tests count the
    // entries after a fight from zero.
    mapEntries = [];
  });

  it("replays a won fight with the team's formation and map, the win window's story page, then the map again", () => {
    fight(NPC.monster, true);
    const battle = battles[0]!;
    expect([battle.posId, battle.mapId, battle.isCanSkip]).toEqual([19000, "battleMap_1", true]);
    const win = wins[0]!;
    // The single item is the one award `fight` puts into its reply.
    expect([win.c1Index, win.itemList?.length]).toEqual([WinPage.ForgetCopy, 1]);
    // The saved team in slot order, a key of no allowed hero left out.
    expect(win.heroList?.map((h) => (h as msg.SHero).heroKey)).toEqual([2, 1]);
    expect(mapEntries.map((m) => m.copyId)).toEqual([CHAPTER]);
    // The End story waits for that entry, then the escort check runs.
    expect(cache().eventEndId).toBe(STORY.monsterEnd);
    // Just now is the waiting story played. Closing it clears `eventEndId` and marks the story as
    // played.
    enterMap();
    expect(dialogues.map(([rows]) => rows)).toEqual([[900130101]]);
    closeDialogue();
    expect([cache().eventEndId, ForgetCopyUtil.getDialogueSaveId(STORY.monsterEnd)]).toEqual([
      0,
      STORY.monsterEnd,
    ]);
    // The story is already marked as played, so a second win leaves nothing waiting.
    fight(NPC.monster, true);
    expect(cache().eventEndId).toBe(0);
  });

  it("a lost fight plays the defeat dialogue once per run under the chapter id, the map entered after it", () => {
    fight(NPC.monster, false);
    // The lose window is closed, but the map is not asked for yet: the defeat dialogue comes
    // first, and its handler continues to the entry.
    expect([loses.length, mapEntries.length, dialogues.map(([rows]) => rows)]).toEqual([1, 0, [[900140101]]]);
    closeDialogue();
    // The dialogue is remembered under the chapter's id, and the id of the story itself stays
    // unmarked. That mark sends the second defeat straight to the map.
    expect([
      mapEntries.length,
      ForgetCopyUtil.getDialogueSaveId(CHAPTER),
      ForgetCopyUtil.getDialogueSaveId(STORY.fail),
    ]).toEqual([1, CHAPTER, 0]);
    fight(NPC.monster, false);
    expect([mapEntries.length, dialogues]).toEqual([2, []]);
  });

  it("offers the cards after the win window; the pick's reply enters again and its End story waits for that entry", () => {
    mapHolds({ key: 12, npcId: 9000112, selectCards: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    fight(9000112, true);
    // While the choice is open, closing the win window neither enters the map nor sets the End
    // story.
    expect([cardWindows.length, mapEntries.length, cache().eventEndId]).toEqual([1, 0, 0]);
    // A reply with `skillCard` answers the choice: the card joins the run, the map is asked for,
    // and the End story is set to wait for that entry.
    operation(9000112, { skillCard: { id: 2, dt: 5 } });
    expect([
      tips.at(-1),
      mapEntries.length,
      cache().eventEndId,
      cache().detail!.cards.map((c) => c.id),
    ]).toEqual(["选择技能成功", 1, STORY.cardEnd, [2]]);
  });

  it("a fight whose enemy team is missing is not played", () => {
    GlobalConfig.init({ ...storyData(), boss_fight_team: {} } as unknown as GameData);
    // Not `fight`, which would look for a recorded battle and throw when there is none.
    operation(NPC.monster, { win: true, fightData: { win: true } });
    expect([battles, wins]).toEqual([[], []]);
  });

  it("a re-entry the server refuses from the battle scene goes back to the trials tab with the list", () => {
    const scenes = { isInBattleScene: () => true };
    (GameController as unknown as { scene: unknown }).scene = scenes;
    const left = vi.fn();
    Dispatcher.addEventListener(EventName.C_LeaveCurrentScene, left, null);
    vi.spyOn(MainUI.instance, "changeC1Index").mockImplementation(() => {});
    // The refused command is given by its message id, looked up by name, since that is what tells
    // the controller which request failed.
    Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids["CopyMapEnter"], code: 3804 });
    Dispatcher.removeEventListener(EventName.C_LeaveCurrentScene, left, null);
    expect(left).toHaveBeenCalledTimes(1);
    expect(vi.mocked(MainUI.instance.changeC1Index)).toHaveBeenCalledWith(MainUIIndex.LiLian);
    expect(vi.mocked(ForgetCopySelectPanel.prototype.show)).toHaveBeenCalledTimes(1);
    // The stub is the object the controller already sees, so changing its method is enough.
    // Outside the battle scene the same refusal must do nothing, and the list's count stays at
    // one.
    scenes.isInBattleScene = () => false;
    Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids["CopyMapEnter"], code: 3804 });
    expect(vi.mocked(ForgetCopySelectPanel.prototype.show)).toHaveBeenCalledTimes(1);
  });
});

describe("the resets", () => {
  it("a reset forgets the End story a won fight left unplayed", () => {
    ForgetCopyUtil.saveDialogue(STORY.enter);
    enter();
    // No map entry follows, so the End story is still waiting when the reset arrives. If it
    // survived, it would play in the next run.
    fight(NPC.monster, true);
    deliver("S2CCopyStoryReset", { copyId: CHAPTER, detail: { copyId: CHAPTER } });
    expect(cache().eventEndId).toBe(0);
    dialogues = [];
    enter();
    expect(dialogues.map(([rows]) => rows)).toEqual([[900110101, 900110102]]);
  });

  it("a reset made to switch chapters enters the other chapter through the detail", () => {
    vi.spyOn(ForgetCopyLevelTip, "isUIOnStage").mockReturnValue(true);
    const reEnter = vi.spyOn(ForgetCopyLevelTip.prototype, "reEnterCopy").mockImplementation(() => {});
    // A chapter id set here marks the coming reset as one made for switching; 0 means a plain
    // reset.
    cache().enterCopyId = LOCKED_CHAPTER;
    deliver("S2CCopyStoryReset", { copyId: CHAPTER, detail: { copyId: CHAPTER } });
    // The chapter entered is the waiting one, not the one the reply names. The waiting id is used
    // up, so a later reset does not switch again, and the tip of a plain reset is left out.
    expect([reEnter.mock.calls, cache().enterCopyId, tips]).toEqual([[[LOCKED_CHAPTER]], 0, []]);
  });
});
