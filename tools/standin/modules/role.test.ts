import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { EventName } from "../../../src/core/EventName";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { ServerCommand } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import "../../../src/modules/hero/HeroProxy";
import "../../../src/modules/role/RoleProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { MsgManager } from "../../../src/ui/view/MsgManager";
import type { StandinServer } from "..";
import { initClientLink, type Loopback, openLoopback, run, wired } from "../testing";
import { addRoleExp, applyHeroStats, createWorld, loginReply } from "../world";
import { pushRoleChanges, REFUSED_NO_CONDITION, REFUSED_SYS_NOT_OPEN, REFUSED_SYS_TAKEN } from "./role";

const S = ServerCommand;
const EXP_ITEM = 103000000;

let server: StandinServer;
let loopback: Loopback;
let tips: string[];
const heard: [string, unknown][] = [];
const watched = [
  S.S_S2CPushRoleBase,
  S.S_S2CPushRoleLevelChange,
  S.S_S2CPushRoleVipChange,
  S.S_CombatUpdate,
  S.S_S2CPushRoleExtend,
  S.S_AddNewHeros,
  S.S_PackItemAddList,
  S.S_S2CTakeSysModOpenAward,
  EventName.C_SysOpenNotice,
].map((name) => [name, (e: { data: unknown }) => heard.push([name, e.data])] as const);

const role = () => GameCache.instance.role;
const conn = () => server.connections[0]!;
/** The frames sent to the client after `from`, refusals named by their request. */
const sentSince = (from: number) => conn().sent.slice(from);

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

beforeEach(async () => {
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
  loopback = await openLoopback();
  server = loopback.server;
  // The login, as the login road sends it; the client's role record is the one the reply carries.
  Outgoing.send("C2SLoginConnect", Object.assign(new msg.C2SLoginConnect(), { Token: server.issueToken() }));
  await server.until(() => conn()?.sent.includes("S2CLoginConnect") === true);
  role().updateRoleInfo(wired(loginReply(server.world)));
  GameProxy.pack.C2SItemBag();
  await server.until(() => conn().sent.includes("S2CItemBag"));
  await server.until(() => GameCache.instance.pack.getItemNumByItemCode(EXP_ITEM) === 20);
  heard.length = 0;
  for (const [name, fn] of watched) Dispatcher.addEventListener(name, fn, null);
});

afterEach(async () => {
  for (const [name, fn] of watched) Dispatcher.removeEventListener(name, fn, null);
  await loopback.close();
});

describe("the forecast awards over loopback", () => {
  it("grants an opened function's award into the bag, pushes the change and the taken mark, then replies", async () => {
    // The world opens the shop (system 2) at its stage; its forecast award is 1000 gold.
    expect(role().getSysForecastAwardState(2)).toBe(1);
    const gold = server.world.res[1]!;
    const from = conn().sent.length;
    GameProxy.role.C2STakeSysModOpenAward(2);
    await server.until(() => heard.some(([n]) => n === S.S_PackItemAddList));
    expect(sentSince(from)).toEqual(["S2CItemChange", "S2CPushRoleExtend", "S2CTakeSysModOpenAward"]);
    expect([server.world.res[1], role().getMoney(1), role().getSysForecastAwardState(2)]).toEqual([
      gold + 1000,
      gold + 1000,
      -1,
    ]);
    expect(heard.map(([n]) => n)).toEqual([
      S.S_S2CPushRoleExtend,
      S.S_S2CTakeSysModOpenAward,
      S.S_PackItemAddList,
    ]);
  });

  it.each([
    ["taken already", 2, REFUSED_SYS_TAKEN, "该奖励已领取"],
    ["not opened", 1, REFUSED_SYS_NOT_OPEN, "该功能尚未开启"],
  ])("refuses an award %s and the client shows the refusal's sentence", async (_name, id, code, text) => {
    server.world.roleExtend.SysMod!.Awards[2] = 1;
    role().getRoleExtend()!.SysMod!.Awards[2] = 1;
    GameProxy.role.C2STakeSysModOpenAward(id);
    await server.until(() => tips.length > 0);
    expect(conn().sent.at(-1)).toBe(`refused TakeSysModOpenAward ${code}`);
    expect(tips).toEqual([text]);
    expect(role().getSysForecastAwardState(id)).toBe(id === 2 ? -1 : 0);
  });

  it("takes a trigger gift without a reply and refuses one of no known condition, silently", async () => {
    const from = conn().sent.length;
    GameProxy.role.C2STriggerGift(msg.ERecharge.Condition.ConditionHeroUpLevelExpShort);
    GameProxy.role.C2STriggerGift(999);
    await server.until(() => conn().sent.length > from);
    expect(sentSince(from)).toEqual([`refused TriggerGift ${REFUSED_NO_CONDITION}`]);
    expect(server.requestNames().filter((n) => n === "C2STriggerGift")).toHaveLength(2);
    expect(tips).toEqual([]);
  });
});

describe("the role pushes of the world's changes", () => {
  it("tells the client a level, VIP and combat rise, in one push, and nothing when nothing changed", async () => {
    const world = server.world;
    const hero = world.heroes[0]!;
    hero.level += 5;
    applyHeroStats(hero);
    addRoleExp(world, 600);
    world.role.Vip = 1;
    const combat = world.heroes.reduce((sum, h) => sum + h.combat, 0);
    const old = role().getRole().Combat;
    pushRoleChanges(server, conn());
    await server.until(() => heard.length >= 4);
    expect(heard).toEqual([
      [S.S_S2CPushRoleBase, null],
      [S.S_S2CPushRoleLevelChange, 5],
      [S.S_S2CPushRoleVipChange, 0],
      [S.S_CombatUpdate, { Add: combat - old, Combat: combat }],
    ]);
    const kept = role().getRole();
    expect([kept.Level, kept.LevelExp, kept.Vip, kept.Combat]).toEqual([6, 100, 1, combat]);
    const from = conn().sent.length;
    pushRoleChanges(server, conn());
    expect(sentSince(from)).toEqual([]);
  });

  it("opens the functions a stage passed allows and names a hero new to the handbook, announced 500 ms later", async () => {
    const world = server.world;
    world.roleExtend.hangCopyPassMax = 1001004;
    delete world.roleExtend.HeroHandbook!.Heroes[1011];
    pushRoleChanges(server, conn());
    await server.until(() => heard.some(([n]) => n === S.S_S2CPushRoleExtend));
    run(600);
    expect(heard).toEqual([
      [S.S_S2CPushRoleExtend, null],
      [EventName.C_SysOpenNotice, [1]],
      [S.S_AddNewHeros, [1011]],
    ]);
    expect(world.roleExtend.HeroHandbook!.AddHeroIds).toEqual([]);
    // The stage itself is the copy replies' to tell.
    expect(role().getHangCopyPassMax()).toBe(1001002);
  });

  it("pays a hero level-up in one change, then the hero, then the role's combat, before the reply", async () => {
    const hero = server.world.heroes.find((h) => h.level === 15)!;
    const from = conn().sent.length;
    GameProxy.hero.C2SUpgradeHeroLevel(hero.heroKey, 1);
    await server.until(() => conn().sent.includes("S2CUpgradeHeroLevel"));
    await server.until(() => heard.some(([n]) => n === S.S_CombatUpdate));
    expect(sentSince(from)).toEqual([
      "S2CItemChange",
      "S2CHeroUpdate",
      "S2CPushRoleBase",
      "S2CUpgradeHeroLevel",
    ]);
    expect(GameCache.instance.pack.getItemNumByItemCode(EXP_ITEM)).toBe(18);
    expect(role().getRole().Combat).toBe(server.world.role.Combat);
  });
});

describe("the world's role rules", () => {
  it.each([
    ["below the level's need", 499, [5, 499]],
    ["exactly the need", 500, [5 + 1, 0]],
    ["two levels' worth and some", 1150, [7, 50]],
    ["past the last level", 100000, [10, 100000 - 500 - 600 - 700 - 800 - 900]],
  ])("experience %s raises the role to [level, experience] %j", (_name, exp, [level, rest]) => {
    const world = createWorld();
    addRoleExp(world, exp as number);
    expect([world.role.Level, world.role.LevelExp]).toEqual([level, rest]);
  });

  it("has a sentence for each of its refusals", () => {
    const table = GlobalConfig.table<string>("ErrorCode")!;
    for (const code of [REFUSED_SYS_NOT_OPEN, REFUSED_SYS_TAKEN, REFUSED_NO_CONDITION])
      expect(table[String(code)], String(code)).toBeTruthy();
  });
});
