// The layered shop's panel in the activity window: the activity's picture, the time left (redrawn
// once when it runs out), the bar of the coin the offers are priced in, the five layer nodes joined
// by lines lit up to the open layer, the help, and the reset button, shown only once every offer of
// every layer is sold out. The open layer is never kept: it follows from the record's counts.

import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GComponent, GLoader, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { HelpTips } from "../../../../ui/widget/HelpTips";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { LAYERS, layerOffers, offerPrice } from "./layeredShopRules";
import { MultipleShopItem } from "./MultipleShopItem";

const BG = "MultipleShopActPanelBg.jpg";

export class MultipleShopActPanel extends GComponent implements IActivityPanel {
  /** The record shown. */
  record: msg.SActivityItem | null = null;
  /** The open layer the nodes last showed (6 once layer 5 is bought from). */
  openLayer = 1;
  readonly countdown = new ActPanelCountdown();

  /** The `activity` row of the shown record. */
  get curActCfg(): Record<string, unknown> | null {
    return this.record ? (activityRow(this.record.id) ?? null) : null;
  }

  get resetBtn(): GComponent | null {
    return this.getChildAs("resetBtn", GComponent);
  }

  node(layer: number): MultipleShopItem | null {
    return this.getChildAs(`item${layer}`, MultipleShopItem);
  }

  protected override onConstruct(): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    const reset = this.resetBtn;
    if (reset) {
      // Hidden until a record says every offer is sold out.
      reset.visible = false;
      reset.addEventListener(UIEvent.Click, this.onReset, this);
    }
    this.getChild("helpBtn")?.addEventListener(UIEvent.Click, this.onHelp, this);
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    this.countdown.startActTime(num(current.abort), this.getChildAs("txtTime", GTextField), () =>
      this.updateView(),
    );
    const first = layerOffers(current.id, 0)[0];
    if (first) this.getChildAs("moneyView", MoneyView)?.updateMoenyType(offerPrice(first).id, false);
    const picture = this.getChildAs("adPic", GLoader);
    if (picture) picture.url = bannerUrl(this.curActCfg?.["AdPic"]);
    const open = GameCache.instance.normalAct.getMultipleShopItemLayer(num(current.id));
    this.openLayer = open;
    for (let k = 1; k <= LAYERS; k++) this.node(k)?.updateData(current, k, open);
    for (let j = 1; j < LAYERS; j++) {
      const lit = this.getChild(`line_L_${j}`);
      const plain = this.getChild(`line_${j}`);
      if (lit) lit.visible = open >= j + 1;
      if (plain) plain.visible = open < j + 1;
    }
    const reset = this.resetBtn;
    if (reset) reset.visible = ActivityUtil.isActivityMultipleShopCanReset(num(current.id));
  }

  private onReset(): void {
    if (this.record) GameProxy.noract.C2SActivityMultipleShopRefresh(num(this.record.id));
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModMultipleShop);
  }

  close(): void {
    this.countdown.stop();
    this.getChildAs("moneyView", MoneyView)?.clear();
    this.record = null;
    this.openLayer = 1;
    if (this.resetBtn) this.resetBtn.visible = false;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
