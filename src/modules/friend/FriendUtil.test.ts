/*
 * Checks the friend rules of `FriendUtil` against small made-up worlds: lending and borrowing
 * heroes, the order of friends, points, applications, island visits and the texts of a row. Most
 * cases first set up the world through `friendWorld` or a cached friend list, then ask a rule and
 * compare its answer. The rules read shared singletons at call time, so the setup has to come
 * before the question. The campaign team cases replace functions of `TeamSelectUtil.world`
 * instead, and these are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { FriendUtil, PointLook } from "./FriendUtil";
import { friend, friendData, friendWorld, HERO_CAMP2, hero, ME, NOW, offer } from "./fixtures/friendData";

const hired = (heroKey: number) => Object.assign(new msg.SHero(), { heroKey, IsHire: true });

// The seam is shared by the whole module, so without the reset a filled `hireHero` would go on
// answering in later tests.
afterEach(() => {
  Seam.reset(TeamSelectUtil.world);
});

describe("whether the saved campaign team may fight with a lent hero", () => {
  // The saved team fills the first and the last of its six places.
  const TEAM = '{"petKey":0,"heros":{"1":11,"6":99}}';

  // Only a lent hero who is in the team and has no use above zero stops the fight. Key 99 with 0
  // or -1 uses is refused and with 1 use passes; key 42 is not in the team, so its spent uses
  // don't matter.
  it.each<[string, number | null, number, boolean]>([
    ["the lent hero in the last place, no use left", 99, 0, false],
    ["the lent hero, uses below none", 99, -1, false],
    ["the lent hero, one use left", 99, 1, true],
    ["a lent hero not in the team, no use left", 42, 0, true],
    ["no lent hero, no use left", null, 0, true],
  ])("%s: %s", (_name, key, uses, fights) => {
    ClientSetting.instance.initFromServer({ a4: TEAM });
    Seam.fill(TeamSelectUtil.world, {
      hireHero: () => (key === null ? null : hired(key)),
      hireHeroUseNum: () => uses,
    });
    expect(FriendUtil.isHireHeroCanFight(0)).toBe(fights);
  });

  // Camp 2 has no lent hero, so it passes although no uses are left; camp 3 yields key 99, which
  // the team holds, and fails. The recorded camps prove that the argument is passed on unchanged.
  it("asks the lent hero of the camp it is given", () => {
    ClientSetting.instance.initFromServer({ a4: TEAM });
    const camps: number[] = [];
    Seam.fill(TeamSelectUtil.world, {
      hireHero: (camp) => {
        camps.push(camp);
        return camp === 3 ? hired(99) : null;
      },
      hireHeroUseNum: () => 0,
    });
    expect([FriendUtil.isHireHeroCanFight(2), FriendUtil.isHireHeroCanFight(3), camps]).toEqual([
      true,
      false,
      [2, 3],
    ]);
  });
});

describe("the friend rules", () => {
  // Keeps the order of the list, so one comparison checks both which heroes are listed and how
  // they are sorted.
  const keys = (list: readonly { heroKey: number }[]) => list.map((h) => Number(h.heroKey));
  const friends = (...list: msg.SRoleFriend[]) => {
    GameCache.instance.friend.friendList = list;
  };

  describe("the own heroes that may be lent", () => {
    // H1 too low to lend, H4 lent today.
    const H = [
      hero(1, { level: 1, combat: 5000 }),
      hero(2, { level: 2, combat: 100 }),
      hero(3, { level: 10, combat: 500 }),
      hero(4, { level: 10, combat: 900 }),
    ];
    beforeEach(() => friendWorld({ heroes: H, hire: { todayHireHero: offer(ME, 4) } }));

    // H2 and H3 remain after the filter. By combat 500 goes before 100, giving 3, 2; when H2 is
    // set for tomorrow that rank is compared before combat, giving 2, 3.
    it.each<[string, msg.SHireHero | null, number[]]>([
      ["without a hero for tomorrow: by combat", null, [3, 2]],
      ["with H2 for tomorrow: H2 first", offer(ME, 2), [2, 3]],
    ])("%s", (_what, tomorrow, listed) => {
      expect(keys(FriendUtil.getCanHireHeros(tomorrow))).toEqual(listed);
    });

    // The floor itself is excluded. Above 9 stand H3 and H4, both level 10, and H4 drops out as
    // today's lent hero.
    it("leaves nothing to lend but a hero above a higher floor", () => {
      expect(keys(FriendUtil.getCanHireHeros(null, 9))).toEqual([3]);
    });
  });

  // The limit is the best own star plus two: a best of 5 admits 7 and refuses 8. Without heroes
  // the best counts as 0, so 2 passes and 3 does not.
  it.each<[string, msg.SHero[], number, boolean]>([
    ["star 7 against a best of 5", [hero(1, { star: 5 }), hero(2, { star: 3 })], 7, true],
    ["star 8 against a best of 5", [hero(1, { star: 5 })], 8, false],
    ["star 2 without heroes", [], 2, true],
    ["star 3 without heroes", [], 3, false],
  ])("the star rule lets %s: $3", (_what, heroes, star, passes) => {
    friendWorld({ heroes });
    expect(FriendUtil.isCanHireHeroByStar(offer(1, 1, { star }))).toBe(passes);
  });

  describe("the borrowed hero", () => {
    // A camp 2 hero borrowed.
    const borrowed = offer(7, 70, { heroId: HERO_CAMP2, level: 40, star: 6, combat: 4321, skinId: 3 });

    // Camp 0 skips the camp test. Any other camp is compared with the one in the hero's config
    // row, found by `heroId`, not with a field of the offer.
    it.each<[string, number, boolean]>([
      ["any camp", 0, true],
      ["its own camp", 2, true],
      ["another camp", 3, false],
    ])("is a fight hero for %s", (_what, camp, given) => {
      friendWorld({ hire: { HireHero: borrowed } });
      const shown = FriendUtil.getMyHireHero(camp);
      // The `&&` lets a null result through as null, so the same assertion serves the refused
      // camp.
      expect(
        shown && [shown instanceof msg.SHero, shown.IsHire, shown.heroId, shown.heroKey, shown.level],
      ).toEqual(given ? [true, true, HERO_CAMP2, 70, 40] : null);
      expect(FriendUtil.isHireHero(70, camp)).toBe(given);
    });

    // `finalAttr` is the very `attrs` object of the record, not a copy, so a change to one shows
    // in the other. The lookup by key likewise returns the record itself, whereas `getMyHireHero`
    // builds a new fight hero.
    it("copies the lent record's fight fields", () => {
      friendWorld({ hire: { HireHero: borrowed } });
      const shown = FriendUtil.getMyHireHero()!;
      expect([shown.star, shown.combat, shown.skinId, shown.finalAttr === borrowed.attrs]).toEqual([
        6,
        4321,
        3,
        true,
      ]);
      expect(FriendUtil.getMyHireHeroByHeroKey(70)).toBe(borrowed);
      expect([FriendUtil.getMyHireHeroByHeroKey(71), FriendUtil.isHireHero(71)]).toEqual([null, false]);
    });

    it("is none without a borrowed hero", () => {
      friendWorld();
      expect([FriendUtil.getMyHireHero(), FriendUtil.getMyHireHeroByHeroKey(70)]).toEqual([null, null]);
    });

    // The lock is tested before the hire record or the heroes are read, so data that would
    // otherwise give a hero and light the dot has no effect.
    it("is none, and the hire dot out, while hiring is locked, even with a hero borrowed and one to lend", () => {
      friendWorld({ hireLocked: true, hire: { HireHero: borrowed }, heroes: [hero(1)] });
      expect([
        FriendUtil.isOpenHireHero(),
        FriendUtil.getMyHireHero(),
        FriendUtil.getMyHireHeroByHeroKey(70),
        FriendUtil.hireHeroRedState(),
      ]).toEqual([false, null, null, false]);
    });

    // The remainder is not held at zero: with 5 uses a day, a sixth fight gives -1. Callers
    // therefore have to test for more than 0, not for a difference from 0.
    it.each([
      [4, 1],
      [5, 0],
      [6, -1],
    ])("after %i fights has %i uses left", (uses, left) => {
      friendWorld({ uses });
      expect(FriendUtil.getHireHeroUseNum()).toBe(left);
    });
  });

  // A level 1 hero is at the floor and leaves nothing to lend. A hero set for tomorrow neither
  // counts as lent today nor leaves the list, so the dot stays lit.
  it.each<[string, Partial<msg.SRoleHireHero>, msg.SHero[], boolean]>([
    ["a hero to lend, none lent today", {}, [hero(1, { level: 2 })], true],
    ["a hero lent today", { todayHireHero: offer(ME, 9) }, [hero(1, { level: 2 })], false],
    ["only a level 1 hero", {}, [hero(1, { level: 1 })], false],
    ["a hero set for tomorrow alone", { tomorrowHireHero: offer(ME, 1) }, [hero(1, { level: 2 })], true],
  ])("the hire dot with %s: %s", (_what, hire, heroes, red) => {
    friendWorld({ hire, heroes });
    expect(FriendUtil.hireHeroRedState()).toBe(red);
  });

  // `sortFrined` can be passed bare because it does not use `this`. Levels 40 and 30 order the
  // online pair, logins 200 and 100 the offline pair.
  it("orders the friends page: two online by level, online first, two offline by their last login", () => {
    const shown = [
      friend(1, { online: true, level: 30 }),
      friend(2, { level: 50, login_time: 100 }),
      friend(3, { level: 20, login_time: 200 }),
      friend(4, { online: true, level: 40 }),
    ].sort(FriendUtil.sortFrined);
    // A, B, C, D of the example: D, A, C, B (C's login wins over B's level).
    expect(shown.map((f) => Number(f.roleId))).toEqual([4, 1, 3, 2]);
  });

  describe("the red states", () => {
    beforeEach(() => friendWorld());

    // The list is full at 60, so 59 friends still leave room. Applicants are numbered from 100 to
    // stay apart from the friends, and no friend has a point waiting, so the joint state follows
    // the applications alone.
    it.each<[string, number, number, boolean]>([
      ["applications and room", 59, 1, true],
      ["applications and a full list", 60, 1, false],
      ["room and no application", 0, 0, false],
    ])("applications: %s", (_what, count, applies, red) => {
      friends(...Array.from({ length: count }, (_, i) => friend(i + 1)));
      GameCache.instance.friend.friendApplyList = Array.from({ length: applies }, (_, i) => friend(100 + i));
      expect([FriendUtil.getFriendApplyRedState(), FriendUtil.getFriendRedState()]).toEqual([red, red]);
    });

    // The first friend is already given a point and has none waiting, so the second decides each
    // row. Status 1 lights the dot; the one-key action is also open when a friend has not been
    // given a point, as in the third row.
    it.each<[string, Partial<msg.SRoleFriend>, boolean, boolean]>([
      ["a point waiting", { pointStatus: 1, given: true }, true, true],
      ["a point collected, given", { pointStatus: 2, given: true }, false, false],
      ["nothing waiting, not given", { pointStatus: 0, given: false }, false, true],
      ["a status of no meaning, given", { pointStatus: 3, given: true }, false, false],
    ])("points: %s", (_what, fields, red, oneKey) => {
      friends(friend(1, { given: true }), friend(2, fields));
      expect([
        FriendUtil.getFriendPointRedState(),
        FriendUtil.getFriendRedState(),
        FriendUtil.isCanOnekeyGetAndSend(),
      ]).toEqual([red, red, oneKey]);
    });

    // Rebuilds the config with an empty `system_open` after the shared setup. A waiting point and
    // an application are both present, so only the lock can explain the two false answers.
    it("are out while friends are locked", () => {
      GlobalConfig.init({ ...friendData(), system_open: {} } as unknown as GameData);
      friends(friend(1, { pointStatus: 1 }));
      GameCache.instance.friend.friendApplyList = [friend(2)];
      expect([FriendUtil.getFriendPointRedState(), FriendUtil.getFriendApplyRedState()]).toEqual([
        false,
        false,
      ]);
    });
  });

  // Two entries share role id 1 on different servers. Marking server 1 leaves the entry of server
  // 2 unvisited, so an event remains; marking that one too leaves only friend 2, whose
  // `eventStatus` is 0.
  it("marks the visited island's owner of that server, and tells of an event still to visit", () => {
    friendWorld();
    friends(
      friend(1, { eventStatus: 1 }),
      friend(1, { serverId: 2, eventStatus: 1 }),
      friend(2, { eventStatus: 0 }),
    );
    expect(FriendUtil.frinedHasVisitEvent()).toBe(true);
    FriendUtil.updateFriendVisitState(1, 1);
    expect([
      GameCache.instance.friend.friendList.map((f) => f.visit === true),
      FriendUtil.frinedHasVisitEvent(),
    ]).toEqual([[true, false, false], true]);
    FriendUtil.updateFriendVisitState(1, 2);
    expect(FriendUtil.frinedHasVisitEvent()).toBe(false);
  });

  // The name's square brackets become entities, so it shows as typed instead of colouring the
  // text, while the server tag keeps real ones. Lender 8 is not in the friend list and gives an
  // empty string.
  it("names a friend lender with its server tag, markup escaped; another lender not at all", () => {
    friendWorld();
    friends(friend(7, { roleName: "[color=#FF0000]红" }));
    expect([FriendUtil.getFromHeroDes(offer(7, 1)), FriendUtil.getFromHeroDes(offer(8, 1))]).toEqual([
      "来自好友：[S1] &#91;color=#FF0000&#93;红",
      "",
    ]);
  });

  describe("a friend row's texts", () => {
    const MIN = 60_000;
    // `login_time` is in seconds and the clock argument in milliseconds, hence the factor of 1000.
    // The default login is `NOW`, so `ms` is exactly the time away.
    const away = (ms: number, fields: Partial<msg.SRoleFriend> = {}) =>
      FriendUtil.getPresenceText(friend(1, { login_time: NOW, ...fields }), NOW * 1000 + ms);

    // Each unit is rounded down: 23 h 59 min is 1439 minutes and reads 23 hours. Thirty seconds
    // gives 0 minutes and a login ahead gives -5, both raised to 1; 11 days is cut to 10.
    it.each<[string, number, string]>([
      ["30 s", 30_000, "离线1分钟"],
      ["a login ahead of the clock", -5 * MIN, "离线1分钟"],
      ["59 min", 59 * MIN, "离线59分钟"],
      ["60 min", 60 * MIN, "离线1小时"],
      ["23 h 59 min", (23 * 60 + 59) * MIN, "离线23小时"],
      ["24 h", 24 * 60 * MIN, "离线1天"],
      ["3 days", 3 * 24 * 60 * MIN, "离线3天"],
      ["10 days", 10 * 24 * 60 * MIN, "离线10天"],
      ["11 days", 11 * 24 * 60 * MIN, "离线10天"],
      ["40 days", 40 * 24 * 60 * MIN, "离线10天"],
    ])("offline for %s: %s", (_what, ms, text) => {
      friendWorld();
      expect(away(ms)).toBe(text);
    });

    // Online is tested before any time is worked out, so a login 40 days old does not matter.
    it("says online whatever the login", () => {
      friendWorld();
      expect(away(40 * 24 * 60 * MIN, { online: true })).toBe("在线");
    });

    // A waiting point wins over a gift already given, since it is tested first. Collected without
    // given still shows the gift, because status 2 is looked at only for a friend who was given a
    // point.
    it.each<[string, Partial<msg.SRoleFriend>, number]>([
      ["a point waiting, given", { pointStatus: 1, given: true }, PointLook.Collect],
      ["given and collected", { pointStatus: 2, given: true }, PointLook.Both],
      ["given", { given: true }, PointLook.Given],
      ["collected, not given", { pointStatus: 2 }, PointLook.Give],
      ["nothing", {}, PointLook.Give],
    ])("the point look of %s", (_what, fields, look) => {
      expect(FriendUtil.getPointLook(friend(1, fields))).toBe(look);
    });
  });
});
