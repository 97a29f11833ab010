import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { uiTestbed } from "../../ui/view/testing";
import "../hero/HeroCache";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import { trapPercent } from "./ForgetCopyController";
import { ForgetCopyUtil as U } from "./ForgetCopyUtil";
import { CHAPTER, EVENT, LOCKED_CHAPTER, NPC, STORY, storyData } from "./fixtures/storyData";

const NOW = 1_800_000_000;
const DAY = 86400;
const cache = () => GameCache.instance.forget;
const settings = () => ClientSetting.instance;
let writes: [string, string][];

/** The role at a passed stage on a server day (day 1 the opening day). */
function role(passed: number, day: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), {
        ServerCurTime: NOW,
        ServerOpenTime: NOW - (day - 1) * DAY,
      }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passed }),
    }),
  );
}

const hero = (heroKey: number, heroId: number, level: number) =>
  Object.assign(new msg.SHero(), { heroKey, heroId, level, star: 5 });
const hired = (heroKey: number, heroId: number, level: number) =>
  Object.assign(new msg.SHireHero(), { heroKey, heroId, level, star: 6, combat: 900, skinId: 0 });
const health = (curHp: number, maxHp: number) =>
  Object.assign(new msg.SHeroHealth(), { curHp, maxHp, power: 0 });

/** A run of the chapter with carried health, hired heroes and an escort. */
function run(fields: Partial<msg.SCopyStoryDetail> = {}): void {
  cache().copyId = CHAPTER;
  cache().detail = Object.assign(new msg.SCopyStoryDetail(), { copyId: CHAPTER, ...fields });
}

const marks = () => settings().forgetEvent.value;

beforeAll(() => {
  uiTestbed();
});

beforeEach(() => {
  GlobalConfig.init(storyData() as unknown as GameData);
  role(1001002, 1);
  GameCache.instance.hero.initHeroList([
    hero(1, 1011, 30),
    hero(2, 2011, 40),
    hero(3, 1011, 1),
    hero(4, 3011, 50),
  ]);
  Object.assign(cache(), { copyId: 0, detail: null, copyInfos: [], eventEndId: 0, enterCopyId: 0 });
  writes = [];
  vi.spyOn(ClientSetting, "send").mockImplementation((request) => {
    writes.push([request.Key, request.Val]);
    return true;
  });
  settings().forgetEvent.initFromServer("");
  settings().forgetRedPoint.initFromServer("");
  settings().forgetFight.initFromServer("");
});

afterEach(() => vi.restoreAllMocks());

describe("the dialogue seen-marks", () => {
  it.each([
    ["saving a set mark", '{"90011":90011}', () => U.saveDialogue(90011), []],
    ["saving a new mark", '{"90011":90011}', () => U.saveDialogue(90013), ['{"90011":90011,"90013":90013}']],
    ["removing an absent mark", '{"90011":90011}', () => U.resetForgetDialogue(90013), []],
    ["removing a set mark", '{"90011":90011}', () => U.resetForgetDialogue(90011), ["{}"]],
    ["removing from an empty text", "", () => U.resetForgetDialogue(90013), ["{}"]],
    ["saving over an unreadable text", "[1,", () => U.saveDialogue(9001), ['{"9001":9001}']],
    ["saving over a list", "[9001]", () => U.saveDialogue(9001), ['{"9001":9001}']],
  ])("%s writes only a changed text", (_name, stored, act, sent) => {
    settings().forgetEvent.initFromServer(stored);
    act();
    expect(writes.filter(([k]) => k === "d3").map(([, t]) => t)).toEqual(sent);
  });

  it("reads an unset, empty or unreadable mark as 0 and a set one as its id", () => {
    expect(U.getDialogueSaveId(90011)).toBe(0);
    settings().forgetEvent.initFromServer("{oops");
    expect(U.getDialogueSaveId(90011)).toBe(0);
    U.saveDialogue(90011);
    expect([U.getDialogueSaveId(90011), U.getDialogueSaveId(90013)]).toEqual([90011, 0]);
  });

  it("a chapter reset removes its story rows' marks and its defeat mark, and no other chapter's", () => {
    for (const id of [STORY.enter, STORY.monsterEnd, STORY.fail, CHAPTER, 90021, LOCKED_CHAPTER])
      U.saveDialogue(id);
    U.resetAllForgetDialogue(CHAPTER);
    expect(JSON.parse(marks())).toEqual({ 90021: 90021, [LOCKED_CHAPTER]: LOCKED_CHAPTER });
    expect([U.hasEnterForgetEvent(CHAPTER)?.Id, U.hasFailForgetEvent(CHAPTER)?.Id]).toEqual([
      STORY.enter,
      STORY.fail,
    ]);
  });
});

describe("the dialogue lookups", () => {
  it("the entry story until it is seen; none for a chapter without one or without a row", () => {
    expect(U.hasEnterForgetEvent(CHAPTER)?.Id).toBe(STORY.enter);
    U.saveDialogue(STORY.enter);
    expect(U.hasEnterForgetEvent(CHAPTER)).toBeNull();
    expect([U.hasEnterForgetEvent(LOCKED_CHAPTER), U.hasEnterForgetEvent(1234)]).toEqual([null, null]);
  });

  it("an event's Start and End stories are found and marked apart", () => {
    expect([U.hasStartForgetEvent(EVENT.card)?.Id, U.hasEndForgetEvent(EVENT.card)?.Id]).toEqual([
      STORY.cardStart,
      STORY.cardEnd,
    ]);
    U.saveDialogue(STORY.cardStart);
    expect([U.hasStartForgetEvent(EVENT.card), U.hasEndForgetEvent(EVENT.card)?.Id]).toEqual([
      null,
      STORY.cardEnd,
    ]);
    expect([U.hasEndForgetEvent(EVENT.smallBox), U.hasEndForgetEvent(123)]).toEqual([null, null]);
  });

  it("the defeat dialogue is marked under the chapter id, not its story id", () => {
    U.saveDialogue(STORY.fail);
    expect(U.hasFailForgetEvent(CHAPTER)?.Id).toBe(STORY.fail);
    U.saveDialogue(CHAPTER);
    expect(U.hasFailForgetEvent(CHAPTER)).toBeNull();
    expect(U.hasFailForgetEvent(LOCKED_CHAPTER)).toBeNull();
  });

  it("a story's dialogue rows in order, missing rows skipped; none for a missing story", () => {
    expect(U.getForgetDialogConfigs(STORY.enter).map((r) => r.Id)).toEqual([900110101, 900110102]);
    expect(U.getForgetDialogConfigs(STORY.cardEnd).map((r) => r.Id)).toEqual([900160101]);
    expect(U.getForgetDialogConfigs(1)).toEqual([]);
    // A kind that does not match the row finds nothing.
    expect(U.getForgetDialogueFirst(STORY.enter, 3)).toBeNull();
  });
});

describe("the party and the heroes allowed", () => {
  it("without a run: every allowed own hero at 100 of 100, no hired heroes", () => {
    expect(
      U.getStoryCopyFightHeros().map((e) => [e.info.heroKey, e.curHp, e.maxHp, e.isHire, e.isEscort]),
    ).toEqual([
      [2, 100, 100, false, false],
      [1, 100, 100, false, false],
    ]);
    expect([
      U.getForgetCopyHiredHeroDict(),
      U.getForgetCopyHeroCacheDict(),
      U.getForgetCopyHeroDictHealth(1),
    ]).toEqual([{}, {}, null]);
  });

  it("puts the escort first, the dead next, then the living by level; a hero without an entry reads 100/100", () => {
    run({
      heroCacheDict: { 1: health(0, 500), 701011: health(300, 800) },
      hiredHeroDict: { 701011: hired(701011, 1011, 10), 702011: hired(702011, 2011, 60) },
      escortHeroKey: 701011,
    });
    expect(
      U.getStoryCopyFightHeros().map((e) => [e.info.heroKey, e.curHp, e.maxHp, e.isHire, e.isEscort]),
    ).toEqual([
      [701011, 300, 800, false, true],
      [1, 0, 500, false, false],
      [702011, 100, 100, true, false],
      [2, 100, 100, false, false],
    ]);
  });

  it("leaves level-1 and dummy heroes out of the allowed list, hired heroes as records after the own ones", () => {
    run({
      hiredHeroDict: { 701011: hired(701011, 1011, 10), 702011: hired(702011, 2011, 60) },
      escortHeroKey: 702011,
    });
    const all = U.getForgetCopyFightAllHeros(0);
    // Own heroes in the hero list's order (level first), then the hired ones.
    expect(all.map((h) => h.heroKey)).toEqual([2, 1, 701011, 702011]);
    const [h1, h2] = U.getForgetCopyHireHeros(0);
    expect([h1!.IsHire, h1!.isEscort, h2!.IsHire, h2!.isEscort]).toEqual([true, false, false, true]);
    expect([h2!.heroId, h2!.level, h2!.star, h2!.combat]).toEqual([2011, 60, 6, 900]);
    expect(U.getForgetCopyFightAllHeros(2).map((h) => h.heroKey)).toEqual([2, 702011]);
    // A hired hero whose hero row is missing is left out when a camp is asked for.
    run({ hiredHeroDict: { 709999: hired(709999, 9999, 10) } });
    expect([U.getForgetCopyHireHeros(0).length, U.getForgetCopyHireHeros(1).length]).toEqual([1, 0]);
  });

  it("carried health by key as text; a dead hero makes the run's dead test true", () => {
    run({ heroCacheDict: { 2: health(10, 20) } });
    expect(U.getForgetCopyHeroDictHealth(2)).toMatchObject({ curHp: 10, maxHp: 20 });
    expect(cache().hasDeadHero()).toBe(false);
    cache().updateHeroCacheDict({ 2: health(0, 20), 1: health(5, 5) } as never);
    expect([cache().hasDeadHero(), Object.keys(cache().detail!.heroCacheDict)]).toEqual([true, ["1", "2"]]);
  });
});

describe("the escort slot of the saved story team", () => {
  const slots = () => Object.fromEntries(settings().forgetFight.heros);

  it("puts the escort into slot 1, its old holder out, and takes the escort out of every other slot", () => {
    settings().forgetFight.initFromServer('{"petKey":7,"heros":{"1":1,"2":701011,"3":2}}');
    U.setForgetCopyEscortSettingInfo(701011);
    expect(slots()).toEqual({ 1: 701011, 2: 0, 3: 2 });
    expect(JSON.parse(writes.at(-1)![1])).toEqual({ petKey: 7, heros: { 1: 701011, 2: 0, 3: 2 } });
  });

  it("with 0 empties the lowest slot holding the current escort; without an escort nothing changes", () => {
    settings().forgetFight.initFromServer('{"petKey":0,"heros":{"1":701011,"2":2}}');
    run({ escortHeroKey: 701011, hiredHeroDict: { 701011: hired(701011, 2011, 30) } });
    cache().removeEscortHeroByHeroId(1011);
    expect([slots(), cache().escortHeroKey]).toEqual([{ 1: 701011, 2: 2 }, 701011]);
    cache().removeEscortHeroByHeroId(2011);
    expect([slots(), cache().escortHeroKey, cache().getHireHeroByKey("701011")]).toEqual([
      { 1: 0, 2: 2 },
      0,
      null,
    ]);
    const before = writes.length;
    U.setForgetCopyEscortSettingInfo(0);
    expect(writes.length).toBe(before);
  });
});

describe("boxes, red states and the rest", () => {
  it("counts opened boxes by effect; a box whose rows are missing is not counted; one id once", () => {
    for (const id of [NPC.smallBox, NPC.smallBox, NPC.bigBox, NPC.brokenBox, NPC.monster])
      cache().updateBoxInfo(CHAPTER, id);
    expect(cache().getCopyInfoById(CHAPTER).boxes).toEqual([
      NPC.smallBox,
      NPC.bigBox,
      NPC.brokenBox,
      NPC.monster,
    ]);
    expect([U.getBoxCompleteNum(CHAPTER, false), U.getBoxCompleteNum(CHAPTER, true)]).toEqual([1, 1]);
    // A chapter never reported reads as an empty brief, kept; one without boxes is complete.
    expect(cache().getCopyInfoById(LOCKED_CHAPTER)).toMatchObject({
      copyId: LOCKED_CHAPTER,
      boxes: [],
      schedule: 0,
    });
    expect([cache().isChapterHasComplete(CHAPTER), cache().isChapterHasComplete(LOCKED_CHAPTER)]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    [1002001, 3, false],
    [1002002, 2, false],
    [1002002, 3, true],
    [1002003, 4, true],
  ])("at stage %i on day %i the locked chapter is open: %s", (passed, day, open) => {
    role(passed, day);
    expect(cache().isChpaterHasOpen(LOCKED_CHAPTER)).toBe(open);
    expect(U.getForgetCopyRedState(LOCKED_CHAPTER)).toBe(open);
  });

  it("a chapter's red dot goes out with its mark; the whole state follows every chapter", () => {
    role(1002002, 3);
    U.saveForgetRed(CHAPTER);
    expect([U.getForgetCopyRedState(CHAPTER), U.getForgetCopyAllRedState()]).toEqual([false, true]);
    U.saveForgetRed(LOCKED_CHAPTER);
    expect(U.getForgetCopyAllRedState()).toBe(false);
    expect(U.getForgetCopyRedState(1234)).toBe(false);
  });

  it("preloads every chapter's four pictures, then the list's own three", () => {
    expect(U.getNeedLoadImages()).toEqual([
      "P1.png",
      "S1.png",
      "U1.png",
      "L1.png",
      "P2.png",
      "S2.png",
      "U2.png",
      "L2.png",
      "ForgetCopyBg.jpg",
      "ForgetCopyLockIcon0.png",
      "ForgetCopySelectIcon0.png",
    ]);
  });

  it("finds the first NPC of an event, 0 for none; rounds a trap's percent half up", () => {
    expect([U.getNpcIdByEventId(EVENT.trap), U.getNpcIdByEventId(1)]).toEqual([NPC.trap, 0]);
    expect([12.5, 12.4, 0.5, 0, undefined].map(trapPercent)).toEqual(["13", "12", "1", "0", "0"]);
  });
});
