// What the page offers its browser test of the trials tab: the HUD's page and the trials button's
// dot with the number of its notices, each of the six entries (shown, open, red, its icon greyed,
// its title), the boss entry's countdown and its timer, each copy's share of the trials dot, the expedition and
// loot states held, and the stage rectangle of the trials tab. `ask` sends the expedition's enter
// request of the default copy and the loot copy's data request, and asks for the trials dot once
// their replies are in, as the two copies' controllers will at start-up.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIIndex, type RedPointData } from "../../../mainui/MainUIIndex";
import { GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import type { EvilCopyBtn } from "../../bosscopy/EvilCopyBtn";
import { EvilCopyUtil } from "../../bosscopy/EvilCopyUtil";
import { DungeonUtil } from "../../dungeon/DungeonUtil";
import type { LiLianPanel } from "../../dungeon/LiLianPanel";
import { SkyCopyUtil } from "../../expedition/SkyCopyUtil";
import { ForgetCopyUtil } from "../../storycopy/ForgetCopyUtil";
import { LiLianUtil } from "../../tower/LiLianUtil";
import { LootUtil } from "../LootUtil";

export interface TrialsEntryState {
  shown: boolean;
  open: number;
  red: number;
  grey: boolean;
  title: string;
}

export interface TrialsRoadState {
  page: number;
  tabRed: boolean;
  /** The trials button's notices the HUD has had. */
  notices: number;
  entries: Record<string, TrialsEntryState>;
  bossTime: string;
  /** The boss entry's countdown timer runs. */
  bossCounting: boolean;
  /** Each copy's share of the trials dot, in the order the button asks them. */
  shares: Record<string, boolean>;
  skyHeld: boolean;
  lootHeld: boolean;
}

export interface TrialsRoadProbe {
  state(): TrialsRoadState;
  ask(): void;
  /** "tab". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __trialsRoad?: TrialsRoadProbe;
  }
}

export const TRIALS_ENTRIES = [
  "btnZembaPath",
  "btnForgetCopy",
  "btnPellorin",
  "btnVornacle",
  "btnEvilCopy",
  "btnLootCopy",
] as const;

let notices = 0;
let waiting = 0;

function panel(): LiLianPanel | null {
  return MainUI.panelOf(MainUIIndex.LiLian) as LiLianPanel | null;
}

function entryState(child: string): TrialsEntryState {
  const btn = panel()?.entry(child) ?? null;
  return {
    shown: btn?.onStage === true,
    open: btn?.getController("c1")?.selectedIndex ?? -1,
    red: btn?.getController("c2")?.selectedIndex ?? -1,
    grey: (btn?.getChild("icon")?.filters?.length ?? 0) > 0,
    title: btn?.title ?? "",
  };
}

/** One reply of the two is in: the trials dot is asked for once both are. */
function replied(): void {
  if (waiting <= 0) return;
  waiting--;
  if (waiting === 0) Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);
}

const probe: TrialsRoadProbe = {
  state() {
    return {
      page: MainUI.instance.c1Index,
      tabRed: MainUI.instance.isRed("lilianBtn"),
      notices,
      entries: Object.fromEntries(TRIALS_ENTRIES.map((c) => [c, entryState(c)])),
      bossTime: panel()?.entry("btnEvilCopy")?.getChildAs("txtTime", GTextField)?.text ?? "",
      bossCounting: (panel()?.entry("btnEvilCopy") as EvilCopyBtn | null)?.isCountingDown === true,
      shares: {
        tower: LiLianUtil.getZembaPathRedTip(),
        sky: SkyCopyUtil.getSkyCopyAllRedState(),
        dungeon: DungeonUtil.getDungeonRedState(),
        evil: EvilCopyUtil.getEvilCopyRedState(),
        loot: LootUtil.getLootCopyRedState(),
        story: ForgetCopyUtil.getForgetCopyAllRedState(),
      },
      skyHeld: GameCache.instance.skyCopy.detail !== null,
      lootHeld: GameCache.instance.lootCopy.copyInfo !== null,
    };
  },
  ask() {
    waiting = 2;
    GameProxy.skyCopy.C2SCopySkyEnter(
      Object.assign(new msg.C2SCopySkyEnter(), { copyId: SkyCopyUtil.getDefaultCopyId() }),
    );
    GameProxy.lootCopy.C2SCopyLootData();
  },
  rect(what) {
    return what === "tab" ? rectOf(MainUI.instance.getChild("lilianBtn")) : null;
  },
};

/** Installs `window.__trialsRoad`. */
export function installTrialsProbe(): void {
  Dispatcher.addEventListener(
    EventName.C_MainUIRedUpdate,
    (e) => {
      if ((e.data as RedPointData | null)?.btnName === "lilianBtn") notices++;
    },
    null,
  );
  Dispatcher.addEventListener(ServerCommand.S2CCopySkyEnter, replied, null);
  Dispatcher.addEventListener(ServerCommand.S_S2CCopyLootData, replied, null);
  window.__trialsRoad = probe;
}
