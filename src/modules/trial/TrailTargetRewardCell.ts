// One damage target of the earth trial: the damage to reach, the tokens it gives, and its state:
// not reached, claimable (with the claim button) or claimed.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { GComponent, UIEvent } from "../../platform/ui";
import { BaseItem } from "../bag/BaseItem";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import "./TrailCopyProxy";
import type { TrialTargetRow } from "./TrailCopyUtil";
import { setText, TEXT } from "./trialText";

/** The looks of a target: `c1` pages. */
export const TargetLook = { UnReach: 0, CanGet: 1, HasGet: 2 } as const;

export class TrailTargetRewardCell extends GComponent {
  row: TrialTargetRow | null = null;
  private wired = false;

  updateCell(row: TrialTargetRow, damage: number, claimed: boolean): void {
    this.row = row;
    this.wire();
    setText(this, "txtTarget", Language.getString(TEXT.target, num(row.Target)));
    this.getChildAs("item", BaseItem)?.updateItem(
      ItemsUtil.toRoleItem(ConstValue.TrialCopyChallengeTokenItem, num(row.TokenNum)),
    );
    const look =
      num(damage) < num(row.Target) ? TargetLook.UnReach : claimed ? TargetLook.HasGet : TargetLook.CanGet;
    setPage(this, "c1", look);
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    this.getChild("btnGet")?.addEventListener(
      UIEvent.Click,
      () => {
        if (this.row) GameProxy.trailCopy.C2SCopyTrialAward(this.row.Id);
      },
      this,
    );
  }
}
