// What the page offers its browser test of artifacts: once the hero window is up, the state and
// stage rectangle of its artifact slot; the hero bag's card of a hero whose artifact is unlocked;
// the tips', level-up and result windows' states and children; the alert's buttons; and the items
// whose shortage asked for their sources since the page loaded.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { MainUI } from "../../../mainui/MainUI";
import { GComponent, type GObject, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { HeroItem } from "../../hero/HeroItem";
import { HeroWindow } from "../../hero/HeroWindow";
import { ArtifactItem } from "../ArtifactItem";
import { ArtifactLvUpPanel } from "../ArtifactLvUpPanel";
import { ArtifactLvUpResultPanel } from "../ArtifactLvUpResultPanel";
import { ArtifactTips } from "../ArtifactTips";

export interface ArtifactWindowState {
  open: boolean;
  /** The page of "c1". */
  page: number;
  /** Texts of named children. */
  texts: Record<string, string>;
  /** The named buttons shown. */
  buttons: string[];
}

export interface ArtifactProbe {
  /** The hero window's artifact slot: its state, level text and red dot; null while it is not up. */
  slot(): { state: number; level: string; red: boolean } | null;
  slotRect(): Rect | null;
  /** The index of the hero bag's card of a hero with an unlocked artifact, or -1. */
  artifactCard(): number;
  tips(): ArtifactWindowState;
  lvUp(): ArtifactWindowState;
  result(): ArtifactWindowState;
  /** A child of a window: "tips", "lvUp" or "result". */
  childRect(window: "tips" | "lvUp" | "result", name: string): Rect | null;
  /** The alert's "okBtn" or "cancelBtn", and its question. */
  alertRect(name: string): Rect | null;
  alertText(): string;
  /** Item codes whose sources were asked for, in order. */
  sourcesAsked(): number[];
}

declare global {
  interface Window {
    __artifact?: ArtifactProbe;
  }
}

const views = {
  tips: ArtifactTips,
  lvUp: ArtifactLvUpPanel,
  result: ArtifactLvUpResultPanel,
} as const;

const TEXTS: Record<keyof typeof views, string[]> = {
  tips: ["txtName", "txtLevel", "txtCombat"],
  lvUp: ["txtLv1", "txtLv2", "txtLimit", "txtSkill"],
  result: ["txtName", "txtLv1", "txtLv2"],
};
const BUTTONS = ["upgradeBtn", "rollbackBtn"];

function stateOf(which: keyof typeof views): ArtifactWindowState {
  const view = views[which];
  const open = view.isUIOnStage() && view.instance.isOnStage;
  const w = view.instance;
  const texts: Record<string, string> = {};
  if (open) for (const name of TEXTS[which]) texts[name] = w.getTextField(name)?.text ?? "";
  return {
    open,
    page: open ? (w.getController("c1")?.selectedIndex ?? -1) : -1,
    texts,
    buttons: open ? BUTTONS.filter((n) => w.getChild(n)?.visible === true) : [],
  };
}

function slotOf(): ArtifactItem | null {
  if (!HeroWindow.isUIOnStage()) return null;
  const slot = HeroWindow.instance.getChild("artifact");
  return slot instanceof ArtifactItem ? slot : null;
}

function heroCards(): readonly GObject[] {
  const bag = MainUI.isUIOnStage() ? MainUI.instance.getChild("heroBagPanel") : null;
  const list = bag instanceof GComponent ? bag.getChild("heroList") : null;
  return list instanceof GComponent ? list.children : [];
}

const asked: number[] = [];

const probe: ArtifactProbe = {
  slot: () => {
    const slot = slotOf();
    if (!slot?.onStage) return null;
    return { state: slot.state, level: slot.getChildAs("txtLevel", GTextField)?.text ?? "", red: slot.isRed };
  },
  slotRect: () => rectOf(slotOf()),
  artifactCard: () =>
    heroCards().findIndex((c) => {
      const hero = c instanceof HeroItem ? c.heroInfo?.hero : null;
      return (
        !!hero &&
        hero.star >= ConstValue.ArtifactOpenHeroStar &&
        !!GlobalConfig.row("hero", hero.heroId)?.["ArtifactSpecialProperty"]
      );
    }),
  tips: () => stateOf("tips"),
  lvUp: () => stateOf("lvUp"),
  result: () => stateOf("result"),
  childRect: (which, name) => {
    const view = views[which];
    return rectOf(view.isUIOnStage() ? view.instance.getChild(name) : null);
  },
  alertRect: (name) => rectOf(Alert.isShow() ? Alert.instance.getChild(name) : null),
  alertText: () => (Alert.isShow() ? (Alert.instance.getTextField("txt1")?.text ?? "") : ""),
  sourcesAsked: () => [...asked],
};

/** Publishes the probe on the page and starts hearing the sources requests. */
export function installArtifactProbe(): void {
  if (typeof window === "undefined") return;
  Dispatcher.addEventListener(
    EventName.C_OpenItemNotEnoughTip,
    (e: { data: unknown }) => void asked.push(Number((e.data as msg.Item | null)?.itemId)),
    null,
  );
  window.__artifact = probe;
}
