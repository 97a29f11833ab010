// The orb wish window, on the second window layer: one wish state, the player's own or another's
// (by its ids), with its lit orbs (`wishNum` capped at 7 in the state held), the reward's icon, and
// the line and button of the own or the other table. The button collects the own complete wish,
// asks the chat for help with an incomplete one, or lights another's orb; the award and send
// replies change the state held and redraw. The looping animation runs from each coming on stage
// (played again from the start when it exists) and is disposed on close.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { FeatureEntry } from "../../../mainui/FeatureEntry";
import { UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AnimationUtil, type UILoopAnimationHandle } from "../../../ui/anim/AnimationUtil";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { BaseItem } from "../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../bag/EBaseItemMode";
import { setPage } from "../../bag/HeroCell";
import "../IslandProxy";
import { HVNVisitUtil, VISIT_TEXT, type WishLook } from "./HVNVisitUtil";
import { HVNWishRecordWindow } from "./HVNWishRecordWindow";

export const WISH_ANIMATION = "zhaohuanpengtu";

export class HVNWishWindow extends BaseWindow {
  static get instance(): HVNWishWindow {
    return HVNWishWindow.getInstance<HVNWishWindow>();
  }

  /** The wish state held, `wishNum` capped. */
  state: msg.S2CIslandWishInfo | null = null;
  look: WishLook | null = null;
  animation: UILoopAnimationHandle | null = null;

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNWishWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true);
  }

  /** Holds a wish state (a copy, its orbs capped) and redraws. */
  updateInfo(reply: msg.S2CIslandWishInfo): void {
    const state = Object.assign(new msg.S2CIslandWishInfo(), reply);
    state.wishNum = Math.min(ConstValue.BlessingMaxTime, num(reply.wishNum));
    this.state = state;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNWishWindow";
    this.getBtn("btnWish")?.addEventListener(UIEvent.Click, this.onWish, this);
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, this.onHelp, this);
    this.getBtn("btnRecord")?.addEventListener(UIEvent.Click, this.onRecord, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S2CIslandWishAward, this.onAward, this);
    Dispatcher.addEventListener(SC.S2CIslandWishSend, this.onSend, this);
    if (this.animation) this.animation.play(WISH_ANIMATION);
    else {
      const holder = this.getChild("animHolder");
      const x = (holder?.x ?? this.ui.width / 2) + (holder?.width ?? 0) / 2;
      const y = (holder?.y ?? this.ui.height / 2) + (holder?.height ?? 0) / 2;
      this.animation = AnimationUtil.getUIAnimation(WISH_ANIMATION, this.ui.displayObject, x, y);
      this.animation.touchable = false;
    }
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CIslandWishAward, this.onAward, this);
    Dispatcher.removeEventListener(SC.S2CIslandWishSend, this.onSend, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    const reward = ConstValue.BlessingReward[0];
    const item = this.ui.getChildAs("rewardItem", BaseItem);
    if (item && reward) item.updateItem(num(reward[0]), EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
    if (!this.state) return;
    const look = HVNVisitUtil.wishLook(this.state);
    this.look = look;
    setPage(this, "c1", look.own ? 0 : 1);
    setPage(this, "orbs", look.lit);
    this.setChildText("txtLine", look.line);
    const button = this.getBtn("btnWish");
    if (button) {
      button.visible = look.buttonShown;
      button.title = look.button;
      button.enabled = look.buttonEnabled;
      FUIUtil.setGray(button, look.own && !look.buttonEnabled);
    }
  }

  /** Collects, asks the chat, or lights the other player's orb. */
  onWish(): void {
    const state = this.state;
    const look = this.look;
    if (!state || !look) return;
    if (look.action === "award") GameProxy.island.C2SIslandWishAward();
    else if (look.action === "chat") {
      FeatureEntry.open(EventName.C_ChatOpenChatModule);
      this.close();
    } else if (look.action === "send")
      GameProxy.island.C2SIslandWishSend(num(state.roleId), num(state.serverId));
  }

  private onAward(): void {
    if (!this.state) return;
    this.state.isAward = true;
    this.state.wishNum = ConstValue.BlessingMaxTime;
    this.dataUpdate();
  }

  private onSend(): void {
    if (!this.state) return;
    this.state.wishNum = Math.min(ConstValue.BlessingMaxTime, num(this.state.wishNum) + 1);
    this.dataUpdate();
    MsgManager.showCenterTipsMsg(Language.getString(VISIT_TEXT.wishThanks));
  }

  private onHelp(): void {
    HelpTips.instance.showTips(msg.ESystemMod.ModGourdWish);
  }

  private onRecord(): void {
    HVNWishRecordWindow.instance.show();
    this.close();
  }

  protected override clear(): void {
    this.state = null;
    this.look = null;
    this.animation?.dispose();
    this.animation = null;
    if (this._ui) {
      setPage(this, "c1", 0);
      setPage(this, "orbs", 0);
    }
  }
}
