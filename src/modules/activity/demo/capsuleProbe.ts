// What the page offers its browser test of the capsule treasure: its opening tip (the go button),
// the panel when the activity window shows it (the openings left, the energy, the prize picker's
// button, the currency bars' counts, the three capsules with their costs, energy and buttons), the
// prize picker (its prizes, the one picked, its buttons) and the odds window (its lines' odds).

import { type GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import {
  CapsuleTreasureItem,
  CapsuleTreasureOpenTips,
  CapsuleTreasurePanel,
  CapsuleTreasureReward,
  CapsuleTreasureRewardPanel,
  CapsuleTreasureSetPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface CapsuleState {
  tips: { go: Rect | null; time: string } | null;
  panel: {
    itemTimes: string;
    diamondTimes: string;
    score: string;
    prize: Rect | null;
    bars: string[];
    capsules: { cost: string; energy: string; open: Rect | null; rate: Rect | null }[];
  } | null;
  set: { prizes: number[]; picked: number; ok: Rect | null; close: Rect | null } | null;
  odds: { rates: string[]; close: Rect | null } | null;
}

declare global {
  interface Window {
    __capsule?: { state(): CapsuleState };
  }
}

const text = (of: GComponent | null | undefined, name: string) =>
  of?.getChildAs(name, GTextField)?.text ?? "";

function panel(): CapsuleState["panel"] {
  const Panel = CapsuleTreasurePanel.now;
  if (!Panel) return null;
  const p = drawnPanel();
  if (!(p instanceof Panel) || !p.onStage) return null;
  const Item = CapsuleTreasureItem.now;
  const list = p.getChildAs("list", GList);
  const capsules = [...(list?.children ?? [])]
    .filter((c): c is InstanceType<NonNullable<typeof Item>> => !!Item && c instanceof Item)
    .map((c) => ({
      cost: text(c.getChild("btnOpen") as GComponent | null, "title"),
      energy: text(c, "txtEnergy"),
      open: onStageRect(c.getChild("btnOpen")),
      rate: onStageRect(c.getChild("btnRate")),
    }));
  return {
    itemTimes: text(p, "txtItemTimes"),
    diamondTimes: text(p, "txtDiamondTimes"),
    score: text(p, "txtScore"),
    prize: onStageRect(p.getChild("btnPrize")),
    bars: [0, 1, 2, 3, 4].map((i) => text(p.getChild(`money${i}`) as GComponent | null, "txtNum")),
    capsules,
  };
}

function rates(list: GList | null): string[] {
  const Line = CapsuleTreasureReward.now;
  return [...(list?.children ?? [])]
    .filter((c: GObject) => !!Line && c instanceof Line)
    .sort((a, b) => a.y - b.y)
    .map((c) => text(c as GComponent, "txtRate"));
}

export function installCapsuleProbe(): void {
  window.__capsule = {
    state: () => ({
      tips: CapsuleTreasureOpenTips.isUIOnStage()
        ? {
            go: onStageRect(CapsuleTreasureOpenTips.instance.getChild("btnGo")),
            time: text(CapsuleTreasureOpenTips.instance.ui, "txtTime"),
          }
        : null,
      panel: panel(),
      set: CapsuleTreasureSetPanel.isUIOnStage()
        ? {
            prizes: [...CapsuleTreasureSetPanel.instance.prizes],
            picked: CapsuleTreasureSetPanel.instance.picked,
            ok: onStageRect(CapsuleTreasureSetPanel.instance.getChild("btnOk")),
            close: onStageRect(CapsuleTreasureSetPanel.instance.getChild("close")),
          }
        : null,
      odds: CapsuleTreasureRewardPanel.isUIOnStage()
        ? {
            rates: rates(CapsuleTreasureRewardPanel.instance.getList("list")),
            close: onStageRect(CapsuleTreasureRewardPanel.instance.getChild("close")),
          }
        : null,
    }),
  };
}
