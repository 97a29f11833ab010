// What the page offers its browser test of the hero window: once the game has logged in and the
// HUD is up, the rectangles of the HUD's hero tab, of the hero bag's cells and of the window's
// buttons, and the window's texts; it also opens the cultivation window on a tab and reports its
// tab titles and listed heroes. For the cultivation road: the bag's hero keys in cell order, the
// rectangles of the hero window's, its panels', the cultivation window's and the alert's children
// (a list's cell by index), the shown hero's talents, skin, realm level, level and the role's
// diamonds and rebirths, and the cultivation window's tab, listed hero keys and choice.

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { GComponent, type GList, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { Alert } from "../../../ui/view/Alert";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HeroBagPanel } from "../HeroBagPanel";
import { HeroCultivateWindow } from "../HeroCultivateWindow";
import { HeroRebirthPanel } from "../HeroDetailPanels";
import { HeroTalentGetPanel } from "../HeroTalentViews";
import { HeroWindow } from "../HeroWindow";

export interface HeroWindowDemoState {
  open: boolean;
  name: string;
  level: string;
  button: string;
  /** The attack and combat texts the window draws. */
  attack: string;
  combat: string;
  /** The level-up area's page. */
  area: number;
  /** The texts of the level-up cost cells: held against needed. */
  costs: string[];
}

/** The cultivation of the hero the window shows. */
export interface HeroCultivationState {
  heroKey: number;
  level: number;
  /** Slot to talent level. */
  talents: Record<number, number>;
  skinId: number;
  /** The skin ids the role owns of the shown hero. */
  skins: number[];
  realm: number;
  tab: number;
  diamonds: number;
  rebirths: number;
  /** The windows and panels on the stage. */
  open: string[];
}

const VIEWS = {
  HeroWindow: () => HeroWindow,
  HeroTalentGetPanel: () => HeroTalentGetPanel,
  HeroRebirthPanel: () => HeroRebirthPanel,
  HeroCultivateWindow: () => HeroCultivateWindow,
  Alert: () => Alert,
} as const;
export type HeroViewName = keyof typeof VIEWS;

/** The cultivation window as drawn. */
export interface CultivateWindowState {
  open: boolean;
  tabs: string[];
  heroes: string[];
  /** The shown tab's operation. */
  tab: number;
  /** The listed heroes' keys, in cell order. */
  keys: number[];
  /** The decompose choice, and the chosen hero's key (0: none). */
  selection: number[];
  current: number;
  /** The item codes of the decompose and roll-back previews' cells. */
  decomposeItems: number[];
  rollBackItems: number[];
  /** The merged hero of the chosen merge recipe (0: none). */
  recipe: number;
}

export interface HeroWindowDemo {
  /** The hero keys of the bag's cells, in order. */
  bagKeys(): number[];
  /** The stage rectangle of a child of an open view, or of a list child's cell at an index. */
  viewRect(view: HeroViewName, name: string, index?: number): Rect | null;
  cultivation(): HeroCultivationState;
  ready(): boolean;
  /** The stage rectangle of a child of the window. */
  childRect(name: string): Rect | null;
  /** The stage rectangles of the HUD's hero tab and of the hero bag's cell at an index. */
  heroTabRect(): Rect | null;
  bagCellRect(index: number): Rect | null;
  state(): HeroWindowDemoState;
  /** Opens the cultivation window on a tab, without a hero. */
  openCultivate(tab: number): Promise<void>;
  /** The cultivation window's tab titles and the captions of its listed heroes. */
  cultivateState(): CultivateWindowState;
}

declare global {
  interface Window {
    __heroWindow?: HeroWindowDemo;
  }
}

function onStage(view: { isOnStage: boolean }): Promise<void> {
  return new Promise<void>((resolve) => {
    const wait = () => (view.isOnStage ? resolve() : setTimeout(wait, 20));
    wait();
  });
}

async function openCultivate(tab: number): Promise<void> {
  const w = HeroCultivateWindow.instance;
  w.show();
  w.selectTab(tab);
  w.updateHero(null);
  await onStage(w);
}

function captions(list: GList | null): string[] {
  return (list?.children ?? []).map((c) =>
    c instanceof GComponent ? (c.getChildAs("title", GTextField)?.text ?? "") : "",
  );
}

function bagPanel(): HeroBagPanel | null {
  const bag = MainUI.isUIOnStage() ? MainUI.instance.getChild("heroBagPanel") : null;
  return bag instanceof HeroBagPanel ? bag : null;
}

function viewRect(view: HeroViewName, name: string, index?: number): Rect | null {
  const cls = VIEWS[view]();
  if (!cls.isUIOnStage()) return null;
  const child = cls.instance.getChild(name);
  if (index === undefined) return rectOf(child);
  return rectOf(child instanceof GComponent ? (child.getChildAt(index) ?? null) : null);
}

function cultivation(): HeroCultivationState {
  const w = HeroWindow.instance;
  const hero = HeroWindow.isUIOnStage() ? w.getCurShowHero() : null;
  const talents: Record<number, number> = {};
  for (const [pos, t] of Object.entries(hero?.Talents ?? {})) talents[Number(pos)] = Number(t.level);
  const owned = GameCache.instance.role.loginConnect?.HeroSkins?.[hero?.heroId ?? 0]?.Skins ?? [];
  return {
    heroKey: Number(hero?.heroKey ?? 0),
    level: Number(hero?.level ?? 0),
    talents,
    skinId: Number(hero?.skinId ?? 0),
    skins: owned.map((s) => Number(s.SkinId)),
    realm: Number(hero?.realmLevel ?? 0),
    tab: w.getController("c1")?.selectedIndex ?? -1,
    diamonds: ItemsUtil.getItemOrMoneyNum(2),
    rebirths: Number(GameCache.instance.role.getRoleExtend()?.HeroRebirthCount ?? 0),
    open: (Object.keys(VIEWS) as HeroViewName[]).filter((v) => {
      const cls = VIEWS[v]();
      return cls.isUIOnStage() && cls.instance.isOnStage;
    }),
  };
}

const demo: HeroWindowDemo = {
  bagKeys: () => (bagPanel()?.shown ?? []).map((h) => Number(h.heroKey)),
  viewRect,
  cultivation,
  ready: () => MainUI.isUIOnStage() && (GameCache.instance.hero?.getAllHero().length ?? 0) > 0,
  heroTabRect: () => rectOf(MainUI.isUIOnStage() ? MainUI.instance.getChild("heroBtn") : null),
  bagCellRect: (index) => {
    const bag = MainUI.isUIOnStage() ? MainUI.instance.getChild("heroBagPanel") : null;
    const list = bag instanceof GComponent ? bag.getChild("heroList") : null;
    return rectOf(list instanceof GComponent ? (list.getChildAt(index) ?? null) : null);
  },
  childRect: (name) => rectOf(HeroWindow.isUIOnStage() ? HeroWindow.instance.getChild(name) : null),
  state: () => {
    const w = HeroWindow.instance;
    const btn = w.getBtn("upgradeBtn");
    return {
      open: HeroWindow.isUIOnStage() && w.isOnStage,
      name: w.getTextField("txtName")?.text ?? "",
      level: w.getTextField("txtLevel")?.text ?? "",
      button: btn?.title ?? "",
      attack: w.getTextField("txtAttack")?.text ?? "",
      combat: w.getTextField("txtCombat")?.text ?? "",
      area: w.getController("c4")?.selectedIndex ?? -1,
      costs: (w.getList("costList")?.children ?? []).map((c) =>
        c instanceof GComponent ? (c.getChildAs("text", GTextField)?.text ?? "") : "",
      ),
    };
  },
  openCultivate,
  cultivateState: () => {
    const w = HeroCultivateWindow.instance;
    return {
      open: HeroCultivateWindow.isUIOnStage() && w.isOnStage,
      tabs: captions(w.getList("tabList")),
      heroes: captions(w.getList("heroList")),
      tab: w.curOpType,
      keys: w.heroList.map((h) => Number(h.heroKey)),
      selection: [...w.decomposeSelection],
      current: Number(w.currentHero?.heroKey ?? 0),
      decomposeItems: w.decomposePreview.map((a) => Number(a.id)),
      rollBackItems: w.rollBackPreview.map((a) => Number(a.id)),
      recipe: Number(w.chosenRecipe?.["Id"] ?? 0),
    };
  },
};

/** Publishes the demo hook on the page. */
export function installHeroWindowDemo(): void {
  if (typeof window !== "undefined") window.__heroWindow = demo;
}
