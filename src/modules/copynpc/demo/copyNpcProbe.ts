// What the page offers its browser test of the copy-map NPC windows: the role's tile, each window's
// state (pages, titles, list texts, HP bars), the centre tips shown, and the stage rectangles of
// what the test taps: an NPC where its model takes the tap, the windows' buttons and cells, and
// the heads-up window's party button.

import { GameController } from "../../../core/GameController";
import { type GObject, GTextField } from "../../../platform/ui";
import type { EntityScene } from "../../../scene/entity/EntityScene";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordCenterTips } from "../../../ui/demo/probeState";
import { LayerManager } from "../../../ui/view/LayerManager";
import type { HeroItemLife } from "../../hero/HeroItemLife";
import { ForgetCopyWindow } from "../../storycopy/ForgetCopyWindow";
import { CopyNpcBoxPanel } from "../CopyNpcBoxPanel";
import { CopyNpcFightWindow } from "../CopyNpcFightWindow";
import { CopyNpcHeroBagWindow } from "../CopyNpcHeroBagWindow";
import { CopyNpcMercenaryWindow } from "../CopyNpcMercenaryWindow";
import { CopyNpcSkillSelectWindow } from "../CopyNpcSkillSelectWindow";

/**
 * Structural on purpose: `page` needs nothing of a view but its controllers, and accepting null
 * and undefined lets callers pass `panel?.ui` of a closed window unchecked.
 */
type Pages = { getController(n: string): { selectedIndex: number } | null } | null | undefined;

/**
 * A snapshot built anew by each `state()` call. A closed window still has its entry, filled with
 * defaults: empty texts and lists, 0 rewards and -1 for controller pages. A test therefore reads
 * `open` first, since an empty title alone can also come from an open window without that text
 * field.
 */
export interface CopyNpcState {
  role: [number, number] | null;
  tips: string[];
  /** Centre tips still on the stage (they take the touches where they lie until they fade out). */
  tipsShown: number;
  /**
   * `c1` and `c2` are the selected page indexes of the panel's controllers of those names, -1 when
   * there is no panel or no such controller.
   */
  panel: { open: boolean; title: string; c1: number; c2: number; button: string };
  fight: {
    open: boolean;
    title: string;
    /**
     * One triple per list child: HP bar value, HP bar maximum and the `cState` page, as `bars`
     * builds them.
     */
    enemies: [number, number, number][];
    rewards: number;
    combat: string;
  };
  mercenary: { open: boolean; title: string; combats: string[]; selected: number[] };
  /**
   * `slots` is the page index of controller `c2`, not a count of cards, and `highlighted` is the
   * page of `c1`. `names` leaves out slots without a card, so its indexes can differ from the slot
   * numbers that "card<i>" takes.
   */
  choice: { open: boolean; slots: number; names: string[]; highlighted: number };
  heroBag: { open: boolean; title: string; bars: [number, number, number][] };
}

export interface CopyNpcProbe {
  state(): CopyNpcState;
  /**
   * "npc<key>" (where its model takes a tap), "use", "exit1", "exit2", "fight", "offer<i>", "hire",
   * "card<i>" (a slot's own confirm), "heroBag", "heroBagClose".
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __copyNpc?: CopyNpcProbe;
  }
}

/**
 * Replaced by `installCopyNpcProbe`. `state()` reads this variable at call time and hands out a
 * copy, so a test can't alter the recorded list and an earlier snapshot doesn't grow.
 */
let tips: string[] = [];

const text = (ui: { getChildAs(n: string, c: typeof GTextField): GTextField | null } | null, name: string) =>
  ui?.getChildAs(name, GTextField)?.text ?? "";
const page = (ui: Pages, c: string) => ui?.getController(c)?.selectedIndex ?? -1;

/**
 * The current scene is recognised by having a `getNPC` method, as `EntityScene` is imported here
 * as a type only and can't be tested with `instanceof`. Any other scene gives null, which makes
 * the role and the NPC rectangles null too.
 */
function scene(): EntityScene | null {
  const current = GameController.scene?.getCurrentScene() as { getNPC?: unknown } | null;
  return typeof current?.getNPC === "function" ? (current as unknown as EntityScene) : null;
}

/** A small stage rectangle in the middle of where the NPC of the key takes a tap, around its foot point. */
function npcRect(key: number): Rect | null {
  const npc = scene()?.getNPC(key);
  if (!npc?.stage) return null;
  const foot = npc.localToGlobal(0, 0);
  const hits: { x: number; y: number }[] = [];
  // Probes a 6-pixel grid from the foot point upwards, 60 to each side: 34 rows by 21 columns, 714
  // hit tests for one call. Parts of the model beyond 60 sideways or 198 up are not found.
  for (let dy = 0; dy <= 200; dy += 6)
    for (let dx = -60; dx <= 60; dx += 6)
      if (npc.hitTestTap(foot.x + dx, foot.y - dy)) hits.push({ x: foot.x + dx, y: foot.y - dy });
  if (hits.length === 0) return null;
  // The mean of the hits may itself lie on a spot that takes no tap, for instance between two
  // separate parts of a model, so it serves only to choose the nearest real hit below.
  const cx = hits.reduce((n, p) => n + p.x, 0) / hits.length;
  const cy = hits.reduce((n, p) => n + p.y, 0) / hits.length;
  const mid = hits.reduce((best, p) =>
    Math.hypot(p.x - cx, p.y - cy) < Math.hypot(best.x - cx, best.y - cy) ? p : best,
  );
  // The rectangle is centred on the chosen hit: a hit at (300, 200) gives x 298, y 198 and size 4
  // by 4, so a tap in its middle lands on the tested point.
  return { x: mid.x - 2, y: mid.y - 2, width: 4, height: 4 };
}

/**
 * The cells are cast, not checked. A cell without an HP bar yields -1 for value and maximum, and
 * one without a `cState` controller yields -1 as its page.
 */
function bars(cells: readonly GObject[]): [number, number, number][] {
  return cells.map((c) => {
    const life = c as HeroItemLife;
    return [Number(life.hpBar?.value ?? -1), Number(life.hpBar?.max ?? -1), page(life, "cState")];
  });
}

const probe: CopyNpcProbe = {
  state() {
    const s = scene();
    const role = s?.getRolePlayer() ?? null;
    // For each window the stage check comes first and the instance is read only when it passes;
    // otherwise null runs through the optional chains below and ends in the defaults.
    const panelOpen = CopyNpcBoxPanel.isUIOnStage();
    const panel = panelOpen ? CopyNpcBoxPanel.instance : null;
    const fightOpen = CopyNpcFightWindow.isUIOnStage();
    const fight = fightOpen ? CopyNpcFightWindow.instance : null;
    const mercOpen = CopyNpcMercenaryWindow.isUIOnStage();
    const merc = mercOpen ? CopyNpcMercenaryWindow.instance : null;
    const choiceOpen = CopyNpcSkillSelectWindow.isUIOnStage();
    const choice = choiceOpen ? CopyNpcSkillSelectWindow.instance : null;
    const bagOpen = CopyNpcHeroBagWindow.isUIOnStage();
    const bag = bagOpen ? CopyNpcHeroBagWindow.instance : null;
    return {
      role: role ? [role.tileX, role.tileY] : null,
      tips: [...tips],
      tipsShown: LayerManager.tipsLayer.numChildren,
      panel: {
        open: panelOpen,
        title: text(panel?.ui ?? null, "txtTitle"),
        c1: page(panel?.ui, "c1"),
        c2: page(panel?.ui, "c2"),
        button: panel?.getBtn("useBtn")?.title ?? "",
      },
      fight: {
        open: fightOpen,
        title: text(fight?.ui ?? null, "txtTitle"),
        enemies: bars(fight?.getList("enemyList")?.children ?? []),
        rewards: fight?.getList("rewardList")?.numItems ?? 0,
        combat: text(fight?.ui ?? null, "txtCombat"),
      },
      mercenary: {
        open: mercOpen,
        title: text(merc?.ui ?? null, "txtTitle"),
        combats: (merc?.cells ?? []).map((c) => text(c, "txtCombat")),
        selected: (merc?.cells ?? []).map((c) => page(c, "c1")),
      },
      choice: {
        open: choiceOpen,
        slots: page(choice?.ui, "c2"),
        names: (choice?.slots ?? [])
          .filter((slot) => slot.card !== null)
          .map((slot) => text(slot.skillItem, "txtName")),
        highlighted: page(choice?.ui, "c1"),
      },
      heroBag: {
        open: bagOpen,
        title: text(bag?.ui ?? null, "txtTitle"),
        bars: bars(bag?.getList("list")?.children ?? []),
      },
    };
  },
  // Unlike `state()`, this reads the window instances without asking whether they are on the
  // stage. The number after a prefix is a key for "npc" and a zero-based index for "offer" and
  // "card": "offer1" is the second cell. An unknown name gives null.
  rect(what) {
    if (what.startsWith("npc")) return npcRect(Number(what.slice(3)));
    if (what === "use" || what === "exit1" || what === "exit2") {
      const name = what === "use" ? "useBtn" : what === "exit1" ? "exitBtn1" : "exitBtn2";
      return rectOf(CopyNpcBoxPanel.instance.getChild(name));
    }
    if (what === "fight") return rectOf(CopyNpcFightWindow.instance.getChild("fightBtn"));
    if (what.startsWith("offer"))
      return rectOf(CopyNpcMercenaryWindow.instance.cells[Number(what.slice(5))]?.getChild("heroItem"));
    if (what === "hire") return rectOf(CopyNpcMercenaryWindow.instance.getChild("okBtn"));
    if (what.startsWith("card"))
      return rectOf(CopyNpcSkillSelectWindow.instance.slots[Number(what.slice(4))]?.getChild("okBtn"));
    // This button belongs to the story copy's heads-up window, while "heroBagClose" below is
    // looked up in the bag window that it concerns.
    if (what === "heroBag") return rectOf(ForgetCopyWindow.instance.getChild("heroBtn"));
    if (what === "heroBagClose") return rectOf(CopyNpcHeroBagWindow.instance.getChild("close"));
    return null;
  },
};

/** Installs `window.__copyNpc` and starts keeping the centre tips shown. */
export function installCopyNpcProbe(): void {
  if (typeof window === "undefined") return;
  window.__copyNpc = probe;
  tips = recordCenterTips();
}
