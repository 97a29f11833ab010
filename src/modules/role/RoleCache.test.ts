/*
 * Exercises RoleCache from the login reply through the later pushes that change single parts of
 * it. Most tests build their own cache from a small login reply, apply an update and read the
 * result back through the getters. The clock function, the config tables, the Dispatcher and the
 * server clock are shared by all caches, so the hooks reset the first two around each test and a
 * test that needs the others sets them itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { countReads, growth, LINEARITHMIC_GROWTH } from "../../../test/unit/reads";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { ServerCommand } from "../../core/ServerCommand";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { msg } from "../../proto";
import { RoleCache } from "./RoleCache";

/**
 * The milliseconds that `RoleCache.now` returns during a test; a test moves time on by adding to
 * it.
 */
let now: number;
const realNow = RoleCache.now;

/**
 * `fill` runs last, so a test can add to or override the defaults. Some expectations rest on these
 * defaults, such as `LevelExp` 4321 in the `getMoney` rows.
 */
function loginReply(fill: (r: msg.S2CLoginConnect) => void = () => {}): msg.S2CLoginConnect {
  const reply = new msg.S2CLoginConnect();
  reply.Role = Object.assign(new msg.SRole(), { RoleId: 7, Level: 30, LevelExp: 4321, HeroSlot: 100 });
  reply.RoleExtend = new msg.SRoleExtend();
  fill(reply);
  return reply;
}

function cacheWith(fill?: (r: msg.S2CLoginConnect) => void): RoleCache {
  const cache = new RoleCache();
  cache.updateRoleInfo(loginReply(fill));
  return cache;
}

beforeEach(() => {
  now = 1_000_000;
  RoleCache.now = () => now;
  GlobalConfig.init({ online_gift: table([{ Id: 1, Times: 59 }]) });
});

afterEach(() => {
  // `RoleCache.now` is static, so a replaced clock would stay in place for every cache if it were
  // not put back.
  RoleCache.now = realNow;
});

describe("the login reply", () => {
  // Before a login `getRole()` still gives a record, with `RoleId` 0, while `getRoleExtend()`
  // gives null, so callers tell the two states apart with `isHasRole()`. The missing island and
  // welfare records are filled in, but no online record is, hence the -1.
  it("is the game cache's role member, kept whole, with the records a reply may lack filled in", () => {
    expect(GameCache.instance.role).toBeInstanceOf(RoleCache);
    const cache = new RoleCache();
    expect([cache.isHasRole(), cache.getRoleExtend(), cache.getRole().RoleId]).toEqual([false, null, 0]);
    const reply = loginReply();
    cache.updateRoleInfo(reply);
    expect(cache.loginConnect).toBe(reply);
    expect(cache.getRoleExtend()?.islandInfo).toBeInstanceOf(msg.SIslandInfo);
    expect(cache.getWelfareInfo()).toBeInstanceOf(msg.SWelfareInfo);
    expect(cache.getOnlineTime()).toBe(-1);
  });

  // This test logs in on the game cache's own role and expects null before that, so no earlier
  // test in the file may load a role there. No `hangCopyId` is given, so the HUD reads the first
  // stage, 1001001.
  it("is what the HUD reads of the role", () => {
    const cache = GameCache.instance.role;
    expect(MainUIHooks.role()).toBeNull();
    cache.updateRoleInfo(
      loginReply((r) => {
        r.Res[2] = 77;
        r.RoleExtend!.hangCopyPassMax = 1001004;
        r.RoleExtend!.SysMod = Object.assign(new msg.SRoleSysMod(), { Awards: { 9: 0 } });
      }),
    );
    expect(MainUIHooks.role()?.Level).toBe(30);
    expect([MainUIHooks.getMoney(2), MainUIHooks.hangCopyPassMax(), MainUIHooks.hangCopyId()]).toEqual([
      77, 1001004, 1001001,
    ]);
    expect(MainUIHooks.sysForecastAwardState(9)).toBe(1);
  });

  // The reply's times are in seconds and the clock's date in milliseconds. Opening two full days
  // earlier gives day 3, since the opening day itself counts as day 1.
  it("sets the server clock and is the calendar's role", () => {
    const cache = cacheWith((r) => {
      r.Role!.ServerCurTime = 1_700_000_000;
      r.Role!.ServerOpenTime = 1_700_000_000 - 2 * 86_400;
    });
    expect(ClockManager.instance.nowDate.getTime()).toBe(1_700_000_000_000);
    expect(DateUtil.getOpenServerDay()).toBe(3);
    expect(cache.getRole().ServerCurTime).toBe(1_700_000_000);
  });
});

describe("readers and updates", () => {
  // A stored balance wins even for RoleExp: with 5 stored the result is 5, and the role's
  // `LevelExp` of 4321 is used only when no balance is there.
  it.each([
    ["RoleExp with no balance: the level experience", msg.Resource.RoleExp, {}, 4321],
    ["Diamond with no balance", msg.Resource.Diamond, {}, 0],
    ["a stored balance", msg.Resource.Diamond, { 2: 880 }, 880],
    ["a stored RoleExp balance", msg.Resource.RoleExp, { 3: 5 }, 5],
  ])("getMoney: %s", (_name, id, res, amount) => {
    expect(cacheWith((r) => Object.assign(r.Res, res)).getMoney(id)).toBe(amount);
  });

  it("updateMoney stores each balance and returns the ids in rising order", () => {
    const cache = cacheWith();
    const change = Object.assign(new msg.S2CItemChange(), { updateRes: { 10000: 3, 2: 90, 1: 5 } });
    // The order is numeric: sorted as strings, 10000 would come before 2.
    expect(cache.updateMoney(change)).toEqual([1, 2, 10000]);
    expect([cache.getMoney(1), cache.getMoney(2), cache.getMoney(10000)]).toEqual([5, 90, 3]);
  });

  // The price depends on the number of slots bought, not on the slot total of 120 passed beside
  // it. From 20 bought on the row gives -1 in place of a price.
  it.each([
    [0, 200],
    [4, 1000],
    [19, 1000],
    [20, -1],
  ])("the next hero slot after %i bought costs %i", (bought, cost) => {
    const cache = cacheWith();
    cache.updateHeroSlotNum(120, bought);
    expect([cache.getOpenSlotNeedMoney(), cache.getHeroSlotNum()]).toEqual([cost, 120]);
  });

  // An entry in `Awards` means the system is open. Its value 0 is an award still waiting and a
  // time is one already taken, so only system 5 counts as newly open, and system 9, which has no
  // entry, is closed.
  it("system openings: absent 0, waiting award 1, taken -1", () => {
    const cache = cacheWith((r) => {
      r.RoleExtend!.SysMod = Object.assign(new msg.SRoleSysMod(), { Awards: { 5: 0, 8: 1700000000 } });
    });
    expect([5, 8, 9].map((id) => cache.getSysForecastAwardState(id))).toEqual([1, -1, 0]);
    expect([5, 8, 9].map((id) => cache.isSysHasOpen(id))).toEqual([true, true, false]);
    expect([5, 8].map((id) => cache.isSysNewOpen(id))).toEqual([true, false]);
  });

  it("campaign stage: the first stage until one is set", () => {
    const cache = cacheWith();
    expect(cache.getHangCopyId()).toBe(1001001);
    cache.updateHangCopyId(1002003);
    cache.updateHangCopyPassMax(1002002);
    expect([cache.getHangCopyId(), cache.getHangCopyPassMax()]).toEqual([1002003, 1002002]);
    expect(cache.isHasGetChapterReward(1)).toBe(false);
  });

  // The record holds the seconds at its arrival and the cache adds the time passed since: 3540 +
  // 60 = 3600. Each update restarts that count, which is why the second record reads 100 and not
  // 160. With no record the time is -1, distinct from the 0 of a negative count.
  it("online time counts on from the record's arrival; a negative count reads 0; an absent record clears it", () => {
    const cache = cacheWith((r) => {
      r.WelfareInfo = new msg.SWelfareInfo();
      r.WelfareInfo.Online = Object.assign(new msg.SWelfareOnline(), { duration: 3540 });
    });
    now += 60_000;
    expect(cache.getOnlineTime()).toBe(3600);
    expect(cache.isHasOnlineCanGet()).toBe(true);
    cache.updateOnline(Object.assign(new msg.SWelfareOnline(), { duration: 100 }));
    expect(cache.getOnlineTime()).toBe(100);
    cache.updateOnline(Object.assign(new msg.SWelfareOnline(), { duration: -50 }));
    expect(cache.getOnlineTime()).toBe(0);
    cache.updateOnline(null);
    expect([cache.getWelfareInfo()?.Online, cache.getOnlineTime(), cache.isHasOnlineCanGet()]).toEqual([
      undefined,
      -1,
      false,
    ]);
  });

  // Gift 2 needs only 10 minutes but is listed in `ids`, so it must not make a gift due; the
  // result hangs on gift 1 alone. Seconds are cut to whole minutes: 3599 is minute 59 and falls
  // short of 60, while 3600 reaches it.
  it.each([
    ["a minute below the gift's", 3599, false],
    ["the gift's own minute", 3600, true],
    ["the gift's minute, late in it", 3659, true],
    ["a minute above", 3660, true],
  ])("a gift is due at or above its minutes: %s", (_, seconds, due) => {
    const cache = cacheWith((r) => {
      r.WelfareInfo = new msg.SWelfareInfo();
      r.WelfareInfo.Online = Object.assign(new msg.SWelfareOnline(), { duration: seconds, ids: [2] });
    });
    GlobalConfig.init({
      online_gift: table([
        { Id: 1, Times: 60 },
        { Id: 2, Times: 10 },
      ]),
    });
    expect(cache.isHasOnlineCanGet()).toBe(due);
  });

  it("a sign-in record is replaced, and an absent one removes it", () => {
    const cache = cacheWith((r) => {
      r.WelfareInfo = new msg.SWelfareInfo();
    });
    // Three days are counted and only one is listed in `Days`, so a reward is still to be had.
    cache.updateSignIn(Object.assign(new msg.SWelfareSignIn(), { Count: 3, Days: [1] }));
    expect(cache.isHasSevenDayRewardCanGet()).toBe(true);
    cache.updateSignIn(undefined);
    expect([cache.getWelfareInfo()?.SignIn, cache.isHasSevenDayRewardCanGet()]).toEqual([undefined, false]);
  });

  // Item 2 is replaced in its place and item 3 goes to the end. Group 1 lands behind group 2, so
  // groups keep their order of arrival and are not sorted by type.
  it("a pushed beauty group updates items by id and keeps the others; a new type is appended", () => {
    const item = (Id: number, EndDt: number) => Object.assign(new msg.SRoleBeautyItem(), { Id, EndDt });
    const group = (Type: number, Items: msg.SRoleBeautyItem[]) =>
      Object.assign(new msg.SRoleBeauty(), { Type, Items });
    const cache = cacheWith((r) => r.Beauties.push(group(2, [item(1, 0), item(2, 50)])));
    cache.updateRoleBeauty([group(2, [item(2, 0), item(3, 9)]), group(1, [item(7, 0)])]);
    const kept = cache.loginConnect!.Beauties;
    expect(kept.map((g) => [g.Type, g.Items.map((i) => [i.Id, i.EndDt])])).toEqual([
      [
        2,
        [
          [1, 0],
          [2, 0],
          [3, 9],
        ],
      ],
      [1, [[7, 0]]],
    ]);
    expect(cache.getRoleBeautyItem(2, 3)?.EndDt).toBe(9);
    expect(cache.getRoleBeautyItem(4, 3)).toBeNull();
  });

  // Held ids are 0, 2, 4 up to 2n - 2 and pushed ids 0 to n - 1, so the even ones replace and the
  // n / 2 odd ones are appended, which needs an even n. Index n is therefore the first new item,
  // id 1, and its repeat at the end of the push adds no further entry.
  it("a push of n beauty items into a group of n reads the items' ids about n times, not n squared", () => {
    const item = (Id: number, tally: { n: number }) =>
      countReads(Object.assign(new msg.SRoleBeautyItem(), { Id, EndDt: Id }), "Id", tally);
    const group = (Type: number, Items: msg.SRoleBeautyItem[]) =>
      Object.assign(new msg.SRoleBeauty(), { Type, Items });
    const reads = (n: number) => {
      const tally = { n: 0 };
      const cache = cacheWith((r) =>
        r.Beauties.push(
          group(
            2,
            Array.from({ length: n }, (_, i) => item(2 * i, tally)),
          ),
        ),
      );
      // Reads made while the login reply was taken in are dropped, so the tally covers the push
      // and the two id checks below.
      tally.n = 0;
      // Half the pushed ids are held, half new; a new one repeated in the push replaces its first.
      const pushed = Array.from({ length: n }, (_, i) => item(i, tally));
      cache.updateRoleBeauty([group(2, [...pushed, item(1, tally)])]);
      const items = cache.loginConnect!.Beauties[0]!.Items;
      expect([items.length, items[1]!.Id, items[n]!.Id]).toEqual([n + n / 2, 2, 1]);
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  // The outer list of `heard` holds one entry per event, so `[[]]` means exactly one event whose
  // data is an empty list. The event has to come during the assignment, because the listener is
  // removed right after it.
  it("setting the prosperity refreshes every money display with an empty list", () => {
    const cache = cacheWith();
    const heard: unknown[] = [];
    const fn = (e: { data: unknown }) => heard.push(e.data);
    Dispatcher.addEventListener(ServerCommand.S_MoneyUpdateCommand, fn, null);
    cache.prosperous = 42;
    Dispatcher.removeEventListener(ServerCommand.S_MoneyUpdateCommand, fn, null);
    expect([cache.prosperous, heard]).toEqual([42, [[]]]);
  });

  // An empty `BlackList` in a push leaves the held one alone, so a push cannot clear the list;
  // entries leave it through `updateChatBlackList`. There op 2 removes and op 1 adds: [11, 12]
  // loses 12, gains 13, and the repeated add makes no duplicate.
  it("an extension push replaces the members it carries, except empty lists", () => {
    const cache = cacheWith((r) => {
      r.RoleExtend!.BlackList = [11, 12];
      r.RoleExtend!.HireHeroUseCount = 2;
    });
    const push = Object.assign(new msg.SRoleExtend(), { HeroRebirthCount: 3, BlackList: [] });
    cache.updateRoleExtend(push);
    expect([cache.getHeroRebirthCount(), cache.HireHeroUseCount, cache.isShieldPlayer(12)]).toEqual([
      3,
      2,
      true,
    ]);
    cache.updateChatBlackList(12, 2);
    cache.updateChatBlackList(13, 1);
    cache.updateChatBlackList(13, 1);
    expect(cache.getRoleExtend()!.BlackList).toEqual([11, 13]);
  });

  // An `EndDt` of 0 means no end. With the clock at 1000, a skin ending at 1000 is already over
  // and one ending at 1001 still counts. The later update replaces hero 5's whole skin record, so
  // skin 1 is gone although it had no end.
  it("skins: only those without end or ending after the server clock's second", () => {
    ClockManager.instance.setNowTime(1000);
    const skin = (SkinId: number, EndDt: number) => Object.assign(new msg.SHeroSkinInfo(), { SkinId, EndDt });
    const cache = cacheWith((r) => {
      r.HeroSkins[5] = Object.assign(new msg.SHeroSkin(), {
        Skins: [skin(1, 0), skin(2, 1000), skin(3, 1001)],
      });
    });
    expect(cache.getHeroSkins(5).map((s) => s.SkinId)).toEqual([1, 3]);
    cache.updateHeroSkin({ HeroSkins: { 5: Object.assign(new msg.SHeroSkin(), { Skins: [skin(9, 0)] }) } });
    expect([cache.getHeroSkin(5, 9)?.SkinId, cache.getHeroSkin(5, 1)]).toEqual([9, null]);
  });

  // A summon without a mark reads 0 and one without a flag reads false, so callers need no check
  // for a missing entry.
  it("summon marks and super-summon flags", () => {
    const cache = cacheWith();
    expect([cache.getLastFreeSummonDt(1), cache.getHeroSummonSuperListState(10)]).toEqual([0, false]);
    cache.updateSummonFreeTime(1, 1234);
    cache.updateHeroSummonSuperList(10, true);
    expect([cache.getLastFreeSummonDt(1), cache.getHeroSummonSuperListState(10)]).toEqual([1234, true]);
  });
});
