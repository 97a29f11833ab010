// What the page offers its browser tests of the campaign rewards: once the game has logged in, the
// chapter reward window's rows, its chapter award and the bag's amounts, and the stage rectangles
// of a row's buttons.

import { GameCache } from "../../../core/GameCache";
import { UIPackage } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { BaseItem } from "../../bag/BaseItem";
import { HangCopySessionRewardCell, sessionRewardState } from "../HangCopySessionRewardCell";
import { type ChapterAwardState, HangCopySessionRewardWindow } from "../HangCopySessionRewardWindow";

export interface CampaignRewardDemoState {
  open: boolean;
  title: string;
  /** Stage ids of the rows in showing order, with their states. */
  rows: [number, number][];
  award: ChapterAwardState | null;
  /** The chapter award cell's item code and count text. */
  awardItem: [number, string];
}

export interface CampaignRewardDemo {
  ready(): boolean;
  /** The rectangle of a named child of the reward row at `row` ("btnTake", "btnGo"). */
  rowRect(row: number, child: string): Rect | null;
  state(): CampaignRewardDemoState;
  /** The amount of an item code in the bag. */
  bagCount(code: number): number;
}

declare global {
  interface Window {
    __campaignDemo?: CampaignRewardDemo;
  }
}

function shown(): HangCopySessionRewardWindow | null {
  return HangCopySessionRewardWindow.isUIOnStage() ? HangCopySessionRewardWindow.instance : null;
}

const demo: CampaignRewardDemo = {
  ready: () => UIPackage.hasPackage("Base") && GameCache.instance.role.isHasRole(),
  rowRect: (row, child) => {
    const list = shown()?.getList("list");
    const cell = list?.getChildAt(row);
    return cell instanceof HangCopySessionRewardCell ? rectOf(cell.getChild(child)) : null;
  },
  state: () => {
    const w = shown();
    const award = w?.ui.getChildAs("chapterAward", BaseItem) ?? null;
    return {
      open: w !== null,
      title: w?.getTextField("txtTitle")?.text ?? "",
      rows: (w?.shownRows ?? []).map((r) => [r.id, sessionRewardState(r)]),
      award: w ? { ...w.chapterAward } : null,
      awardItem: [award?.itemId ?? 0, award?.numText ?? ""],
    };
  },
  bagCount: (code) => GameCache.instance.pack.getItemNumByItemCode(code),
};

/** Publishes the demo hook on the page. */
export function installCampaignRewardDemo(): void {
  if (typeof window !== "undefined") window.__campaignDemo = demo;
}
