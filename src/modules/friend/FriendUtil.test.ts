import { afterEach, describe, expect, it } from "vitest";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { FriendUtil } from "./FriendUtil";

const hired = (heroKey: number) => Object.assign(new msg.SHero(), { heroKey, IsHire: true });

afterEach(() => {
  Seam.reset(TeamSelectUtil.world);
});

describe("whether the saved campaign team may fight with a lent hero", () => {
  // The saved team fills the first and the last of its six places.
  const TEAM = '{"petKey":0,"heros":{"1":11,"6":99}}';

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
