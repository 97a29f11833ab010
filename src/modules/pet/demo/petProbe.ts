// What the page offers its browser test of the pets: the pet main window on the stage with its
// pages and texts, the cached pets and the shown pet's tasks, the attribute tip, the item-source
// requests of the pet window's shortages, and the stage rectangles of what the test taps (the
// window's parts by name, "attr<i>" for a rank attribute line, "listPet<i>" for a pet of the list;
// "<panel>.<child>[.<child>]" for a part of a pet panel, "selectCell<i>.<button>" for a button of
// the team choice's rows, "teamPet" for the team window's pet slot). It also sets the stand-in's
// gold through its GM command, so that a shortage can be shown and the balance put back. `panels`
// tells what the preview, skill, result, halo and team-choice panels show.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { Outgoing } from "../../../net/Outgoing";
import { GComponent, type GObject, UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import type { BaseWindow } from "../../../ui/view/BaseWindow";
import { HeroSelectFightWindow } from "../../teamselect/HeroSelectFightWindow";
import { AttributeTips } from "../AttributeTips";
import { PetDetailPanel } from "../PetDetailPanel";
import { PetHaloPanel } from "../PetHaloPanel";
import { PetMainWindow } from "../PetMainWindow";
import type { PetSelectCell } from "../PetSelectCell";
import { PetSelectPanel } from "../PetSelectPanel";
import { PetSkillLvUpPanel } from "../PetSkillLvUpPanel";
import { PetSkillLvUpResultPanel } from "../PetSkillLvUpResultPanel";

export interface PetRoadState {
  open: boolean;
  petId: number;
  /** The window's switches c1 to c7, in order. */
  pages: number[];
  texts: Record<string, string>;
  /** The shown pet's tasks: [task id, status]. */
  tasks: [number, number][];
  /** The owned pets: [id, level, exp]. */
  pets: [number, number, number][];
  gold: number;
  /** Item-source requests since the probe was installed: [code, count]. */
  sources: [number, number][];
  tip: { shown: boolean; x: number; name: string };
  effects: { growth: boolean; active: boolean };
}

/** What one pet panel shows: on stage, its `c1` and `c2` pages, a few texts. */
export interface PetPanelState {
  open: boolean;
  pages: number[];
  texts: Record<string, string>;
}

export interface PetPanelsState {
  detail: PetPanelState;
  skill: PetPanelState;
  result: PetPanelState;
  halo: PetPanelState;
  select: PetPanelState & { cells: [number, number][] };
}

export interface PetRoadProbe {
  state(): PetRoadState;
  panels(): PetPanelsState;
  rect(what: string): Rect | null;
  /** Sets the stand-in's gold balance. */
  setGold(amount: number): void;
}

declare global {
  interface Window {
    __petRoad?: PetRoadProbe;
  }
}

const sources: [number, number][] = [];
const TEXTS = [
  "txtPetName",
  "txtActiveTip",
  "txtTaskDesc",
  "txtLevel",
  "txtBaseAttr",
  "txtAttrAdd",
  "txtLvTip",
];

/** The pet panels by their probe names. */
const PANELS: Record<string, { cls: { isUIOnStage(): boolean }; get(): BaseWindow; texts: string[] }> = {
  detail: { cls: PetDetailPanel, get: () => PetDetailPanel.instance, texts: ["txtName", "txtLevel"] },
  skill: {
    cls: PetSkillLvUpPanel,
    get: () => PetSkillLvUpPanel.instance,
    texts: ["txtLvCur", "txtLvNext", "txtLimit"],
  },
  result: { cls: PetSkillLvUpResultPanel, get: () => PetSkillLvUpResultPanel.instance, texts: ["txtLv2"] },
  halo: { cls: PetHaloPanel, get: () => PetHaloPanel.instance, texts: ["txtLevel"] },
  select: { cls: PetSelectPanel, get: () => PetSelectPanel.instance, texts: [] },
};

function panelState(name: string): PetPanelState {
  const { cls, get, texts } = PANELS[name]!;
  if (!cls.isUIOnStage()) return { open: false, pages: [], texts: {} };
  const view = get();
  return {
    open: true,
    pages: ["c1", "c2"].map((c) => view.getController(c)?.selectedIndex ?? 0),
    texts: Object.fromEntries(texts.map((t) => [t, view.getTextField(t)?.text ?? ""])),
  };
}

/** A part of a panel by its path of child names. */
function panelPart(path: string): GObject | null {
  const [name, ...children] = path.split(".");
  const entry = PANELS[name!];
  if (!entry?.cls.isUIOnStage()) return null;
  let obj: GObject | null = entry.get().ui;
  for (const child of children) obj = obj instanceof GComponent ? obj.getChild(child) : null;
  return obj;
}

const probe: PetRoadProbe = {
  state() {
    const w = PetMainWindow.instance;
    const open = PetMainWindow.isUIOnStage();
    const cache = GameCache.instance.pet;
    const row = open ? w.petRows.find((r) => r["Id"] === w.curPetId) : undefined;
    const ids = Array.isArray(row?.["TaskId"]) ? (row["TaskId"] as number[]) : [];
    const tip = UIPackage.hasPackage("Pet") ? AttributeTips.instance : null;
    return {
      open,
      petId: open ? w.curPetId : 0,
      pages: open ? ["c1", "c2", "c3", "c4", "c5", "c6", "c7"].map((c) => w.page(c)) : [],
      texts: open ? Object.fromEntries(TEXTS.map((n) => [n, w.textOf(n)])) : {},
      tasks: ids.map((id) => [id, cache.getPetTaskById(id)?.status ?? 0] as [number, number]),
      pets: cache.petList.map((p) => [p.petId, p.level, p.exp] as [number, number, number]),
      gold: GameCache.instance.role.getMoney(msg.Resource.Gold),
      sources: [...sources],
      tip: { shown: tip?.parent != null, x: tip?.x ?? 0, name: String(tip?.row?.["Value"] ?? "") },
      effects: { growth: w.growthEffect !== null, active: w.activeEffect !== null },
    };
  },
  panels() {
    const select = panelState("select");
    const cells = select.open ? ((PetSelectPanel.instance.list?.children ?? []) as PetSelectCell[]) : [];
    return {
      detail: panelState("detail"),
      skill: panelState("skill"),
      result: panelState("result"),
      halo: panelState("halo"),
      select: { ...select, cells: cells.map((c) => [c.petId, c.page] as [number, number]) },
    };
  },
  rect(what) {
    if (what === "teamPet") return onStageRect(HeroSelectFightWindow.instance.petItem);
    if (what.startsWith("selectCell")) {
      const [cell, button] = what.slice(10).split(".");
      const row = PetSelectPanel.instance.list?.getChildAt(Number(cell));
      return onStageRect(row instanceof GComponent ? row.getChild(button!) : null);
    }
    if (what.includes(".")) return onStageRect(panelPart(what));
    const w = PetMainWindow.instance;
    if (what.startsWith("attr")) return onStageRect(w.rankAttrCell(Number(what.slice(4))));
    if (what.startsWith("listPet")) return onStageRect(w.petList?.getChildAt(Number(what.slice(7))));
    return onStageRect(w.part(what));
  },
  setGold(amount) {
    Outgoing.send("C2SGM", Object.assign(new msg.C2SGM(), { cmd: "pet", param: `gold ${amount}` }));
  },
};

/** Installs `window.__petRoad`. */
export function installPetRoadProbe(): void {
  Dispatcher.addEventListener(
    EventName.C_OpenItemNotEnoughTip,
    (e) => {
      const item = e.data as msg.Item | null;
      if (item) sources.push([item.itemId, item.count]);
    },
    null,
  );
  window.__petRoad = probe;
}
