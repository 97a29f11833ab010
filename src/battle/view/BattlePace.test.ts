// The replay's pace on the game clock: a simulated fixture fight played by the field's own pieces
// (hero players on the fixture model, the skill presentations, the close-up layer and the HUD) on
// the client's timer service and the engine's frames, at the levels 1, 3 and 10. What the replay
// scales shrinks with the real pace; the close-up's lead-in and fades and the end report keep their
// real time, so a fight at level 3 takes more than 1.5 / 2.5 of its time at level 1.

import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { UIObjectFactory, UIPackage } from "../../platform/ui";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { BattleConfig } from "./BattleConfig";
import { BattleParam } from "./BattleParam";
import { BattleScene } from "./BattleScene";
import { BattleUtil } from "./BattleUtil";
import { BattleViewParts, type BattleViewPartsTable } from "./BattleViewParts";
import { installFightParts } from "./FightParts";
import { ScriptedEffect } from "./fightTesting";
import { BattleUI, SPEED_BY_PAGE } from "./hud/BattleUI";
import { BattleUpLayer } from "./hud/BattleUpLayer";
import { installBattleView } from "./installBattleView";
import { HeroBuffIco } from "./player/HeroBuffIco";
import { HeroHead } from "./player/HeroHead";
import { battleGameData, fightHero } from "./testing";

const HERO_MODEL = "fixture_hero";
const HERO_FILES = `resource/assets/animation/${HERO_MODEL}`;
/** The waits the replay keeps in real time at every pace. */
const CLOSE_UP_LEAD_IN = 900;
const CLOSE_UP_FADE = 150;
const END_REPORT = 400;
/** Engine frames of 1 ms, so that each wait ends within a millisecond of its due time. */
const FRAME_RATE = 1000;

let bed: UITestbed;
let before: Partial<BattleViewPartsTable>;
let savedLevel = 0;
/** The presentations come from their pool: each is watched once, for the replay under way. */
const watched = new WeakSet<object>();
let played: Played;
/** When the last banner was asked for: the close-up's show. */
let shownAt = -1;

/** What one replay showed, in game-clock milliseconds from the request. */
interface Played {
  total: number;
  /** Close-ups shown: the banner's show to the presentation's start on the close-up layer. */
  leadIns: number[];
  /** The close-up layer's fade-out, from its hide to the step it lets run. */
  fades: number[];
  /** The HUD's last touch lock to the end callback. */
  endReport: number;
}

/** The fixture fight: two heroes of 4 and 5 stars with big skills, and one of 3 stars, against two. */
function fixtureFight() {
  return BattleUtil.calcBattle({
    fightId: "pace",
    random: 4242,
    atkTeam: { heroList: [fightHero(1, 1011, 1, 1400), fightHero(2, 2011, 2), fightHero(3, 3011, 3)] },
    defTeam: { heroList: [fightHero(4, 2011, 1), fightHero(5, 1011, 2, 900)] },
  })!;
}

/** Replays the fixture fight at a speed level on the game clock until its end callback runs. */
function play(level: (typeof SPEED_BY_PAGE)[number]): Played {
  const ticker = bed.host.ticker;
  const now = () => ticker.runningTime;
  savedLevel = SPEED_BY_PAGE.indexOf(level);
  const hud = UIPackage.createObjectFromURL(BattleUI.URL) as BattleUI;
  const out: Played = { total: -1, leadIns: [], fades: [], endReport: -1 };
  played = out;
  let lockedAt = -1;
  const setTouchable = hud.setTouchable.bind(hud);
  hud.setTouchable = (on: boolean) => {
    if (!on) lockedAt = now();
    setTouchable(on);
  };
  const skill = BattleViewParts.get().createSkillPresenter;
  BattleViewParts.register({
    createHud: () => hud,
    createBanner: () => {
      shownAt = now();
      return null;
    },
    createSkillPresenter: () => {
      const presenter = skill();
      if (watched.has(presenter)) return presenter;
      watched.add(presenter);
      const start = presenter.playSkillResult.bind(presenter);
      presenter.playSkillResult = (stage, group, callback, isUpLayer) => {
        if (isUpLayer) played.leadIns.push(now() - shownAt);
        start(stage, group, callback, isUpLayer);
      };
      return presenter;
    },
    createUpLayer: (scene) => {
      const layer = new BattleUpLayer(scene);
      const hide = layer.hide.bind(layer);
      layer.hide = (done) => {
        const at = now();
        hide(() => {
          out.fades.push(now() - at);
          done();
        });
      };
      return layer;
    },
  });
  const battle = fixtureFight();
  const startAt = now();
  let endedAt = -1;
  const scene = new BattleScene();
  bed.host.stage.addChild(scene);
  scene.reInit();
  scene.updateData(
    BattleParam.get(
      battle,
      Handler.create(null, () => {
        endedAt = now();
      }),
      10000,
      "battleMap_0",
      0,
      true,
      true,
    ),
  );
  const log = Log.capture();
  for (let ms = 0; endedAt < 0 && ms < 120_000; ms += 10) bed.run(10);
  log.restore();
  scene.dispose();
  hud.dispose();
  out.total = endedAt - startAt;
  out.endReport = endedAt - lockedAt;
  return out;
}

beforeAll(() => {
  bed = uiTestbed();
  UIObjectFactory.setExtension(HeroHead.URL, HeroHead);
  UIObjectFactory.setExtension("ui://b4ez9yv1kbqjcy", HeroBuffIco);
  UIObjectFactory.setExtension(BattleUI.URL, BattleUI);
  for (const end of ["_ske.json", "_tex.json", "_tex.png"])
    bed.fetcher.files.set(HERO_FILES + end, readFileSync(HERO_FILES + end));
  bed.host.ticker.frameRate = FRAME_RATE;
});

afterAll(() => {
  bed.host.ticker.frameRate = 60;
});

beforeEach(() => {
  const data = battleGameData() as unknown as Record<string, Record<string, Record<string, unknown>>>;
  for (const row of Object.values(data["hero"]!)) row["BossModel"] = HERO_MODEL;
  // The normal skill runs to its target and back; the big one flies a projectile and pauses longer.
  Object.assign(data["effects"]![1]!, { AttackType: 1 });
  Object.assign(data["effects"]![2]!, { TrajectoryMoveT: 130, TrajectoryHitT: 130, EndIntervalTime: 450 });
  GlobalConfig.init({
    ...data,
    language: { ...TEXTS, ...data["language"], 23101: "回合{0}" },
  } as unknown as Parameters<typeof GlobalConfig.init>[0]);
  before = { ...BattleViewParts.get() };
  installBattleView();
  installFightParts();
  BattleViewParts.register({
    savedSpeedLevel: () => savedLevel,
    createEffect: (name, isDirRight) => new ScriptedEffect(name, isDirRight),
  });
});

afterEach(() => {
  BattleViewParts.register(before);
});

/** A real-time wait as the clock saw it: it ends on the first frame at or after its due time. */
const lasted = (t: number, wait: number) => t >= wait && t <= wait + 2;

describe("the replay's pace on the game clock", () => {
  it("scales every wait it scales by the real pace and keeps the close-ups and the end report in real time", () => {
    const [x1, x3, x10] = ([1, 3, 10] as const).map(play) as [Played, Played, Played];
    // Big skills of 4 stars or more are lifted into a close-up at levels 1 and 3, never at 10; each
    // close-up's lead-in and fade-out, and the end report, last the same on the clock at every pace.
    const closeUps = x1.leadIns.length;
    expect(closeUps).toBeGreaterThan(0);
    expect(
      [x1, x3, x10].map((p) => [
        p.total > 0,
        p.leadIns.length,
        p.fades.length,
        p.leadIns.every((t) => lasted(t, CLOSE_UP_LEAD_IN)),
        p.fades.every((t) => lasted(t, CLOSE_UP_FADE)),
        lasted(p.endReport, END_REPORT),
      ]),
    ).toEqual([
      [true, closeUps, closeUps, true, true, true],
      [true, closeUps, closeUps, true, true, true],
      [true, 0, 0, true, true, true],
    ]);
    // Everything else is scaled: the paced part of the fight at level 1, brought to the paces of
    // levels 3 and 10, with their real-time waits added, is their fights' length.
    const realTime = (p: Played) => p.leadIns.length * (CLOSE_UP_LEAD_IN + CLOSE_UP_FADE) + END_REPORT;
    const paced = (x1.total - realTime(x1)) * BattleConfig.normalSpeedRadio;
    const off = [
      x3.total - (paced / BattleConfig.doubleSpeedRadio + realTime(x3)),
      x10.total - (paced / BattleConfig.tenSpeedRadio + realTime(x10)),
    ];
    expect(off.map((ms) => Math.abs(ms) < 50)).toEqual([true, true]);
  });
});
