// The win window's life records of the copies that carry hit points: each copy's feature answers its
// own kind, so the records of both are there whichever of the two modules the page loads first.
import { expect, it, vi } from "vitest";

const load = {
  expedition: () => import("../../src/modules/expedition"),
  storycopy: () => import("../../src/modules/storycopy"),
} as const;

it.each([
  ["expedition", "storycopy"],
  ["storycopy", "expedition"],
] as const)(
  "loaded with %s first and %s second, both copies give their heroes' life",
  async (first, second) => {
    vi.resetModules();
    await load[first]();
    await load[second]();
    const { HeroHealthByCopy } = await import("../../src/battle/view/BattleResultHooks");
    const { SkyCopyUtil } = await import("../../src/modules/expedition/SkyCopyUtil");
    const { ForgetCopyUtil } = await import("../../src/modules/storycopy/ForgetCopyUtil");
    vi.spyOn(SkyCopyUtil, "getSkyCopyHeroCacheDict").mockReturnValue({
      11: { curHp: 40, maxHp: 80 },
    } as never);
    vi.spyOn(ForgetCopyUtil, "getForgetCopyHeroCacheDict").mockReturnValue({
      12: { curHp: 7, maxHp: 9 },
    } as never);
    expect([
      HeroHealthByCopy.sky(11)?.curHp,
      HeroHealthByCopy.sky(12),
      HeroHealthByCopy.forget(12)?.curHp,
      HeroHealthByCopy.forget(11),
    ]).toEqual([40, null, 7, null]);
    vi.restoreAllMocks();
    // Loading the two features' module graphs afresh takes a while on a busy machine.
  },
  120_000,
);
