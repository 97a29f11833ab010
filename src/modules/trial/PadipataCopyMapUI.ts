// The practice map layer: one node per entry of the client data `padipataCopyMap` (the stages of the
// chosen mode in order; nodes beyond the mode's stages hidden, stages beyond the nodes not shown),
// the three map pictures behind them, and the next stage to fight centred in the window.

import { GlobalConfig } from "../../config/GlobalConfig";
import { type PracticeRow, TrialCopyConfig } from "../../config/TrialCopyConfig";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { GComponent, GLoader, uiObjectPool } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { PadipataCopyCell } from "./PadipataCopyCell";

/** A node of the map file. */
export interface PadipataMapNode {
  id: number;
  x: number;
  y: number;
}

/** The map's `client_map_info` row (the world map's), and its three pictures. */
export const PRACTICE_MAP_ID = 40000;
export const PRACTICE_MAP_PICTURES = [
  "HangCopyMapPanelBg1.jpg",
  "HangCopyMapPanelBg2.jpg",
  "HangCopyMapPanelBg3.jpg",
];

/** The drag area of the map: the row's width less one, and its height. */
export function practiceMapSize(): { width: number; height: number } {
  const row = GlobalConfig.row("client_map_info", PRACTICE_MAP_ID);
  return { width: num(row?.["Width"]) - 1, height: num(row?.["Height"]) };
}

/** The node item of the package. */
export const NODE_URL = "ui://m39gnvf0zis71i";
let loggedMissing = false;

/** The nodes of the client data, in order; none (logged once) when the data lacks them. */
export function padipataNodes(): PadipataMapNode[] {
  const rows = GlobalConfig.rows<Record<string, unknown>>("padipataCopyMap");
  if (rows.length === 0 && !loggedMissing) {
    loggedMissing = true;
    Log.warn("[TrailCopy] the practice map's nodes (padipataCopyMap) are missing");
  }
  return rows.map((r) => ({ id: num(r["id"]), x: num(r["x"]), y: num(r["y"]) }));
}

export class PadipataCopyMapUI extends GComponent {
  /** The nodes placed, in the file's order. */
  nodes: PadipataCopyCell[] = [];
  /** Centres the window on a map point (the window sets it). */
  onCentre: ((x: number, y: number) => void) | null = null;
  /** What a node's tap opens (the window sets it). */
  onNodeTap: ((row: PracticeRow) => void) | null = null;

  updateInfo(mode: number, curStage: number): void {
    if (this.nodes.length === 0) this.placeNodes();
    const rows = TrialCopyConfig.instance.getPadipataCopyCfgsByMode(mode);
    this.nodes.forEach((node, i) => {
      const row = rows[i] ?? null;
      node.visible = row !== null;
      node.onTap = (r) => this.onNodeTap?.(r);
      node.updateCell(row, curStage);
      if (row && num(row.Stage) === curStage + 1) this.onCentre?.(node.x, node.y);
    });
  }

  /** Every node back to the pool. */
  clear(): void {
    for (const node of this.nodes) {
      node.removeFromParent();
      uiObjectPool.returnObject(node);
    }
    this.nodes = [];
  }

  private placeNodes(): void {
    PRACTICE_MAP_PICTURES.forEach((name, k) => {
      const bg = this.getChildAs(`bg${k}`, GLoader);
      if (bg) bg.url = PathUtil.getPath(name) ?? "";
    });
    for (const entry of padipataNodes()) {
      const node = uiObjectPool.getObject(NODE_URL);
      if (!(node instanceof PadipataCopyCell)) continue;
      node.setXY(entry.x, entry.y);
      this.addChild(node);
      this.nodes.push(node);
    }
  }
}

/** Forgets the missing-data log (tests). */
export function resetPadipataMapLog(): void {
  loggedMissing = false;
}
