/*
 * Drives the pet panels as a player would, in one shared UI testbed: server messages go in through
 * `deliver`, buttons are tapped on their display objects, and the drawn text, controller pages and
 * recorded side effects are compared. Requests, store writes, tips, item tips and sounds land in
 * module-level arrays that are renewed before each test. The panels are singletons that outlive a
 * test, so the teardown closes them. A typical test first gives the player pets, then shows a
 * panel, hands it the pet and runs the testbed clock, because a panel reads the pet data already
 * stored when it is updated.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { GButton, GObject } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil } from "../../ui/anim/AnimationUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed } from "../../ui/view/testing";
import "../role/RoleProxy";
import { ClientSetting } from "../settings/ClientSetting";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { deliver, petBed } from "./fixtures/petBed";
import { ITEM, PET_LANGUAGE, pet, petData, setHeld } from "./fixtures/petData";
import "./index";
import { recordSent } from "../../../test/unit/outgoing";
import type { PetAttrCell } from "./PetAttrCell";
import { PetAwakePanel } from "./PetAwakePanel";
import { PetAwakeResultPanel } from "./PetAwakeResultPanel";
import { PetController } from "./PetController";
import { PetDetailPanel } from "./PetDetailPanel";
import { PetHaloPanel } from "./PetHaloPanel";
import { PetMainWindow } from "./PetMainWindow";
import type { PetSelectCell } from "./PetSelectCell";
import { PetSelectPanel } from "./PetSelectPanel";
import type { PetSkillAttrCell } from "./PetSkillAttrCell";
import { PetSkillLvUpPanel } from "./PetSkillLvUpPanel";
import { PetSkillLvUpResultPanel } from "./PetSkillLvUpResultPanel";
import { PetUtil } from "./PetUtil";

/**
 * The bed is made once, while the arrays below are replaced for each test. The recorders name the
 * variables rather than hold an array, so they write into whichever array is current.
 */
let t: UITestbed;
let sent: [string, unknown][];
let stored: msg.C2SClientStoreSet[];
let tips: string[];
let itemTips: [number, number][];
let sounds: string[];

const names = () => sent.map(([n]) => n);
/**
 * Expected text of an attribute at its cap: green, with the max mark inside the colour tag. An
 * empty argument gives the mark alone, which is what the skill bonus lines carry.
 */
const G = (v: string | number) => `[color=#2D7F10]${v}(max)[/color]`;
/**
 * Plenty of all four consumables, so that a cost never blocks a test by accident. Shortage tests
 * pass their own map and leave out, or lower, the item in question.
 */
const RICH = { [ITEM.infuse]: 9999, [ITEM.skill]: 9999, [ITEM.halo]: 9999, [ITEM.awake]: 9999 };

/** Two more pets (4 and 5) beside the fixture's three, and a pet whose halo gains in its third key. */
function load(extra = {}): void {
  const data = petData();
  const rows = Object.values(data["pets_activation"]!);
  // The third fixture row serves as the template. `FrontId` is cleared after the spread so that
  // the copies don't inherit that row's value, and `over` comes last so that it wins over
  // everything before it.
  const copy = (Id: number, over = {}) => ({
    ...rows[2],
    Id,
    Name: `神兽${Id}`,
    FrontId: undefined,
    ...over,
  });
  // Columns hold totals per level, not gains, and each level raises exactly one of them. From
  // level 2 (20, 0, 0) to level 3 (20, 0, 30) Attack and Life stand still and Defense gains 30, so
  // a search for the gain has to get past the first two keys. Keep one change per level, or the
  // node texts expected for pet 5 become ambiguous.
  const halo = (Level: number, Attack: number, Life: number, Defense: number) => ({
    Id: 500 + Level,
    PetsId: 5,
    Level,
    ItemConsume: 1,
    Attack,
    Life,
    Defense,
  });
  // `extra` is spread last and replaces whole tables, not single rows: passing `system_open` with
  // one row leaves that row as the entire table. In `language` the pet texts win over the general
  // ones on an equal key.
  GlobalConfig.init({
    ...data,
    pets_activation: table([...rows, copy(4), copy(5)]),
    pet_halo: table([
      ...Object.values(data["pet_halo"]!),
      halo(1, 10, 0, 0),
      halo(2, 20, 0, 0),
      halo(3, 20, 0, 30),
      halo(4, 20, 50, 30),
      halo(5, 30, 50, 30),
      halo(6, 30, 50, 60),
    ]),
    language: { ...TEXTS, ...PET_LANGUAGE } as never,
    ...extra,
  });
}

/**
 * Delivers the player's pet list as the server would. Called without arguments it sends an empty
 * list, the player without pets.
 */
function own(...pets: msg.SPetInfo[]): void {
  deliver("S2CGetPetList", { PetList: pets, Tasks: [] });
}

function tapOn(obj: GObject | null): void {
  // Checks visibility before tapping, since a hidden button must fail the test rather than be
  // tapped through its display object. A null object fails here too, as `undefined` is not `true`,
  // so the assertion on the next line holds.
  expect(obj?.visible).toBe(true);
  t.host.tapObject(obj!.displayObject);
  t.run(20);
}

beforeAll(() => {
  t = petBed();
  new PetController();
});

beforeEach(() => {
  load();
  stored = [];
  tips = [];
  itemTips = [];
  sounds = [];
  setHeld(1e9, RICH);
  sent = recordSent();
  // Store writes stay in the test: each request is kept and reported as sent, but it remains
  // unanswered until `confirmStore` replies to it.
  vi.spyOn(ClientSetting, "send").mockImplementation((r) => {
    stored.push(r);
    return true;
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  vi.spyOn(MsgManager, "showCombatUpdateMsg").mockImplementation(() => {});
  vi.spyOn(SoundManager.instance, "playEffect").mockImplementation((s) => void sounds.push(s));
  // An empty record wipes the preview marks left by an earlier test. Without it the red dot of a
  // pet previewed before would already be out.
  ClientSetting.instance.initFromServer({ a18: "{}" });
  Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onItemTip, null);
});

/**
 * Named rather than inline because removal needs the same function reference that was added. It is
 * declared below the hook that uses it, which works since hooks run after the whole module has
 * been evaluated.
 */
const onItemTip = (e: { data: unknown }) => {
  const item = e.data as msg.Item;
  itemTips.push([item.itemId, item.count]);
};

/** The server confirms every store write so far. */
function confirmStore(): void {
  // Sends one successful reply per recorded write. The array is iterated live, so a write pushed
  // while a reply is handled gets its answer in the same loop; the list is emptied only
  // afterwards.
  for (const _ of stored)
    ClientSetting.instance.onStoreSetReply(Object.assign(new msg.S2CClientStoreSet(), { Result: true }));
  stored = [];
}

// The order matters. Open writes are confirmed first, so that none is still waiting in the next
// test; then windows that have an instance are closed, and the clock runs on while the spies still
// catch whatever closing sets off. The real functions come back last.
afterEach(() => {
  confirmStore();
  const views = [
    PetDetailPanel,
    PetSkillLvUpPanel,
    PetSkillLvUpResultPanel,
    PetAwakePanel,
    PetAwakeResultPanel,
    PetHaloPanel,
    PetSelectPanel,
    PetMainWindow,
  ] as unknown as { hasInstance(): boolean; getInstance<T>(): T }[];
  for (const v of views) if (v.hasInstance()) v.getInstance<{ close(): void }>().close();
  t.run(50);
  Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onItemTip, null);
  vi.restoreAllMocks();
});

describe("the attribute preview", () => {
  const d = () => PetDetailPanel.instance;
  // `flag` set to true opens the awakened view directly, whatever the pet's own state.
  const open = (petId: number, flag = false) => {
    d().show();
    d().updateData(petId, flag);
    t.run(1000);
  };
  const button = () => d().getChild("btnAwakePrev") as GButton;
  const buttonRed = () => button().getController("c1")?.selectedIndex;
  const lines = (list: string) => (d().getList(list)?.children ?? []).map((c) => (c as PetAttrCell).text);

  // Columns after the pets: pet id, flag, expected view (0 normal, 1 awakened), whether the
  // preview button shows, the level cap, and whether the preview counts as seen. The button needs
  // an owned pet that has reached its AwakeLevel and is not awake: level 99 hides it, 100 shows
  // it. Reaching view 1 by any of these ways marks the pet, even one not owned.
  it.each([
    ["a pet not owned", [], 1, false, 0, false, 100, false],
    ["a pet below its AwakeLevel", [pet(1, { level: 99 })], 1, false, 0, false, 100, false],
    ["a pet at its AwakeLevel, not awake", [pet(1, { level: 100 })], 1, false, 0, true, 100, false],
    ["an awake pet", [pet(1, { level: 100, awake: true })], 1, false, 1, false, 110, true],
    ["a pet opened from the awakening panel", [pet(1, { level: 100 })], 1, true, 1, false, 110, true],
    ["a pet not owned opened in the awakened view", [], 1, true, 1, false, 110, true],
  ] as const)("%s: view, button, caps and the mark", (_, pets, id, flag, view, shown, cap, marked) => {
    own(...pets);
    open(id, flag);
    expect([d().page, button().visible, d().textOf("txtLevel")]).toEqual([
      view,
      shown,
      `等级：[color=#2D7F10]${cap}[/color]`,
    ]);
    // The record falls back to 0 for a pet without an entry, so any other number means that the
    // awakened view has been seen.
    expect(ClientSetting.instance.enterActRecord.getNumber(id, 0) !== 0).toBe(marked);
  });

  it("shows the normal caps: base attribute at level 100, rank 50, skill 100 and its bonuses", () => {
    // Level 10 is deliberately far below the cap: the figures must come from the caps and not from
    // the pet's present level.
    own(pet(1, { level: 10 }));
    open(1);
    expect([d().textOf("txtName"), d().textOf("txtDesc"), d().textOf("txtBaseAttr")]).toEqual([
      "青鸾",
      "青鸾的描述",
      `生命：${G(10900)}`,
    ]);
    // Rank 50: every positive column in column order.
    expect(lines("rankList")).toEqual([`生命：${G(5000)}`, `攻击：${G(500)}`, `暴击：${G("48%")}`]);
    expect(d().textOf("txtSkillDesc")).toBe("造成200%伤害");
    // The bonuses come every 5 levels up to 110, hence 110 / 5 = 22 lines with index 21 holding
    // level 110. The normal view lists them all, including those above its skill cap of 100.
    const bonuses = lines("skillList");
    expect([bonuses.length, bonuses[0], bonuses[21]]).toEqual([
      22,
      `第5级加成${G("")}`,
      `第110级加成${G("")}`,
    ]);
    expect(lines("haloList")).toEqual([]);
  });

  it("shows the table caps in the awakened view, with the top halo attributes in their order", () => {
    own(pet(1, { level: 100, awake: true }));
    open(1);
    expect([d().textOf("txtName"), d().textOf("txtBaseAttr"), d().textOf("txtSkillDesc")]).toEqual([
      "觉醒青鸾",
      `生命：${G(11900)}`,
      "造成260%伤害并灼烧",
    ]);
    expect(lines("rankList")[0]).toBe(`生命：${G(6000)}`);
    expect(lines("haloList")).toEqual([`攻击：${G(300)}`, `生命：${G(3000)}`, `护甲：${G(180)}`]);
  });

  it("an awake pet without halo rows lists no halo attributes", () => {
    own(pet(1), pet(2, { level: 100, awake: true }));
    open(2);
    expect([d().page, lines("haloList")]).toEqual([1, []]);
  });

  // Opening the normal view writes nothing; the tap switches to the awakened view, fires the event
  // once and stores the mark. The second half replays two logins: an empty record lights the dot
  // again, the saved text puts it out. Reopening then shows the button, since the pet is still not
  // awake, but without red.
  it("the button is red until used, then the dot is out here, on the main window and after a new login", () => {
    own(pet(1, { level: 100 }));
    const marks: number[] = [];
    const onMark = () => marks.push(1);
    Dispatcher.addEventListener(EventName.C_PetAwakeAttrPrev, onMark, null);
    open(1);
    expect([buttonRed(), PetUtil.getPetAwakePrevRedState(1), stored]).toEqual([1, true, []]);
    tapOn(button());
    Dispatcher.removeEventListener(EventName.C_PetAwakeAttrPrev, onMark, null);
    expect([d().page, button().visible, buttonRed(), marks.length]).toEqual([1, false, 0, 1]);
    expect(lines("haloList").length).toBe(3);
    expect(PetUtil.getPetAwakePrevRedState(1)).toBe(false);
    // What was written to the store brings the mark back at the next login.
    expect(stored.map((r) => r.Key)).toEqual(["a18"]);
    // The text has to be taken before `confirmStore`, which swaps `stored` for an empty array.
    const text = stored[0]!.Val;
    confirmStore();
    ClientSetting.instance.initFromServer({ a18: "{}" });
    expect(PetUtil.getPetAwakePrevRedState(1)).toBe(true);
    ClientSetting.instance.initFromServer({ a18: text });
    expect(PetUtil.getPetAwakePrevRedState(1)).toBe(false);
    open(1);
    expect([button().visible, buttonRed()]).toEqual([true, 0]);
  });

  it("offers no button while awakening is closed", () => {
    // Replaces the whole table, so the entry that opens awakening is gone. The pet is at level 100
    // to make sure that the closed system, and not its level, hides the button.
    load({ system_open: table([{ Id: 31, Name: "神兽" }]) });
    own(pet(1, { level: 100 }));
    open(1);
    expect([d().page, button().visible]).toEqual([0, false]);
  });

  it("opens from the main window on the shown pet", () => {
    Dispatcher.dispatchEvent(EventName.C_PetMainWindowOpen);
    own(pet(1, { level: 100 }));
    t.run(1000);
    tapOn(PetMainWindow.instance.part("btnPreview"));
    t.run(1000);
    expect([PetDetailPanel.isUIOnStage(), d().petId, d().page]).toEqual([true, 1, 0]);
  });
});

describe("the skill level-up", () => {
  const s = () => PetSkillLvUpPanel.instance;
  const r = () => PetSkillLvUpResultPanel.instance;
  // For pet 1 two lists arrive, first an awake one at level 110 and then the pet under test. The
  // later one must win: with skill 79 at pet level 75 the panel has to show the level condition,
  // which level 110 would already meet.
  const open = (p: msg.SPetInfo) => {
    own(pet(1, { level: 110, awake: true }), ...(p.petId === 1 ? [] : [p]));
    if (p.petId === 1) own(p);
    s().show();
    s().updateData(p.petId);
    t.run(1000);
  };
  const text = (name: string) => s().getTextField(name)?.text ?? "";
  const button = () => s().getChild("btnUp")!;

  // `c1` is 1 on the last skill row. `c2` tells what holds back the next level: 0 nothing, 1 the
  // pet's level, 2 awakening. Going from skill 79 to 80 needs pet level 80, so 75 gives 1 and 80
  // gives 0. The button stays visible in state 1, where a tap answers with a tip, but is hidden in
  // state 2.
  it.each([
    [
      "skill 100 of a pet not awake, with a row for 101",
      pet(1, { level: 110, skillLevel: 100 }),
      0,
      2,
      "觉醒后解锁更高等级上限",
      false,
    ],
    ["the same pet awake", pet(1, { level: 110, skillLevel: 100, awake: true }), 0, 0, "", true],
    [
      "a next level needing pet level 80 at 75",
      pet(1, { level: 75, skillLevel: 79 }),
      0,
      1,
      "神兽等级[color=#55B308]80[/color]解锁",
      true,
    ],
    ["the same next level at pet level 80", pet(1, { level: 80, skillLevel: 79 }), 0, 0, "", true],
    ["the last row", pet(1, { level: 110, skillLevel: 110, awake: true }), 1, 0, "", false],
  ] as const)("%s", (_, p, c1, c2, limit, offered) => {
    open(p);
    expect([s().page("c1"), s().page("c2"), text("txtLimit"), button().visible]).toEqual([
      c1,
      c2,
      limit,
      offered,
    ]);
  });

  it("draws the skill now and next, the cost and the bonus lines lit to the level", () => {
    open(pet(1, { level: 110, skillLevel: 9 }));
    expect([
      text("txtNameCur"),
      text("txtLvCur"),
      text("txtDescCur"),
      text("txtLvNext"),
      text("txtDescNext"),
    ]).toEqual(["青鸾之技", "9级", "造成109%伤害", "10级", "造成110%伤害"]);
    // A bonus lights once the skill level reaches its own: at 9 the line for 5 is lit and the one
    // for 10 is not.
    const cells = (s().getList("attrList")?.children ?? []) as PetSkillAttrCell[];
    expect(cells.slice(0, 3).map((c) => [c.text, c.isReached])).toEqual([
      ["第5级加成", true],
      ["第10级加成", false],
      ["第15级加成", false],
    ]);
  });

  it("below the level condition says so and sends nothing", () => {
    open(pet(1, { level: 75, skillLevel: 79 }));
    tapOn(button());
    expect([tips, names()]).toEqual([["未达到技能等级解锁条件"], []]);
  });

  it("sends the level-up when the item is held; a shortage names it and opens its sources, without an offer", () => {
    open(pet(1, { level: 110, skillLevel: 9 }));
    tapOn(button());
    expect(names()).toEqual(["C2SUpgradePetSkillLevel"]);
    setHeld(1e9, {});
    s().dataUpdate();
    // Emptied in place, so `sent` stays the array that the recorder returned. The last check then
    // sees the second tap alone: no upgrade request and no gift offer.
    sent.length = 0;
    tapOn(button());
    expect([tips, itemTips, names()]).toEqual([["技能书不足"], [[ITEM.skill, 1]], []]);
  });

  it.each([
    ["to a level where a bonus starts", 10, 1],
    ["to a level without a new bonus", 11, 0],
  ])("each reply redraws, plays the sound and opens the result %s", (_, level, page) => {
    open(pet(1, { level: 110, skillLevel: level - 1 }));
    // The new level comes first and the reply second, because the reply carries just a result; the
    // panel and the result window take the level from the updated pet.
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, skillLevel: level }] });
    deliver("S2CUpgradePetSkillLevel", { Result: true });
    t.run(1000);
    expect([text("txtLvCur"), sounds, PetSkillLvUpResultPanel.isUIOnStage()]).toEqual([
      `${level}级`,
      [SoundType.HeroUpgrade],
      true,
    ]);
    const field = (n: string) => r().getTextField(n)?.text;
    expect([r().page, field("txtLv1"), field("txtLv2"), field("txtDesc2")]).toEqual([
      page,
      String(level - 1),
      String(level),
      `造成${100 + level}%伤害`,
    ]);
    // Holds for both cases: levels 10 and 11 each reach the bonuses at 5 and 10 but not the one at
    // 15.
    const lit = ((r().getList("attrList")?.children ?? []) as PetSkillAttrCell[]).map((c) => c.isReached);
    expect(lit.slice(0, 3)).toEqual([true, true, false]);
  });

  it("a refused level-up shows its error text and the panel keeps its state", () => {
    load({ ErrorCode: { "2615": "神兽等级不足，技能等级尚未解锁" } as never });
    open(pet(1, { level: 110, skillLevel: 9 }));
    tapOn(button());
    // A refusal names the request by its command number, so the number is looked up from the
    // message name. No pet update accompanies it, which is why the level must still read 9.
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SUpgradePetSkillLevel")!,
      code: 2615,
    });
    t.run(100);
    expect([tips, PetSkillLvUpPanel.isShow(), text("txtLvCur"), PetSkillLvUpResultPanel.isShow()]).toEqual([
      ["神兽等级不足，技能等级尚未解锁"],
      true,
      "9级",
      false,
    ]);
  });

  it("draws nothing of the skill of a pet not owned", () => {
    own();
    s().show();
    s().updateData(2);
    t.run(1000);
    expect([text("txtNameCur"), s().getList("attrList")?.numItems, button().visible]).toEqual(["", 0, false]);
  });
});

describe("the awakening", () => {
  const a = () => PetAwakePanel.instance;
  const open = (p: msg.SPetInfo) => {
    own(p);
    a().show();
    a().updateData(p.petId);
    t.run(1000);
  };

  it("shows both forms of the skill and the cost", () => {
    // In these texts the percentage is 100 plus the skill level in the normal form and 150 plus it
    // in the awakened one, so level 3 gives 103 and 153.
    open(pet(1, { level: 100, skillLevel: 3 }));
    const f = (n: string) => a().getTextField(n)?.text;
    expect([
      f("txtNameNormal"),
      f("txtDescNormal"),
      f("txtNameAwake"),
      f("txtLvAwake"),
      f("txtDescAwake"),
    ]).toEqual(["青鸾之技", "造成103%伤害", "觉醒青鸾之技", "3级", "造成153%伤害并灼烧"]);
  });

  // The cost is 5, so 5 and 4 test both sides of the limit. Unlike a shortage of skill books, this
  // one opens no item sources, hence the empty `itemTips` in both cases.
  it.each([
    ["exactly the needed count sends the request", 5, ["C2SPetAwake"], []],
    ["one short shows the one tip and sends nothing", 4, [], ["觉醒石不足，请从各活动礼包中进行购买"]],
  ])("%s", (_, held, requests, shown) => {
    setHeld(1e9, { [ITEM.awake]: held });
    open(pet(1, { level: 100 }));
    tapOn(a().getChild("btnAwake"));
    expect([names(), tips, itemTips]).toEqual([requests, shown, []]);
  });

  it("the reply closes it and shows the awakened model with the normal name", () => {
    // The main window is opened beforehand so that its awakening button can be checked after the
    // reply.
    Dispatcher.dispatchEvent(EventName.C_PetMainWindowOpen);
    open(pet(1, { level: 100 }));
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, awake: true }] });
    deliver("S2CPetAwake", { petId: 1 });
    t.run(1000);
    const res = PetAwakeResultPanel.instance;
    expect([PetAwakePanel.isShow(), PetAwakeResultPanel.isUIOnStage()]).toEqual([false, true]);
    expect([res.getTextField("txtTip")?.text, res.model?.isAwake]).toEqual([
      "[color=#FFFF33]青鸾[/color]获得了极大提升",
      true,
    ]);
    // The main window's awakening button now opens the halo.
    expect(PetMainWindow.instance.page("c7")).toBe(2);
  });

  it("its preview opens the attribute preview in the awakened view", () => {
    open(pet(1, { level: 100 }));
    tapOn(a().getChild("btnPreview"));
    t.run(1000);
    expect([PetDetailPanel.instance.petId, PetDetailPanel.instance.page]).toEqual([1, 1]);
  });
});

describe("the halo", () => {
  const h = () => PetHaloPanel.instance;
  const open = (p: msg.SPetInfo) => {
    own(...(p.petId === 1 ? [p] : [pet(1), p]));
    h().show();
    // The panel takes the stored pet object rather than an id, so the list must have been
    // delivered before this lookup.
    h().updateData(GameCache.instance.pet.getPetInfoById(p.petId)!);
    t.run(1000);
  };
  const nodes = () => [1, 2, 3, 4, 5, 6].map((n) => h().node(n)!);
  const glows = () => nodes().map((n) => n.glowName);
  const upgrade = (level: number) => {
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, haloLevel: level }] });
    deliver("S2CPetHaloLevelUpgrade", { petId: 1 });
  };

  // Six nodes make a tier, and a finished tier stays on view until the next level begins: level 6
  // still shows 1 to 6, level 7 shows 7 to 12. Right after the upgrade the new node has both its
  // one-shot and its glow name; once the clock has run, `oneShot` is null and the glow remains.
  it("at 6 shows tier 1 reached and glowing, node 6 big; the upgrade to 7 plays the first node of tier 2 once, then it glows", () => {
    open(pet(1, { level: 110, awake: true, haloLevel: 6 }));
    expect([nodes().map((n) => n.level), glows(), nodes().map((n) => n.isBig)]).toEqual([
      [1, 2, 3, 4, 5, 6],
      [
        "juexingqiuxiao",
        "juexingqiuxiao",
        "juexingqiuxiao",
        "juexingqiuxiao",
        "juexingqiuxiao",
        "juexingqiuda",
      ],
      [false, false, false, false, false, true],
    ]);
    upgrade(7);
    expect([nodes().map((n) => n.level), nodes().map((n) => n.onceName), glows()]).toEqual([
      [7, 8, 9, 10, 11, 12],
      ["juexingqiu1", "", "", "", "", ""],
      ["juexingqiuxiao", "", "", "", "", ""],
    ]);
    expect(h().getTextField("txtLevel")?.text).toBe("等级：7");
    t.run(50);
    expect([nodes()[0]!.oneShot, glows()]).toEqual([null, ["juexingqiuxiao", "", "", "", "", ""]]);
  });

  it("8 to 9 plays the new node's one-shot alone; the same level pushed again plays nothing", () => {
    open(pet(1, { level: 110, awake: true, haloLevel: 8 }));
    // Set after opening, so animations started by the first draw are not counted. The spy still
    // calls the real function, and its second argument identifies the node that played; a call for
    // anything else would show up as 0.
    const once = vi.spyOn(AnimationUtil, "getOnceAnimation");
    /** The nodes (1 to 6) that played a one-shot. */
    const played = () => once.mock.calls.map((c) => nodes().findIndex((n) => n.displayObject === c[1]) + 1);
    upgrade(9);
    expect(played()).toEqual([3]);
    t.run(50);
    expect(glows()).toEqual(["juexingqiuxiao", "juexingqiuxiao", "juexingqiuxiao", "", "", ""]);
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, haloLevel: 9 }] });
    t.run(50);
    expect([played(), glows()]).toEqual([
      [3],
      ["juexingqiuxiao", "juexingqiuxiao", "juexingqiuxiao", "", "", ""],
    ]);
  });

  it("11 to 12 plays the big node's one-shot, then its big glow", () => {
    open(pet(1, { level: 110, awake: true, haloLevel: 11 }));
    upgrade(12);
    expect(nodes()[5]!.onceName).toBe("juexingqiu2");
    t.run(50);
    expect(glows()).toEqual([
      "juexingqiuxiao",
      "juexingqiuxiao",
      "juexingqiuxiao",
      "juexingqiuxiao",
      "juexingqiuxiao",
      "juexingqiuda",
    ]);
  });

  // States: 0 can be upgraded, 2 waits for the pet's level, 1 is the top. Pet level 70 is enough
  // to go from halo 6 to 7, while going from 7 to 8 needs 80, so 79 is held back.
  it.each([
    ["below the cap", pet(1, { level: 70, awake: true, haloLevel: 6 }), 0, true],
    ["at the cap of the pet's level", pet(1, { level: 79, awake: true, haloLevel: 7 }), 2, false],
    ["at the top", pet(1, { level: 110, awake: true, haloLevel: 12 }), 1, false],
  ])("%s: its state and button", (_, p, state, offered) => {
    open(p);
    expect([h().page, h().getChild("btnUp")?.visible]).toEqual([state, offered]);
    if (state === 2) expect(h().getTextField("txtLimit")?.text).toBe("神兽等级[color=#55B308]80[/color]解锁");
  });

  it("lists the level's attributes in halo order and the node gains", () => {
    open(pet(1, { level: 110, awake: true, haloLevel: 7 }));
    const attrs = (h().getList("attrList")?.children ?? []).map((c) => (c as PetAttrCell).text);
    expect(attrs).toEqual([
      "攻击：[color=#2D7F10]200[/color]",
      "生命：[color=#2D7F10]1500[/color]",
      "护甲：[color=#2D7F10]30[/color]",
    ]);
    // A node shows what its own level adds, reached or not: at halo 7 the second node already
    // announces the +500 life of level 8. `text(true)` gives the plain form, with the amount on a
    // second line.
    expect(
      nodes()
        .map((n) => n.text(false))
        .slice(0, 2),
    ).toEqual(["攻击：[color=#66BB20]+50[/color]", "生命：[color=#66BB20]+500[/color]"]);
    expect(nodes()[5]!.text(true)).toBe("生命\n+500");
  });

  it("finds a gain in the third key of the halo order", () => {
    open(pet(5, { level: 110, awake: true, haloLevel: 3 }));
    expect(nodes().map((n) => n.text(false))).toEqual([
      "攻击：[color=#66BB20]+10[/color]",
      "攻击：[color=#66BB20]+10[/color]",
      "护甲：[color=#66BB20]+30[/color]",
      "生命：[color=#66BB20]+50[/color]",
      "攻击：[color=#66BB20]+10[/color]",
      "护甲：[color=#66BB20]+30[/color]",
    ]);
    expect(nodes()[5]!.text(true)).toBe("护甲\n+30");
  });

  // Each shortage case holds 99 of one cost and none of the other. Lacking the halo item triggers
  // a gift request besides the tip, lacking the infusion item gives the tip alone, and neither
  // sends the upgrade or opens item sources.
  it.each([
    ["with both costs held sends the upgrade", RICH, ["C2SPetHaloLevelUpgrade"], []],
    ["short of the halo item asks for offer 39", { [ITEM.infuse]: 99 }, ["C2STriggerGift"], ["光环石不足"]],
    ["short of the infusion item only says so", { [ITEM.halo]: 99 }, [], ["注灵石不足"]],
  ])("%s", (_, held, requests, shown) => {
    setHeld(1e9, held);
    open(pet(1, { level: 110, awake: true, haloLevel: 3 }));
    tapOn(h().getChild("btnUp"));
    expect([names(), tips, itemTips]).toEqual([requests, shown, []]);
    if (requests[0] === "C2STriggerGift") expect((sent[0]![1] as msg.C2STriggerGift).Cond).toBe(39);
  });

  it("a pet without halo rows shows no nodes and no button", () => {
    open(pet(2, { level: 110, awake: true, haloLevel: 1 }));
    expect([nodes().map((n) => n.visible), h().getChild("btnUp")?.visible]).toEqual([
      [false, false, false, false, false, false],
      false,
    ]);
  });
});

describe("the pet choice of a team", () => {
  const p = () => PetSelectPanel.instance;
  const cells = () => (p().list?.children ?? []) as PetSelectCell[];
  // `petId` is the pet of the team being edited, 0 for none. `petIds` lists the pets of all teams
  // in team order, or is null when there is a single team.
  const open = (petId: number, petIds: number[] | null) => {
    TeamSelectUtil.world.openPetSelect(petId, petIds);
    t.run(1000);
  };
  let chosen: unknown[];
  const onChoice = (e: { data: unknown }) => chosen.push(e.data);
  beforeEach(() => {
    chosen = [];
    Dispatcher.addEventListener(EventName.C_PetSelectSuc, onChoice, null);
  });
  afterEach(() => Dispatcher.removeEventListener(EventName.C_PetSelectSuc, onChoice, null));

  it("opens with an empty list for a player without pets", () => {
    own();
    open(0, null);
    expect([PetSelectPanel.isUIOnStage(), p().rows.length]).toEqual([true, 0]);
  });

  it("one team holding pet 3: its cancel sends 0 and closes, the others can be chosen", () => {
    own(pet(3, { level: 7 }), pet(1), pet(2, { awake: true }));
    open(3, null);
    // Cells come in order of pet id although the list was delivered as 3, 1, 2. Pages: 1 can be
    // chosen, 2 is this team's pet and can be cancelled, 3 serves another team.
    expect(cells().map((c) => [c.petId, c.page])).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
    ]);
    expect([cells()[1]!.textOf("title"), cells()[2]!.textOf("title")]).toEqual([
      "觉醒白泽[color=#2D7F10]+1[/color]",
      "玄武[color=#2D7F10]+7[/color]",
    ]);
    expect([cells()[2]!.textOf("txtAttr1"), cells()[2]!.textOf("txtAttr2")]).toEqual([
      "生命：+1600",
      "生命：+100",
    ]);
    tapOn(cells()[2]!.getChild("btnCancel"));
    expect([chosen, PetSelectPanel.isShow()]).toEqual([[0], false]);
  });

  // Teams count from 1, so pet 5 at index 2 is labelled team 3, and the 0 is a team without a pet.
  // Tapping the label of a pet in use must neither send a choice nor close the panel.
  it("three teams [2, 0, 5] shown for team 1: pet 5 serves team 3 and cannot be chosen", () => {
    own(pet(1), pet(2), pet(3), pet(5));
    open(2, [2, 0, 5]);
    expect(cells().map((c) => [c.petId, c.page])).toEqual([
      [1, 1],
      [2, 2],
      [3, 1],
      [5, 3],
    ]);
    const other = cells()[3]!;
    expect(other.textOf("btnOther")).toBe("已上阵3队");
    tapOn(other.getChild("btnOther"));
    expect([chosen, PetSelectPanel.isShow()]).toEqual([[], true]);
    tapOn(cells()[2]!.getChild("btnSelect"));
    expect([chosen, PetSelectPanel.isShow()]).toEqual([[3], false]);
  });

  it("a team naming a pet not owned lists it nowhere and every owned pet once", () => {
    own(pet(1), pet(2));
    // Pet 4 has a table row from `load` but is not owned, so being named twice by the teams must
    // not produce a cell. Pet 2 sits at index 1, hence team 2.
    open(4, [4, 2, 4]);
    expect(cells().map((c) => [c.petId, c.page])).toEqual([
      [1, 1],
      [2, 3],
    ]);
    expect(cells()[1]!.textOf("btnOther")).toBe("已上阵2队");
  });

  it("a choice goes into the one-team window's pet slot", () => {
    own(pet(1), pet(2));
    expect(TeamSelectUtil.world.isPetShown()).toBe(true);
    open(0, null);
    tapOn(cells()[1]!.getChild("btnSelect"));
    expect(chosen).toEqual([2]);
  });
});
