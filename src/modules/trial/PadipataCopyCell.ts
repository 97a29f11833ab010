// One stage node of the practice map: the boss team's leader, "第{0}关 {1}", the final look (c1 1)
// on the mode's last stage and the passed look (c2 1); the next stage to fight plays the battle mark
// "zhandouxiaojian" over it. A tap opens the stage's dialog.

import { Language } from "../../config/Language";
import { type PracticeRow, TrialCopyConfig } from "../../config/TrialCopyConfig";
import { num } from "../../core/Utils";
import { GComponent, UIEvent } from "../../platform/ui";
import { AnimationUtil, type UILoopAnimationHandle } from "../../ui/anim/AnimationUtil";
import { setPage } from "../bag/HeroCell";
import { BossUtil } from "../hero/BossUtil";
import { HeroContainer } from "../hero/HeroContainer";
import { setText, TEXT } from "./trialText";

/** The battle mark of the next stage, and where it stands on the node. */
export const NEXT_MARK = "zhandouxiaojian";
const MARK_AT = { x: 62, y: 62 } as const;

/** A table's award cells. */
export function cellsOf(value: unknown): number[][] {
  return Array.isArray(value) ? value.filter((c): c is number[] => Array.isArray(c)) : [];
}

export class PadipataCopyCell extends GComponent {
  row: PracticeRow | null = null;
  /** What a tap opens (the map window sets it). */
  onTap: ((row: PracticeRow) => void) | null = null;
  private mark: UILoopAnimationHandle | null = null;
  private wired = false;

  get isMarked(): boolean {
    return this.mark !== null;
  }

  updateCell(row: PracticeRow | null, curStage: number): void {
    this.row = row;
    this.wire();
    const stage = num(row?.Stage);
    const hero = this.getChildAs("hero", HeroContainer);
    const leader = row ? BossUtil.getBossTeamLeader(num(row["BossTeam"])) : null;
    if (hero) {
      hero.visible = leader !== null;
      if (leader) hero.updateId(num(leader.skinId) || num(leader.heroId));
    }
    setText(this, "txtName", row ? Language.getString(TEXT.nodeTitle, stage, String(row["Name"] ?? "")) : "");
    const last = TrialCopyConfig.instance.getMaxPadipataStageByMode(num(row?.Mode));
    setPage(this, "c1", row && stage === last ? 1 : 0);
    setPage(this, "c2", row && stage <= curStage ? 1 : 0);
    if (row && stage === curStage + 1) {
      if (!this.mark)
        this.mark = AnimationUtil.getUIAnimation(NEXT_MARK, this.displayObject, MARK_AT.x, MARK_AT.y);
    } else this.clearMark();
  }

  /** Back to the pool: no row, no looks, no mark. */
  beforeToPool(): void {
    this.clearMark();
    this.row = null;
    this.onTap = null;
    setPage(this, "c1", 0);
    setPage(this, "c2", 0);
  }

  private clearMark(): void {
    this.mark?.dispose();
    this.mark = null;
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.addEventListener(
      UIEvent.Click,
      () => {
        if (this.row) this.onTap?.(this.row);
      },
      this,
    );
  }
}
