// The rewards of one flip-card box: its rewards, the claim button enabled only while the box can be
// claimed (grey otherwise), and text 31039 with the box's seconds. Claim sends the box's claim and
// closes. On the second window layer, masked, closed by a touch outside; titled 22149 "奖励预览".

import type { Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GList, type GObject, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";

const REACHED = msg.ETask.Status.StatusReach;

/** Text 22149 "奖励预览" and 31039 "最快记录达到[color=#55B308]{0}秒[/color]可领取". */
export const BOX_TEXT = { title: 22149, desc: 31039 } as const;

export class FlipCardRewardTip extends BaseWindow {
  static get instance(): FlipCardRewardTip {
    return FlipCardRewardTip.getInstance<FlipCardRewardTip>();
  }

  cfg: Row | null = null;
  state = 0;
  private rewards: msg.AwardDesc[] = [];

  constructor() {
    super("NormalActivity", "NormalActivity", "FlipCardRewardTip", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** The box's row and its state. */
  updateData(cfg: Row, state: number): void {
    this.cfg = cfg;
    this.state = state;
    this.rewards = ItemsUtil.toRewardItems(Array.isArray(cfg["Reward"]) ? (cfg["Reward"] as number[][]) : []);
    this.dataUpdate();
  }

  /** Whether the claim button takes touches. */
  get canClaim(): boolean {
    return this.getBtn("claimBtn")?.enabled ?? false;
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const award = this.rewards[i];
        if (cell instanceof RewardItem && award) cell.updateData(award);
      };
    this.getBtn("claimBtn")?.addEventListener(UIEvent.Click, this.onClaim, this);
  }

  protected override updateView(): void {
    const cfg = this.cfg;
    if (!cfg) return;
    this.setChildText("txtTitle", Language.getString(BOX_TEXT.title));
    this.setChildText("txtDesc", Language.getString(BOX_TEXT.desc, num(cfg["Second"])));
    FUIUtil.setEnable(this.getBtn("claimBtn"), this.state === REACHED);
    this.setListCount("list", this.rewards.length);
  }

  private onClaim(): void {
    const cfg = this.cfg;
    if (!cfg || this.state !== REACHED) return;
    GameProxy.noract.C2SActivityFlipCardAward(num(cfg["ActivityId"]), num(cfg["Id"]));
    this.close();
  }

  protected override clear(): void {
    this.cfg = null;
    this.state = 0;
    this.rewards = [];
    const list = this._ui?.getChildAs("list", GList);
    if (list) {
      for (const cell of list.children) if (cell instanceof RewardItem) cell.beforeToPool();
      list.numItems = 0;
    }
  }
}
