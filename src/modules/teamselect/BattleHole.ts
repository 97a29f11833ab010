// Team halos: which halo rows of table `fight_team_halo` a line-up meets, the compact indicator
// with one light per halo (rows 1 to 3), and the row of the halo window. A line-up is a list of hero
// ids, 0 for an empty slot; the camp counts treat camp 4 (Mo) as a wildcard.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { GButton, GComponent, GLoader, GTextField } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { HeroUtil } from "../hero/HeroUtil";
import { EHoleType } from "./FightParams";

const INDICATOR_ROWS = 3;

/** The count a halo row's condition kind takes of a line-up; 0 for an unknown kind. */
export function haloCount(row: Row, heroIds: readonly number[]): number {
  switch (num(row["Type"])) {
    case EHoleType.SameNum:
      return HeroUtil.getSameCampCount(heroIds);
    case EHoleType.DiffNum:
      return HeroUtil.getDiffCampCount(heroIds);
    case EHoleType.AppointNum: {
      const camps = Array.isArray(row["Param"]) ? (row["Param"] as unknown[]).map(num) : [];
      return HeroUtil.getAppointCampCount(heroIds, camps);
    }
    default:
      return -1;
  }
}

/** Whether a line-up meets a halo row. */
export function isHaloMet(row: Row | null, heroIds: readonly number[]): boolean {
  if (!row) return false;
  const n = haloCount(row, heroIds);
  return n >= 0 && n >= num(row["Contidtion"]);
}

/** The halo rows in id order, 1 to the row count. */
export function haloRows(): Row[] {
  const table = GlobalConfig.table("fight_team_halo") as
    | (Record<string, Row> & { length?: number })
    | undefined;
  const count = Number(table?.length ?? 0);
  const rows: Row[] = [];
  for (let id = 1; id <= count; id++) {
    const row = GlobalConfig.row("fight_team_halo", id);
    if (row) rows.push(row);
  }
  return rows;
}

export class BattleHole extends GButton {
  heroIds: number[] = [];
  private lightUp = false;

  /** From now on a light that turns on plays its light-up animation. */
  addStateChangeEvent(): void {
    this.lightUp = true;
  }

  updateData(heroIds: readonly number[], isAttack = false): void {
    this.heroIds = [...heroIds];
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = isAttack ? 0 : 1;
    for (let i = 1; i <= INDICATOR_ROWS; i++) {
      const c = this.getController(`c${i + 1}`);
      if (!c) continue;
      const on = isHaloMet(GlobalConfig.row("fight_team_halo", i), heroIds) ? 1 : 0;
      const was = c.selectedIndex;
      c.selectedIndex = on;
      if (this.lightUp && on === 1 && was !== 1) this.getTransition(`t${i - 1}`)?.play();
    }
  }

  /** Lights on, halo 1 to 3. */
  get lights(): number[] {
    return [2, 3, 4].map((i) => this.getController(`c${i}`)?.selectedIndex ?? 0);
  }
}

export class BattleHoleCell extends GComponent {
  updateData(heroIds: readonly number[], row: Row): void {
    const set = (name: string, text: string) => {
      const t = this.getChildAs(name, GTextField);
      if (t) t.text = text;
    };
    set("n2", String(row["Desc"] ?? ""));
    set("n3", String(row["AttrDesc"] ?? ""));
    const icon = this.getChildAs("n1", GLoader);
    if (icon) icon.url = PathUtil.pictureUrl(row["Icon"]);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = isHaloMet(row, heroIds) ? 0 : 1;
  }
}
