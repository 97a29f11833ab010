// What the page offers its browser test of the capsule treasure: its opening tip (its rectangle,
// the texts it shows and the addresses of the pictures its loaders show, the go button),
// the panel when the activity window shows it (the openings left, the energy, the prize picker's
// button, the currency bars' counts, the three capsules with their costs, energy and buttons), the
// prize picker (its prizes, the one picked, its buttons) and the odds window (its lines' odds).

import { GComponent, GList, GLoader, type GObject, GTextField } from "../../../platform/ui";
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
  tips: { rect: Rect | null; texts: string[]; pictures: string[]; go: Rect | null; time: string } | null;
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

/** The texts shown inside `of`, at any depth, and the addresses of the outside pictures its loaders load. */
function shown(of: GComponent): { texts: string[]; pictures: string[] } {
  const out = { texts: [] as string[], pictures: [] as string[] };
  const walk = (c: GObject) => {
    if (!c.visible) return;
    if (c instanceof GTextField) {
      if (c.text.trim() !== "") out.texts.push(c.text);
    } else if (c instanceof GLoader) {
      if (c.url !== "" && !c.url.startsWith("ui://")) out.pictures.push(c.url);
    } else if (c instanceof GComponent) for (const k of c.children) walk(k);
  };
  for (const k of of.children) walk(k);
  return out;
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
            rect: onStageRect(CapsuleTreasureOpenTips.instance.ui),
            ...shown(CapsuleTreasureOpenTips.instance.ui),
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
