// The boss copy's reward preview: one item view per id of `DecisiveBattleShowReward`, in order,
// without counts.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { fillRewards } from "./EvilCopyCells";

const TEXT = { title: 31702 } as const;
/** Ids below this are money kinds. */
const FIRST_ITEM_ID = 10000;

/** The preview's awards: the ids of `DecisiveBattleShowReward`, as money or items, with no count. */
export function previewAwards(): msg.AwardDesc[] {
  return (ConstValue.DecisiveBattleShowReward as readonly number[]).map((id) =>
    Object.assign(new msg.AwardDesc(), {
      tp: num(id) < FIRST_ITEM_ID ? msg.AwardType.AwardRes : msg.AwardType.AwardItem,
      id: num(id),
      count: 0,
    }),
  );
}

export class EvilCopyRewardPrevPanel extends BaseWindow {
  static get instance(): EvilCopyRewardPrevPanel {
    return EvilCopyRewardPrevPanel.getInstance<EvilCopyRewardPrevPanel>();
  }

  constructor() {
    super("EvilCopy", "EvilCopy", "EvilCopyRewardPrevPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "EvilCopyRewardPrevPanel";
    this.getList("list")?.setVirtual();
  }

  protected override updateView(): void {
    const title = this.getTextField("title");
    if (title) title.text = Language.getString(TEXT.title);
    fillRewards(this.getList("list"), previewAwards(), false);
  }

  protected override clear(): void {
    fillRewards(this.getList("list"), []);
  }
}
