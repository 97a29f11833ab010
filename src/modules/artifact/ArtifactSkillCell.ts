// One rung of an artifact's skill ladder: "[{level}级解锁]" and the row's description in the text
// child "title", which grows with its text; the controller "c1" is on page 1 (lit) once the shown
// artifact level reaches the row's level. The cell grows with its text, so a list of them is laid
// out by `cellHeight`, the height drawn for the text just set.

import type { ArtifactSkillRow } from "../../config/HeroSkillConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { GComponent, GTextField } from "../../platform/ui";

/** "[{0}级解锁]{1}": the row's level and description. */
export const SKILL_LINE = "[{0}级解锁]{1}";

export class ArtifactSkillCell extends GComponent {
  updateCell(row: ArtifactSkillRow, artifactLevel = 0): void {
    this.data = row;
    const lit = artifactLevel >= num(row.Level);
    const c = this.getController("c1");
    if (c) c.selectedIndex = lit ? 1 : 0;
    const title = this.getChildAs("title", GTextField);
    if (!title) return;
    title.text = App.StringUtils.substitute(SKILL_LINE, num(row.Level), String(row["Decs"] ?? ""));
    this.setSize(this.width, title.y + title.height);
  }

  /** Whether the rung is lit. */
  get isLit(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  /** The line's text. */
  get text(): string {
    return this.getChildAs("title", GTextField)?.text ?? "";
  }

  /** The height the cell is drawn at for its text. */
  get cellHeight(): number {
    return this.height;
  }
}
