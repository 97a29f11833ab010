// One reward of a practice stage's dialog: the item, without its count when it is a possible extra
// (c1 1).

import { Language } from "../../config/Language";
import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import { setText, TEXT } from "./trialText";

export class PadipataCopyRewardItem extends GComponent {
  isRandom = false;

  updateCell(award: msg.AwardDesc, isRandom: boolean): void {
    this.isRandom = isRandom;
    this.getChildAs("item", BaseItem)?.updateItem(
      ItemsUtil.toRoleItem(award),
      isRandom ? EBaseItemMode.NoNumMode : EBaseItemMode.Normal,
    );
    setPage(this, "c1", isRandom ? 1 : 0);
    setText(this, "txtRandom", Language.getString(TEXT.rewardCell));
  }
}
