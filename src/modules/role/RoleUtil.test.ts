/*
 * Checks RoleUtil against small config tables built in memory, with no server or interface
 * running. Before each test the tables, the picture map and the bag count are set up afresh, and
 * afterwards the filled hooks of `RoleUtil.world` are reset. State reaches RoleUtil by two routes:
 * `login` writes a login reply into the shared role cache, and `bag` answers the item counts. The
 * hooks here do not reset that cache, so a test that depends on owned beauties or opened systems
 * logs in first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { ResConfig } from "../../ui/res/ResConfig";
import { HeadItem } from "../../ui/widget/HeadItem";
import { HeadBg } from "../../ui/widget/SmallWidgets";
import { ClientSetting } from "../settings/ClientSetting";
import "./RoleCache";
import { MAX_NEW_HEROES, RoleUtil } from "./RoleUtil";

/**
 * Handed to the cache as the server's time at login, so the end times below are written relative
 * to it.
 */
const NOW = 1_700_000_000;
const T = msg.ERole.BeautyType;
let bag: Record<number, number>;

/**
 * An end time of 0, the default, makes the beauty permanent.
 */
const item = (Id: number, EndDt = 0) => Object.assign(new msg.SRoleBeautyItem(), { Id, EndDt });
const group = (Type: number, ...Items: msg.SRoleBeautyItem[]) =>
  Object.assign(new msg.SRoleBeauty(), { Type, Items });
const sysMod = (awards: Record<number, number>) => Object.assign(new msg.SRoleSysMod(), { Awards: awards });

/**
 * Goes through `updateRoleInfo` with one whole reply, so the role, the openings and the beauties
 * are stored the way a login stores them.
 */
function login(beauties: msg.SRoleBeauty[], awards: Record<number, number> = {}): void {
  const reply = new msg.S2CLoginConnect();
  reply.Role = Object.assign(new msg.SRole(), { ServerCurTime: NOW, AvatarId: 201 });
  reply.RoleExtend = Object.assign(new msg.SRoleExtend(), { SysMod: sysMod(awards) });
  reply.Beauties = beauties;
  GameCache.instance.role.updateRoleInfo(reply);
}

beforeEach(() => {
  // The gaps in the rows are deliberate: 203 and 401 have no icon, 204 has no unlocking item, and
  // the item of 203 is a scrap kept in a table of its own. Filling one in would remove the case a
  // test below relies on.
  GlobalConfig.init({
    role_beauty: table([
      { Id: 101, Type: T.BeautyType_Title, Icon: "title_101" },
      { Id: 201, Type: T.BeautyType_Avatar, Icon: "avatar_201", MatchItem: 500000001 },
      { Id: 202, Type: T.BeautyType_Avatar, Icon: "avatar_202", MatchItem: 500000002 },
      { Id: 203, Type: T.BeautyType_Avatar, MatchItem: 131000001 },
      { Id: 204, Type: T.BeautyType_Avatar, Icon: "avatar_204" },
      { Id: 301, Type: T.BeautyType_AvatarBox, Icon: "box_301" },
      { Id: 401, Type: T.BeautyType_ChatBox },
    ]),
    item: table([
      { Id: 500000001, Group: msg.ItemGroup.Prop },
      { Id: 500000002, Group: msg.ItemGroup.Prop },
    ]),
    item_scrap: table([{ Id: 131000001, Group: msg.ItemGroup.Scrap }]),
    hero: table([
      { Id: 1011, Star: 5 },
      { Id: 2011, Star: 4 },
      { Id: 3011, Star: 5, IsDummy: 1 },
      { Id: 4011, Star: 6 },
    ]),
    system_open: table([
      { Id: 2, PredictType: 1 },
      { Id: 4 },
      { Id: 7, PredictType: 1 },
      { Id: 23, PredictType: 3 },
      { Id: 31 },
      { Id: 40 },
    ]),
  });
  // Only the default head is mapped to a path, so it is the one picture expected with a full path;
  // the others come back as bare file names.
  ResConfig.instance.resaNameUrl = { "atatar_0.png": "resource/assets/head/atatar_0.png" };
  bag = {};
  // Reads `bag` at each call, so a test may assign a new bag after this setup.
  Seam.fill(RoleUtil.world, { bagCount: (code) => bag[code] ?? 0 });
});

afterEach(() => {
  Seam.reset(RoleUtil.world);
});

describe("the beauties", () => {
  it("lists owned rows of a type first, each part by id, and every row by id without a type", () => {
    // Given in falling order so that the sorting shows. 202 and 204 are owned; 203 has run out and
    // 201 was never granted, so both fall into the second part.
    login([group(T.BeautyType_Avatar, item(204), item(203, NOW - 1), item(202, NOW + 1))]);
    expect(RoleUtil.getBeautyCfgs(T.BeautyType_Avatar).map((r) => r.Id)).toEqual([202, 204, 201, 203]);
    expect(RoleUtil.getBeautyCfgs().map((r) => r.Id)).toEqual([101, 201, 202, 203, 204, 301, 401]);
  });

  it.each([
    ["permanent", true, 0],
    ["running out a second after now", true, NOW + 1],
    ["running out at now", false, NOW],
    ["run out a second before now", false, NOW - 1],
  ])("a beauty %s is owned: %s", (_name, owned, end) => {
    // The end second itself no longer counts as owned; only 0 is exempt from the comparison.
    login([group(T.BeautyType_Avatar, item(202, end))]);
    expect(RoleUtil.getRoleBeautyInfo(T.BeautyType_Avatar, 202) !== null).toBe(owned);
  });

  it("is red when not owned and its unlocking prop is in the bag", () => {
    login([group(T.BeautyType_Avatar, item(202))]);
    bag = { 500000001: 1, 500000002: 1, 131000001: 3 };
    const red = (id: number) => RoleUtil.getRoleRoleBeautyRedState(T.BeautyType_Avatar, id);
    // 201: unlockable; 202: owned; 203: unlocked by a scrap, not a prop; 204: no unlocking item.
    expect([201, 202, 203, 204].map(red)).toEqual([true, false, false, false]);
    // The state follows the bag at once, without another login.
    bag = {};
    expect(red(201)).toBe(false);
  });

  it("sums the red states for the head and the tabs", () => {
    // With no beauty owned, a single prop in the bag is enough to turn the head red.
    login([]);
    expect(RoleUtil.getMainRoleBeautyRedState()).toBe(false);
    bag = { 500000002: 1 };
    expect([
      RoleUtil.getMainRoleBeautyRedState(),
      RoleUtil.getMainRoleBeautyRedState(T.BeautyType_Avatar),
      RoleUtil.getMainRoleBeautyRedState(T.BeautyType_Title),
    ]).toEqual([true, true, false]);
  });

  it("gives the row's picture, the type's default without a row or icon, and no title without a row", () => {
    expect([
      RoleUtil.getRoleAvatarUrl(202),
      RoleUtil.getRoleAvatarUrl(999),
      RoleUtil.getRoleAvatarUrl(203),
      RoleUtil.getRoleAvatarBoxUrl(301),
      RoleUtil.getRoleAvatarBoxUrl(999),
      RoleUtil.getChatBoxUrl(401),
      RoleUtil.getRoleTitleUrl(101),
      RoleUtil.getRoleTitleUrl(999),
    ]).toEqual([
      "avatar_202.png",
      "resource/assets/head/atatar_0.png",
      "resource/assets/head/atatar_0.png",
      "box_301.png",
      "atatarbox_0.png",
      "chatbox_def.png",
      "title_101.png",
      null,
    ]);
  });

  it("draws the head and frame widgets' pictures", () => {
    expect([HeadItem.avatarUrl(204), HeadBg.boxUrl(999)]).toEqual(["avatar_204.png", "atatarbox_0.png"]);
  });
});

describe("what a role-extend push brings", () => {
  // Only the ids matter, not their values: 2 goes from 0 to 1 but was already kept, so it is not
  // announced. An empty kept record makes every pushed id with a row new, while a null one yields
  // nothing.
  it.each<[string, msg.SRoleSysMod | null, msg.SRoleSysMod | null, number[]]>([
    ["the ids new to the kept openings, rising", sysMod({ 31: 0, 4: 0, 2: 1 }), sysMod({ 2: 0 }), [4, 31]],
    ["not an id without a row", sysMod({ 4: 0, 99: 0 }), sysMod({}), [4]],
    ["nothing without a pushed record", null, sysMod({}), []],
    ["nothing without a kept record", sysMod({ 4: 0 }), null, []],
  ])("%s", (_name, pushed, kept, ids) => {
    expect(RoleUtil.checkSysOpenNotice(pushed, kept)).toEqual(ids);
  });

  it("keeps a five-star hero and drops a four-star, a six-star, a five-star dummy and a hero without a row", () => {
    const book = Object.assign(new msg.SHeroHandbook(), { AddHeroIds: [2011, 1011, 4011, 3011, 9999] });
    expect(RoleUtil.checkAddNewHero(book)).toEqual([1011]);
    expect(RoleUtil.checkAddNewHero(null)).toEqual([]);
  });
});

describe("the new heroes of a push", () => {
  /** The hero table with `n` more five-star heroes, 7001 on. */
  const manyHeroes = (n: number) =>
    GlobalConfig.init({ hero: table(Array.from({ length: n }, (_, i) => ({ Id: 7001 + i, Star: 5 }))) });
  const book = (ids: number[]) => Object.assign(new msg.SHeroHandbook(), { AddHeroIds: ids });

  it("takes a hero named again once, however often the push names it", () => {
    // Replaces the hero rows of the setup for this test; the next `beforeEach` installs them
    // again.
    manyHeroes(2);
    expect(RoleUtil.checkAddNewHero(book([7001, 7002, 7001, ...Array(1000).fill(7002)]))).toEqual([
      7001, 7002,
    ]);
  });

  it.each([
    [MAX_NEW_HEROES - 1, MAX_NEW_HEROES - 1, 0],
    [MAX_NEW_HEROES, MAX_NEW_HEROES, 0],
    [MAX_NEW_HEROES + 1, MAX_NEW_HEROES, 1],
  ])("of %i new heroes keeps %i, logging %i line", (count, kept, warned) => {
    manyHeroes(count);
    const log = Log.capture();
    try {
      // The first id is checked too, so a list over the limit must lose its tail and not its head.
      const ids = RoleUtil.checkAddNewHero(book(Array.from({ length: count }, (_, i) => 7001 + i)));
      expect([ids.length, ids[0], log.texts("warn").length]).toEqual([kept, 7001, warned]);
    } finally {
      // Runs even when the expectation fails, so later tests do not log into this capture.
      log.restore();
    }
  });

  it("lets a push of 200,000 ids through without a RangeError", () => {
    manyHeroes(3);
    // Spreading an array this long into a call's arguments can overflow the stack, which
    // JavaScript reports as a RangeError. The ids cycle through three heroes, so three remain.
    const ids = Array.from({ length: 200_000 }, (_, i) => 7001 + (i % 3));
    expect(RoleUtil.checkAddNewHero(book(ids))).toEqual([7001, 7002, 7003]);
  });
});

describe("the forecast dot and the own panel's team", () => {
  it("is red while an opened forecast function's award waits, by kind", () => {
    // 2 is of kind 1 with its award at 1, so kind 1 stays dark; 7, also of kind 1, is not opened.
    // 23 is of kind 3 with its award at 0, which lights kind 3 and the total.
    login([], { 2: 1, 23: 0, 40: 0 });
    expect([
      RoleUtil.getSysPredictRedTips(),
      RoleUtil.getSysPredictRedTips(1),
      RoleUtil.getSysPredictRedTips(3),
    ]).toEqual([true, false, true]);
  });

  it("shows the saved campaign team while no arena team is known, else the arena's", () => {
    // The setting is JSON text: `heros` maps a position to a hero key, and `petKey` becomes the
    // team's `petId`. Positions without a hero get no entry.
    ClientSetting.instance.initFromServer({ a4: '{"petKey":3,"heros":{"1":11,"4":14}}' });
    const [team] = RoleUtil.getRoleFightTeams();
    expect(team!.heroList.map((h) => [h.pos, h.heroKey])).toEqual([
      [1, 11],
      [4, 14],
    ]);
    expect(team!.petId).toBe(3);
    const arena = new msg.SelfFightInData();
    // A known arena team wins even when it holds no heroes.
    Seam.fill(RoleUtil.world, { arenaTeam: () => arena });
    expect(RoleUtil.getRoleFightTeams()).toEqual([arena]);
  });
});
