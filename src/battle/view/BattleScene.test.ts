import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { GameSetting } from "../../app/GameSetting";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { uiTestbed } from "../../ui/view/testing";
import type { SBattle } from "../sim";
import { BattleConfig } from "./BattleConfig";
import { EBattleEndType } from "./BattleEnums";
import { BattleParam } from "./BattleParam";
import { BattleScene } from "./BattleScene";
import { BattleUtil } from "./BattleUtil";
import {
  battleGameData,
  fightHero,
  type Harness,
  heroSkill,
  installHarness,
  petSkill,
  recordedBattle,
  round,
  useBattleGameData,
} from "./testing";

let h: Harness;
let ends: number[];
const sink = { end: (type: number) => ends.push(type) };

function start(
  battle: SBattle,
  posId = 10000,
): { scene: BattleScene; param: BattleParam; recovers: () => number } {
  const param = BattleParam.get(battle, Handler.create(sink, sink.end), posId, "battleMap_0", 0, true, true);
  const recover = vi.spyOn(param, "recover");
  const scene = new BattleScene();
  scene.reInit();
  scene.updateData(param);
  h.timers.fire("startShow");
  h.timers.fire("startFight");
  return { scene, param, recovers: () => recover.mock.calls.length };
}

/** Two attackers and one defender; round 1: A (key) + A's passive, B's key skill, a pet, round-end buffs, a round-end skill. */
function oneRound(extra: Record<string, unknown> = {}): SBattle {
  return recordedBattle({
    attack: [
      { id: "1_0_0", pos: 1, heroId: 1011 },
      { id: "2_0_0", pos: 2, heroId: 2011 },
    ],
    defense: [{ id: "3_1_0", pos: 1, heroId: 3011 }],
    rounds: [
      round({
        skills: [heroSkill("1_0_0"), heroSkill("1_0_0", false), heroSkill("2_0_0"), petSkill(["3_1_0"])],
        buffs: {
          "3_1_0": { buffHurt: 30, buffAdd: 0, keepOutNum: 0, buffs: [], leftLife: 20 },
          "2_0_0": { buffHurt: 0, buffAdd: 15, keepOutNum: 0, buffs: [7], leftLife: 90 },
        },
        skillsEnd: [heroSkill("2_0_0"), heroSkill("1_0_0")],
        ...extra,
      }),
    ],
  });
}

beforeEach(() => {
  uiTestbed();
  useBattleGameData();
  h = installHarness();
  ends = [];
  BattleParam.pool.length = 0;
});
afterEach(() => h.restore());

describe("the replay of a simulated fight", () => {
  it("plays every round's groups in record order and ends once with NormalEnd", () => {
    const battle = BattleUtil.calcBattle({
      fightId: "fx1",
      random: 4242,
      atkTeam: { heroList: [fightHero(1, 1011, 1, 1400), fightHero(2, 2011, 2), fightHero(3, 3011, 3)] },
      defTeam: { heroList: [fightHero(4, 2011, 1), fightHero(5, 1011, 2, 900)] },
    })!;
    const rounds = battle.battleResult.roundResults;
    expect(rounds.length).toBeGreaterThan(1);
    const { scene, recovers } = start(battle);
    const log = Log.capture();
    h.timers.runAll();
    log.restore();

    // Expected from the records: a group opens at each key entry; the round-end list is one group.
    const expected: string[] = [];
    rounds.forEach((r, i) => {
      let size = 0;
      let from = "";
      const flush = () => {
        if (size) expected.push(`skill ${from} x${size}`);
        size = 0;
      };
      for (const s of r.skills) {
        if (s.isKeyBattle) flush();
        if (size === 0) from = "fromHeroId" in s ? s.fromHeroId : "pet";
        size++;
      }
      flush();
      if (r.skillsEnd.length) expected.push(`skill ${r.skillsEnd[0]!.fromHeroId} x${r.skillsEnd.length}`);
      expected.push(`round ${i + 1}`);
    });
    const played = h.journal.filter((l) => l.startsWith("skill ")).map((l) => l.replace(/ up$/, ""));
    expect(played).toEqual(expected.filter((l) => l.startsWith("skill")));
    expect(played.length).toBeGreaterThan(rounds.length);
    expect(h.hud.rounds).toEqual(rounds.map((_, i) => i + 1).filter((n) => n <= battle.maxRound));
    expect(log.texts("info")).toEqual(["战斗结束"]);
    expect(h.timers.delays("reportEnd")).toEqual([400]);
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
    expect(recovers()).toBe(1);
    expect(h.ended).toBe(1);
    expect(scene.lastBattle).toBe(battle);
    expect(scene.battle).toBeNull();
    // Leaving afterwards releases nothing twice and runs no callback.
    scene.dispose();
    expect(recovers()).toBe(1);
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
  });
});

describe("the remembered replays", () => {
  const atkTeam = () => ({ heroList: [fightHero(1, 1011, 1), fightHero(2, 2011, 2)] });
  const defTeam = () => ({ heroList: [fightHero(4, 2011, 1)] });
  const record = (seed: number) => ({
    fightId: `r${seed}`,
    random: seed,
    atkTeam: atkTeam(),
    defTeam: defTeam(),
  });
  const replay = (seed: number, again?: SBattle): SBattle => {
    const battle = again ?? BattleUtil.calcBattle(record(seed))!;
    const scene = new BattleScene();
    scene.reInit();
    scene.updateData(
      BattleParam.get(battle, Handler.create(sink, sink.end), 10000, "battleMap_0", 0, true, true),
    );
    return battle;
  };
  const found = (seeds: number[], battles: Map<number, SBattle>) =>
    seeds.map((seed) => {
      const b = BattleScene.findReplayed(record(seed));
      return b === null ? null : b === battles.get(seed);
    });

  it("keeps the five latest, a replayed one moving to the newest, found by seed and equal teams", () => {
    BattleScene.forgetReplayed();
    const battles = new Map<number, SBattle>();
    for (const seed of [1, 2, 3, 4, 5]) battles.set(seed, replay(seed));
    expect(found([1, 2, 3, 4, 5], battles)).toEqual([true, true, true, true, true]);
    battles.set(6, replay(6));
    expect(found([1, 2, 3, 4, 5, 6], battles)).toEqual([null, true, true, true, true, true]);
    // The same fight shown again is remembered once, as the newest: nothing is dropped.
    replay(4, battles.get(4));
    expect(found([2, 3, 4, 5, 6], battles)).toEqual([true, true, true, true, true]);
    // Seed 2 recomputed: it is the newest now, so the sixth one after it drops seed 3.
    battles.set(2, replay(2));
    battles.set(7, replay(7));
    expect(found([2, 3, 4, 5, 6, 7], battles)).toEqual([true, null, true, true, true, true]);
    // The same seed with another team is another fight.
    expect(
      BattleScene.findReplayed({ ...record(7), defTeam: { heroList: [fightHero(4, 1011, 1)] } }),
    ).toBeNull();
    BattleScene.forgetReplayed();
    expect(found([7], battles)).toEqual([null]);
  });
});

describe("the step machine", () => {
  it("phases follow each other: skill groups, round-end damage, heals, round-end skills", () => {
    start(oneRound());
    h.timers.runAll();
    expect(h.journal).toEqual([
      "skill 1_0_0 x2",
      "skill 2_0_0 x1",
      "closeUp",
      "pet pet x1 up",
      "hit 3_1_0 buffHurt 30 0",
      "hit 2_0_0 addLife 15 0",
      "skill 2_0_0 x2",
    ]);
    expect(h.hud.petPower).toEqual([]);
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
  });

  it.each([
    // level, pace, entrance (500 ms), round-end pause (600 ms)
    [1, 1.5, 333.333, 400],
    [3, 2.5, 200, 240],
    [10, 5, 100, 120],
  ])(
    "at speed level %i (pace %f) the entrance takes %f ms and each round-end pause %f ms",
    (level, pace, born, pause) => {
      const battle = oneRound({ replaceHeroPoses: [{ id: "9_0_1", pos: 3, group: 0 }] });
      (battle.oriAttackGroup.replaceHeros as unknown[]).push({
        ...battle.oriAttackGroup.heros[0]!,
        id: "9_0_1",
        clone() {
          return { ...this };
        },
      });
      const param = BattleParam.get(battle, Handler.create(sink, sink.end), 10000, "m");
      const scene = new BattleScene();
      scene.reInit();
      scene.updateData(param);
      h.timers.fire("startShow");
      scene.updateSpeed(level);
      expect(scene.getRealSpeed()).toBe(pace);
      h.timers.fire("startFight");
      h.timers.runAll();
      const [entrance] = h.timers.delays("afterEntrance");
      expect(entrance).toBeCloseTo(born, 2);
      expect(h.timers.delays("roundEndHeals")).toEqual([pause]);
      expect(h.timers.delays("roundEndDone")).toEqual([pause]);
      expect(h.timers.delays("reportEnd")).toEqual([400]);
      // The pet close-up's wait is real time too.
      expect(h.timers.delays("startLifted")).toEqual([100]);
      expect(h.players.every((p) => p.disposed > 0 || p.timeScale === pace)).toBe(true);
    },
  );

  it("takes the iOS pace factors from the device settings", () => {
    const saved = [BattleConfig.normalSpeedRadio, BattleConfig.doubleSpeedRadio, BattleConfig.tenSpeedRadio];
    GameSetting.battleSpeedRadio = [1.3, 2.3, 4];
    try {
      BattleConfig.applyDeviceSetting();
      expect([1, 3, 10].map((l) => +(500 / BattleConfig.realSpeed(l)).toFixed(1))).toEqual([
        384.6, 217.4, 125,
      ]);
      expect([1, 3, 10].map((l) => +(600 / BattleConfig.realSpeed(l)).toFixed(1))).toEqual([
        461.5, 260.9, 150,
      ]);
    } finally {
      GameSetting.battleSpeedRadio = null;
      [BattleConfig.normalSpeedRadio, BattleConfig.doubleSpeedRadio, BattleConfig.tenSpeedRadio] = saved as [
        number,
        number,
        number,
      ];
    }
  });

  it("a fight without rounds logs the end and reports NormalEnd 400 ms later", () => {
    const log = Log.capture();
    const { recovers } = start(
      recordedBattle({ attack: [{ id: "1_0_0", pos: 1 }], defense: [], rounds: [] }),
    );
    log.restore();
    expect(log.texts("info")).toEqual(["战斗结束"]);
    expect(ends).toEqual([]);
    expect(h.hud.touchable).toBe(false);
    expect(h.timers.pending.map((t) => [t.name, t.delay])).toEqual([["reportEnd", 400]]);
    h.timers.fire();
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
    expect(h.hud.touchable).toBe(true);
    expect(recovers()).toBe(1);
  });

  it("a skip during a presentation ends at once with SkipEnd; the presentation finishes and nothing follows", () => {
    h.hold = true;
    const { scene, recovers } = start(oneRound());
    expect(h.presenters).toHaveLength(1);
    h.hud.skipCallback!.run();
    expect(ends).toEqual([EBattleEndType.SkipEnd]);
    expect(recovers()).toBe(1);
    h.presenters[0]!.complete();
    h.timers.runAll();
    expect(h.presenters).toHaveLength(1);
    scene.skipFight();
    scene.dispose();
    expect(ends).toEqual([EBattleEndType.SkipEnd]);
    expect(recovers()).toBe(1);
  });

  it("a pause holds the step after the presentation; resume runs it with its clear flag", () => {
    h.hold = true;
    const { scene } = start(oneRound());
    scene.pause();
    h.presenters[0]!.complete();
    expect(scene.isWaitResume).toBe(true);
    expect(h.presenters).toHaveLength(1);
    scene.resume();
    expect(scene.isWaitResume).toBe(false);
    expect(h.presenters).toHaveLength(2);
    expect(h.presenters[1]!.group.map((s) => (s as { fromHeroId: string }).fromHeroId)).toEqual(["2_0_0"]);
    h.hold = false;
    h.presenters[1]!.complete();
    h.timers.runAll();
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
  });

  it("revives first, then the substitutes enter, then the skills follow after the entrance", () => {
    const battle = recordedBattle({
      attack: [{ id: "1_0_0", pos: 1 }],
      defense: [{ id: "3_1_0", pos: 2 }],
      defenseBench: [{ id: "8_1_1", pos: 0 }],
      rounds: [
        round({
          skills: [
            {
              ...(heroSkill("1_0_0") as object),
              targetResults: [{ targetHeroId: "3_1_0", leftLife: 0, isAtkTarget: true }],
            },
          ],
          rebornHeros: [
            { id: "3_1_0", life: 40, power: 0 },
            { id: "7_1_0", life: 1, power: 0 },
          ],
        }),
        round({ replaceHeroPoses: [{ id: "8_1_1", pos: 2, group: 1 }], skills: [heroSkill("8_1_1")] }),
      ],
    });
    const log = Log.capture();
    h.hold = true;
    const { scene } = start(battle);
    expect(scene.getRemovedHeroPlayerById("3_1_0")).toBe(h.players[1]);
    h.presenters[0]!.complete();
    h.timers.runAll();
    log.restore();
    expect(log.texts("error")).toEqual(["找不到复活英雄 7_1_0"]);
    // Column 7 of row 10000 on 720 x 1280: where the starting defender at position 2 stood.
    expect(h.journal.slice(1)).toEqual([
      "reborn 3_1_0",
      `entrance 500 ${(888 / 1480) * 1280} left`,
      "skill 8_1_1 x1",
    ]);
    const sub = h.players[2]!;
    expect([sub.display.x, sub.display.y, sub.display.scaleX]).toEqual([
      h.players[1]!.display.x,
      h.players[1]!.display.y,
      -1,
    ]);
    expect(scene.getHeroPlayerById("3_1_0")).toBe(h.players[1]);
  });

  it.each([
    ["a 5-star hero's big skill at level 1", 1011, 0, true, true],
    ["a big skill at saved speed level 1", 1011, 1, true, true],
    ["a big skill at saved speed level 2", 1011, 2, true, false],
    ["a 4-star hero's big skill", 2011, 0, true, true],
    ["a 3-star hero's big skill", 3011, 0, true, false],
    ["a plain skill", 1011, 0, false, false],
  ])("%s: close-up %s", (_name, heroId, saved, big, closeUp) => {
    h.savedSpeed = saved;
    const battle = recordedBattle({
      attack: [{ id: "1_0_0", pos: 1, heroId }],
      defense: [{ id: "3_1_0", pos: 1 }],
      rounds: [round({ skills: [heroSkill("1_0_0", true, big, ["3_1_0"])] })],
    });
    start(battle);
    if (closeUp) {
      expect(h.journal).toEqual(["closeUp", "banner  "]);
      expect(h.upLayer.lifted).toEqual([h.players[0], h.players[1]]);
      expect(h.timers.pending.map((t) => [t.name, t.delay])).toEqual([["startLifted", 900]]);
      h.timers.fire();
      expect(h.journal[2]).toBe("skill 1_0_0 x1 up");
    } else {
      expect(h.journal).toEqual(["skill 1_0_0 x1"]);
    }
  });

  it("a dummy hero's big skill plays without close-up", () => {
    GlobalConfig.init({ ...battleGameData(), hero: { 1011: { Id: 1011, Star: 5, IsDummy: 1 } } });
    start(
      recordedBattle({
        attack: [{ id: "1_0_0", pos: 1 }],
        defense: [],
        rounds: [round({ skills: [heroSkill("1_0_0", true, true)] })],
      }),
    );
    expect(h.journal).toEqual(["skill 1_0_0 x1"]);
  });

  it("the round number stops at the round limit", () => {
    start(
      recordedBattle({
        attack: [{ id: "1_0_0", pos: 1 }],
        defense: [],
        rounds: [round(), round(), round()],
        maxRound: 2,
      }),
    );
    h.timers.runAll();
    expect(h.hud.rounds).toEqual([1, 2]);
  });

  it("a callback that leaves and starts the next fight with the recycled request keeps that request", () => {
    const scene = new BattleScene();
    const battle = oneRound();
    let second: BattleParam | null = null;
    const chain = {
      end: () => {
        scene.dispose();
        second = BattleParam.get(battle, Handler.create(sink, sink.end), 10000, "m");
        scene.reInit();
        scene.updateData(second);
      },
    };
    const first = BattleParam.get(battle, Handler.create(chain, chain.end), 10000, "m");
    scene.reInit();
    scene.updateData(first);
    h.timers.fire("startShow");
    h.timers.fire("startFight");
    h.timers.runAll();
    // The second fight played to its end and ran its own callback; its request went back once.
    expect(second).toBe(first);
    expect(h.journal.filter((l) => l === "skill 2_0_0 x2")).toHaveLength(2);
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
    expect(BattleParam.pool).toEqual([first]);
  });

  it("a resize re-places the starting players for the new size and takes no new player", () => {
    const { scene } = start(oneRound());
    const before = h.players.length;
    const screen = Game.sceen!;
    const height = screen.sceneHeight;
    screen.sceneHeight = 1560;
    try {
      scene.stageResize();
    } finally {
      screen.sceneHeight = height;
    }
    expect(h.players.length).toBe(before);
    expect(h.players[0]!.display.y).toBeCloseTo(702, 5);
    expect(h.players.map((p) => p.places)).toEqual([2, 2, 2]);
  });
});

describe("the saved speed level", () => {
  it("comes from the client settings store once the settings feature has loaded", async () => {
    h.restore();
    const { ClientSetting } = await import("../../modules/settings/ClientSetting");
    const { BattleViewParts } = await import("./BattleViewParts");
    ClientSetting.instance.fightSpeed.initFromServer("2");
    expect(BattleViewParts.get().savedSpeedLevel()).toBe(2);
    ClientSetting.instance.fightSpeed.initFromServer("0");
    expect(BattleViewParts.get().savedSpeedLevel()).toBe(0);
  });
});
