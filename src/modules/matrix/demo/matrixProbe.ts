// What the page offers its browser test of the matrix: which matrix views are up, the stage
// rectangles of their children (and of the hero choice's cells), the shown eye's state and texts,
// and the centre tips and received-items lists heard since the page loaded.

import { Dispatcher } from "../../../core/Dispatcher";
import { GameController } from "../../../core/GameController";
import { ServerCommand } from "../../../core/ServerCommand";
import { GComponent, GList, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordCenterTips } from "../../../ui/demo/probeState";
import type { BaseView } from "../../../ui/view/BaseView";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HeroArrayLevelUpPanel, HeroArrayRollBackPanel } from "../HeroArrayLevelPanels";
import { HeroArrayMainWindow } from "../HeroArrayMainWindow";
import { HeroArrayAmonPanel, HeroArrayOverviewPanel, HeroArraySkillPanel } from "../HeroArraySidePanels";
import { HeroArrayStarPanel } from "../HeroArrayStarPanels";
import { HeroArrayUtil } from "../HeroArrayUtil";
import { HeroArrayWindow } from "../HeroArrayWindow";
import { MatrixSlotSelectPanel } from "../MatrixSlotSelectPanel";

const VIEWS: Record<string, { isUIOnStage(): boolean; instance: BaseView }> = {
  main: HeroArrayMainWindow,
  window: HeroArrayWindow,
  select: MatrixSlotSelectPanel,
  levelUp: HeroArrayLevelUpPanel,
  rollBack: HeroArrayRollBackPanel,
  star: HeroArrayStarPanel,
  skill: HeroArraySkillPanel,
  amon: HeroArrayAmonPanel,
  overview: HeroArrayOverviewPanel,
};

export interface MatrixEyeState {
  heroKey: number;
  level: number;
}

export interface MatrixProbe {
  ready(): boolean;
  /** The names of the matrix views on stage. */
  open(): string[];
  /** A child of a view on stage, by name ("lvUpBtn" of "window"). */
  rect(view: string, child: string): Rect | null;
  /** The texts of a view's text children, by name. */
  texts(view: string): Record<string, string>;
  /** The rectangle of the hero choice's n-th cell. */
  choiceRect(index: number): Rect | null;
  /** An eye of the cached state. */
  eye(id: number, eye: number): MatrixEyeState | null;
  /** The centre tips shown since the page loaded. */
  tips(): string[];
  /** The award lists announced for the received-items window. */
  received(): { id: number; count: number }[][];
  /** The combat tips shown: [combat before, change]. */
  combats(): [number, number][];
  /** The close button of a view on stage: its frame's, or its own. */
  closeRect(view: string): Rect | null;
}

declare global {
  interface Window {
    __matrix?: MatrixProbe;
  }
}

function view(name: string): BaseView | null {
  const v = VIEWS[name];
  return v?.isUIOnStage() ? v.instance : null;
}

export function installMatrixProbe(): void {
  const tips = recordCenterTips();
  const received: { id: number; count: number }[][] = [];
  const combats: [number, number][] = [];
  const combat = MsgManager.showCombatUpdateMsg.bind(MsgManager);
  MsgManager.showCombatUpdateMsg = (change) => {
    combats.push([change.Combat, change.Add]);
    combat(change);
  };
  Dispatcher.addEventListener(
    ServerCommand.S_PackItemAddList,
    (e: { data: unknown }) =>
      received.push(
        ((e.data as msg.AwardDesc[]) ?? []).map((a) => ({ id: Number(a.id), count: Number(a.count) })),
      ),
    received,
  );
  window.__matrix = {
    ready: () => (GameController as unknown as { heroArray?: unknown }).heroArray !== undefined,
    open: () => Object.keys(VIEWS).filter((name) => view(name) !== null),
    rect: (name, child) => rectOf(view(name)?.getChild(child)),
    texts: (name) => {
      const out: Record<string, string> = {};
      const ui = view(name)?.ui;
      const walk = (c: GComponent) => {
        for (const child of c.children) {
          if (child instanceof GTextField && child.name) out[child.name] = child.text;
          else if (child instanceof GComponent && child.name === "panel") walk(child);
        }
      };
      if (ui) walk(ui);
      return out;
    },
    choiceRect: (index) => {
      const list = view("select")?.getChild("list");
      return list instanceof GList ? rectOf(list.getChildAt(index)) : null;
    },
    eye: (id, n) => {
      const slot = HeroArrayUtil.getMatrixSlot(id, n);
      return slot ? { heroKey: Number(slot.HeroKey), level: Number(slot.Level) } : null;
    },
    tips: () => [...tips],
    received: () => received.map((list) => [...list]),
    combats: () => [...combats],
    closeRect: (name) => {
      const ui = view(name)?.ui;
      const panel = ui?.getChild("panel");
      const button = panel instanceof GComponent ? panel.getChild("closeBtn") : ui?.getChild("close");
      return rectOf(button);
    },
  };
}
