// The score summon: one draw paid by the summon score, once the VIP level reaches the first level
// that allows it. Locked (`c1` page 0), the button opens the VIP privileges instead and the window
// closes; open, it runs the score draw's checks and closes once the draw goes out.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { EventName } from "../../core/EventName";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { GButton, GProgressBar, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeroCallType } from "./HeroCallType";
import { HeroCallUtil } from "./HeroCallUtil";

const TEXT = { title: 20612, desc: 20613, open: 20847 } as const;
/** The privilege window's VIP tab. */
const PRIVILEGE_VIP = 3;
/** Pages of `c1`. */
export const PointState = { Locked: 0, Open: 1 } as const;

export class HeroCallPointWindow extends BaseWindow {
  static get instance(): HeroCallPointWindow {
    return HeroCallPointWindow.getInstance<HeroCallPointWindow>();
  }

  constructor() {
    super("HeroCall", "HeroCall", "HeroCallPointWindow", LayerManager.windowLayer);
  }

  get state(): number {
    return this.getController("c1")?.selectedIndex ?? PointState.Locked;
  }

  protected override configUI(): void {
    this.ui.name = "HeroCallPointWindow";
    this.setTitle(Language.getString(TEXT.title));
    this.ui.getChildAs("btnCall", GButton)?.addEventListener(UIEvent.Click, this.onCall, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.draw();
  }

  private draw(): void {
    const openLevel = VipRechargeConfig.instance.getOpenPointCallLevel();
    const locked = VipRechargeConfig.vipLevel() < openLevel;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = locked ? PointState.Locked : PointState.Open;
    this.setChildText("txtOpen", locked ? Language.getString(TEXT.open, openLevel) : "");
    const price = num(HeroCallUtil.consume(HeroCallType.EPoint)?.Money1time);
    const score = HeroCallUtil.money(msg.Resource.SummonScore);
    this.setChildText("txtDesc", Language.getString(TEXT.desc, price));
    this.setChildText("txtScore", `${score}/${price}`);
    const bar = this.ui.getChildAs("bar", GProgressBar);
    if (bar) {
      bar.max = price;
      bar.value = score;
    }
  }

  private onCall(): void {
    if (this.state === PointState.Locked) {
      FeatureEntry.open(EventName.C_OpenActivityPrivileWindow, PRIVILEGE_VIP);
      this.close();
      return;
    }
    if (HeroCallUtil.clickBtnZhaohuanOnce3()) this.close();
  }
}
