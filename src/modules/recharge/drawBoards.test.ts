// Every draw board of the game headless, each told by its draw that it stops where the board has no
// place: the turntable's ring (an id none of its 16 places holds), the star-orb board (cell 37 of
// 36) and the two nine-slot boards, the screen lottery and the VIP owner game (slot 9 of 0 to 8).
// Each stops, lets go of the stage, shows the reward as received and logs the stray stop once.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Game } from "../../app/Game";
import { Dispatcher } from "../../core/Dispatcher";
import { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import {
  DIAMOND,
  FIRST,
  hold,
  LAYER,
  LOTTERY,
  lotteryBed,
  lotteryData,
  ORB,
  ORB_ITEM,
  running,
  TICKET,
} from "../activity/fixtures/lotteryBed";
import type { LotteryActPanel } from "../activity/panels/lottery/LotteryActPanel";
import type { StarOrbAdventurePanel } from "../activity/panels/starorb/StarOrbAdventurePanel";
import { ActivityPrivilegeController } from "./ActivityPrivilegeController";
import type { ActivityPrivilegeDrawPanel } from "./ActivityPrivilegeDrawPanel";
import type { ActivityPrivilegeGameDrawPanel } from "./ActivityPrivilegeGameDrawPanel";
import { PRIVILEGE_PRELOAD } from "./ActivityPrivilegeWindow";
import "./index";

/** A board as the table drives it: its draw with a stop off the board, and whether it is at rest. */
interface Board {
  draw(awards: msg.AwardDesc[]): void;
  atRest(): boolean;
  close(): void;
}

const award = (id: number, count: number) =>
  Object.assign(new msg.AwardDesc(), { type: msg.AwardType.AwardItem, id, count });

/** A pooled panel of the bindings, as the activity and privilege windows take one. */
function pooled<T>(url: string): T {
  return ObjectPoolFUI.getObject(url) as T;
}

/** The nine-slot board of the URL, told by a draw reply that it won slot 9. */
function nineSlots(url: string): Board {
  const p = pooled<ActivityPrivilegeDrawPanel | ActivityPrivilegeGameDrawPanel>(url);
  return {
    draw: (awards) => p.playDrawEffect({ LotteryWin: [9], Awards: awards }),
    atRest: () => true,
    close: () => p.close(),
  };
}

const BOARDS: [string, () => Board][] = [
  [
    "the turntable",
    () => {
      hold({ [TICKET]: 300 }, { [DIAMOND]: 0 });
      const p = pooled<LotteryActPanel>("ui://8ebpg5y9sb2sw");
      p.updateView(running(LOTTERY));
      return {
        // The completion the activity controller gives: the awards as received.
        draw: (awards) =>
          p.playLotteryAnimation(
            [FIRST + 3, FIRST + 16],
            Handler.create(null, () => Dispatcher.dispatchEvent(SC.S_PackItemAddList, awards)),
          ),
        atRest: () => !p.isPlaying,
        close: () => p.close(),
      };
    },
  ],
  [
    "the star-orb board",
    () => {
      hold({ [ORB_ITEM]: 3 }, { [DIAMOND]: 0 });
      const p = pooled<StarOrbAdventurePanel>("ui://8ebpg5y9t6w46s");
      const orb = Object.assign(new msg.ActStarOrbData(), {
        Id: LAYER.first,
        awardId: 111,
        open: true,
        idx: [],
      });
      p.updateView(running(ORB, { starOrbData: orb }));
      return {
        draw: (awards) =>
          p.onS2CActivityLottery(
            Object.assign(new msg.S2CActivityLottery(), { actId: ORB, count: 1, idx: [37], awards }),
          ),
        atRest: () => true,
        close: () => p.close(),
      };
    },
  ],
  ["the screen lottery", () => nineSlots("ui://7ub4m68ck5e12g")],
  ["the VIP owner game", () => nineSlots("ui://7ub4m68cleyl2n")],
];

let bed: UITestbed;
let log: LogCapture;
let shown: unknown[];
const onAwards = (e: { data: unknown }) => void shown.push(e.data);

beforeAll(() => {
  bed = lotteryBed();
  featureBed("ActivityPrivilege", PRIVILEGE_PRELOAD);
  // The privilege window's package, as the window loads it, for its pooled boards.
  const file = new URL("../../../resource/assets/ui/ActivityPrivilege.ui.json", import.meta.url);
  UIPackage.addPackage("ActivityPrivilege", JSON.parse(readFileSync(file, "utf8")));
  new ActivityPrivilegeController();
});

beforeEach(() => {
  lotteryData();
  shown = [];
  Dispatcher.addEventListener(SC.S_PackItemAddList, onAwards, null);
});

afterEach(() => {
  log?.restore();
  Dispatcher.removeEventListener(SC.S_PackItemAddList, onAwards, null);
});

describe("a draw that stops off its board", () => {
  it.each(BOARDS)(
    "%s stops, lets go of the stage, shows the reward as received and logs once",
    (_name, open) => {
      const board = open();
      // What the draw logs, from here.
      log = Log.capture();
      const awards = [award(ORB_ITEM, 2)];
      board.draw(awards);
      bed.run(30_000);
      try {
        expect([board.atRest(), Game.stageLockValue, shown, log.texts("warn").length]).toEqual([
          true,
          0,
          [awards],
          1,
        ]);
      } finally {
        board.close();
      }
    },
  );
});
