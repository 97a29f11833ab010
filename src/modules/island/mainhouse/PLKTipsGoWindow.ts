// The reminder that the main house has gathered for a long time: the whole hours since the last
// collection, at most the VIP row's hours. Its go button enters the player's island, asks for the
// income summary (whose reply opens the main house window) and closes the reminder.

import { Language } from "../../../config/Language";
import { VipRechargeConfig } from "../../../config/VipRechargeConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { UIEvent } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { DarkLevel, ViewTweenType } from "../../../ui/view/ViewTypes";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";

const TEXT_GATHERED = 22830;

/** Whole hours gathered since a collection time, at most the VIP hours. */
export function gatheredHours(lastTime: number): number {
  const hours = Math.floor((IslandCache.now() - lastTime) / 3600);
  return Math.max(0, Math.min(hours, VipRechargeConfig.instance.curVipHangUpTime()));
}

export class PLKTipsGoWindow extends BaseWindow {
  static get instance(): PLKTipsGoWindow {
    return PLKTipsGoWindow.getInstance<PLKTipsGoWindow>();
  }

  constructor() {
    super("HVNPublic,HVNYanmowu", "HVNYanmowu", "PLKTipsGoWindow");
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "PLKTipsGoWindow";
    this.getBtn("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  protected override updateView(): void {
    const hours = gatheredHours(GameCache.instance.island.isLandMainBuildingAwardsTime);
    const field = this.getTextField("txtTips");
    if (field) field.text = Language.getString(TEXT_GATHERED, hours);
  }

  get tipsText(): string {
    return this.getTextField("txtTips")?.text ?? "";
  }

  onGo(): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToHVNScene);
    GameProxy.island.C2SIslandMainAwards();
    this.close();
  }
}
