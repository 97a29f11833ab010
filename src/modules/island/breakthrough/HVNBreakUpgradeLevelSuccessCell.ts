// One before-and-after row of the breakthrough window. The main house and the farm fill it by the
// level of the step and the row's index; the fishing, the lab and the task ship by a row record.
// Page "c1" is the row's kind (text, icon, thief, star, base bonus), "c2" the raised mark and "c3"
// the none mark of a main house output that neither level has.

import { GComponent, GLoader, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { RowLook } from "../mainhouse/PLKUpgradeLevelSuccessCell";
import type { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { BreakRowState, breakValue, farmBreakRow, mainBreakRow } from "./HVNBreakUtil";

const B = msg.EIsLandBuildingType;

/** What a row shows. */
export interface BreakRowView {
  state: number;
  name: string;
  icon: number;
  stars: number;
  before: string;
  after: string;
  raised: boolean;
  none: boolean;
}

/** The row of a main house or farm step from `level`, by index. */
export function levelRowView(type: number, level: number, index: number): BreakRowView {
  if (type === B.IslandMain) {
    const r = mainBreakRow(level, index);
    const icon = r.look !== RowLook.Label;
    return {
      state: icon ? BreakRowState.Icon : BreakRowState.Text,
      name: r.label,
      icon: icon ? r.icon : 0,
      stars: 0,
      before: r.before,
      after: r.after,
      raised: r.highlighted,
      none: r.look === RowLook.Empty,
    };
  }
  const [name, before, after] = farmBreakRow(level, index);
  return { state: BreakRowState.Text, name, icon: 0, stars: 0, before, after, raised: false, none: false };
}

/** The row of a record (fishing, lab, task ship). */
export function recordRowView(data: TaskUpgradeLevelData): BreakRowView {
  return {
    state: data.state,
    name: data.nameStr,
    icon: 0,
    stars: data.starNum,
    before: breakValue(data, data.curNum),
    after: breakValue(data, data.nextNum),
    raised: false,
    none: false,
  };
}

export class HVNBreakUpgradeLevelSuccessCell extends GComponent {
  shown: BreakRowView | null = null;

  /** The main house's or the farm's row: the next level, the row index and the type. */
  updateLevel(nextLevel: number, index: number, type: number): void {
    this.draw(levelRowView(type, nextLevel - 1, index));
  }

  /** A row record of the fishing, the lab or the task ship. */
  updateData(data: TaskUpgradeLevelData): void {
    this.draw(recordRowView(data));
  }

  private draw(view: BreakRowView): void {
    this.shown = view;
    setPage(this, "c1", view.state);
    setPage(this, "c2", view.raised ? 1 : 0);
    setPage(this, "c3", view.none ? 1 : 0);
    const icon = this.getChildAs("icon", GLoader);
    if (icon) icon.url = view.icon === 0 ? "" : ItemsUtil.getMoneySmallIcon(view.icon);
    this.text("txtName", view.name);
    this.text("txtStar", view.stars > 0 ? `${view.stars}★` : "");
    this.text("txtBefore", view.before);
    this.text("txtAfter", view.after);
  }

  private text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
