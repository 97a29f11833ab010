// What the page offers the browser tests of the pray lottery and the smash treasure, inside the
// activity window (`__actWindow` gives the HUD icons and the tabs): the pray panel's page, its free,
// single and ten-fold buttons with their titles, the free and end countdowns and the pity text; the
// smash panel's draw titles, pity texts, draw and preview buttons and the ten-fold check; the
// preview window's odds lines; whether the items-gained window is up.

import { GButton, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { BagAddItemsWindow } from "../../bag/views.gen";
import {
  CapsuleTreasureReward,
  ParyLotteryActPanel,
  SmashTreasureActPanel,
  SmashTreasureRewardPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface PrayState {
  pray: {
    page: number;
    freeBtn: Rect | null;
    one: Rect | null;
    oneTitle: string;
    tenTitle: string;
    free: string;
    time: string;
    base: string;
    score: number;
  } | null;
  smash: {
    titles: string[];
    bases: string[];
    draws: (Rect | null)[];
    previews: (Rect | null)[];
    ten: Rect | null;
    tenOn: boolean;
  } | null;
  preview: { lines: string[] } | null;
  received: boolean;
}

declare global {
  interface Window {
    __pray?: { state(): PrayState };
  }
}

const curPanel = drawnPanel;

function pray(): PrayState["pray"] {
  const cls = ParyLotteryActPanel.now;
  const p = curPanel();
  if (!cls || !(p instanceof cls)) return null;
  const text = (name: string) => p.getChildAs(name, GTextField)?.text ?? "";
  return {
    page: p.page,
    freeBtn: p.page === 1 ? onStageRect(p.getChild("freeBtn")) : null,
    one: p.page === 0 ? onStageRect(p.button(1)) : null,
    oneTitle: p.button(1)?.title ?? "",
    tenTitle: p.button(10)?.title ?? "",
    free: text("txtFree"),
    time: text("txtTime"),
    base: text("txtBase"),
    score: Number(p.record?.data?.score ?? 0),
  };
}

function smash(): PrayState["smash"] {
  const cls = SmashTreasureActPanel.now;
  const p = curPanel();
  if (!cls || !(p instanceof cls)) return null;
  const pools = [1, 2] as const;
  const ten = p.getChildAs("tenBtn", GButton);
  return {
    titles: pools.map((n) => p.drawButton(n)?.title ?? ""),
    bases: pools.map((n) => p.getChildAs(`txtBase${n}`, GTextField)?.text ?? ""),
    draws: pools.map((n) => onStageRect(p.drawButton(n))),
    previews: pools.map((n) => onStageRect(p.previewButton(n))),
    ten: onStageRect(ten),
    tenOn: ten?.selected === true,
  };
}

function preview(): PrayState["preview"] {
  const Line = CapsuleTreasureReward.now;
  if (!SmashTreasureRewardPanel.isUIOnStage() || !Line) return null;
  const list = SmashTreasureRewardPanel.instance.getList("list");
  const lines = [...(list?.children ?? [])]
    .filter((c): c is InstanceType<typeof Line> => c instanceof Line)
    .sort((a, b) => a.y - b.y)
    .map((c) => c.getChildAs("txtRate", GTextField)?.text ?? "");
  return { lines };
}

export function installPrayProbe(): void {
  window.__pray = {
    state: () => ({
      pray: pray(),
      smash: smash(),
      preview: preview(),
      received: BagAddItemsWindow.isUIOnStage(),
    }),
  };
}
