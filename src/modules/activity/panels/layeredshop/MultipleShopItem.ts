// A layer node of the layered shop: the layer's picture and name, and its looks: the current layer
// (the open one), locked (above it) and the layer's red dot. A tap on an unlocked layer opens its
// offers; a locked one says so.

import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import { GComponent, GLoader, GTextField, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { setPage } from "../../../bag/HeroCell";
import { ActivityUtil } from "../../ActivityUtil";
import { SHOP_TEXT } from "./layeredShopRules";
import { MultipleShopGiftPanel } from "./MultipleShopGiftPanel";

export class MultipleShopItem extends GComponent {
  record: msg.SActivityItem | null = null;
  layer = 0;
  unlocked = false;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateData(record: msg.SActivityItem, layer: number, open: number): void {
    this.record = record;
    this.layer = layer;
    this.unlocked = open >= layer;
    const file = `MultipleShopItem${layer}.png`;
    const icon = this.getChildAs("icon", GLoader);
    if (icon) icon.url = PathUtil.getPath(file) ?? file;
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = Language.getString(SHOP_TEXT.layer + layer - 1);
    setPage(this, "c1", layer === open ? 1 : 0);
    setPage(this, "c2", this.unlocked ? 0 : 1);
    setPage(this, "c3", ActivityUtil.getActivityMultipleShopRedByLayer(record, layer) ? 1 : 0);
  }

  private onTap(): void {
    const record = this.record;
    if (!record) return;
    if (!this.unlocked) {
      MsgManager.showCenterTipsMsg(Language.getString(SHOP_TEXT.locked));
      return;
    }
    const win = MultipleShopGiftPanel.instance;
    win.show();
    win.updateData(record, num(this.layer));
  }
}
