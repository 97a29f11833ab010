// The harvest-now window of a growing crop: the ripe picture, the growth bar, the yield expected
// at the farm's multiplier and the diamonds that finish it now (one for each whole 5 minutes
// left, at least one). Money changes refresh it on the current time; OK asks for the harvest and
// closes, or says the diamonds are short.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GLoader, GProgressBar, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ConsumeItem } from "../../bag/ConsumeItem";
import { ConsumeItemParam } from "../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { IslandCache } from "../IslandCache";
import "../IslandProxy";
import { seedRow } from "./FrameUtil";
import { cropPicture } from "./HVN_tudi";

/** "收获", "钻石不足" */
const TEXT = { title: 22727, noDiamond: 22728 } as const;

/** The diamonds that finish a crop with `left` seconds to go: one per whole 5 minutes, at least 1. */
export function ripPrice(left: number): number {
  return Math.max(1, Math.floor(left / 60 / 5));
}

/** The crop a seed of `effect` growth minutes yields at a multiplier, rounded down. */
export function expectedYield(effect: number, multiplier: number): number {
  return Math.floor((160 * effect * multiplier) / 60);
}

export class FrameGetWindow extends BaseWindow {
  static get instance(): FrameGetWindow {
    return FrameGetWindow.getInstance<FrameGetWindow>();
  }

  /** The land record shown. */
  land: msg.SFarmLandInfo | null = null;
  /** The price shown, in diamonds. */
  price = 0;
  /** The yield shown. */
  yieldShown = 0;
  private following = false;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameGetWindow");
  }

  get cost(): ConsumeItem | null {
    return this.ui.getChildAs("cost", ConsumeItem);
  }

  get bar(): GProgressBar | null {
    return this.ui.getChildAs("bar", GProgressBar);
  }

  protected override configUI(): void {
    this.ui.name = "FrameGetWindow";
    this.setChildText("txtTitle", Language.getString(TEXT.title));
    this.getBtn("btnOk")?.addEventListener(UIEvent.Click, this.onOk, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    if (this.following) return;
    this.following = true;
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.refresh, this);
  }

  updateLand(land: msg.SFarmLandInfo | null): void {
    this.land = land;
    this.dataUpdate();
  }

  private refresh(): void {
    this.dataUpdate();
  }

  protected override updateView(): void {
    const land = this.land;
    if (!land || num(land.seed) === 0) return;
    const row = seedRow(num(land.seed));
    const span = 60 * (row?.Effect ?? 0);
    const left = num(land.finishTime) - IslandCache.now();
    const icon = this.ui.getChildAs("icon", GLoader);
    if (icon) icon.url = row ? cropPicture(row.Type, true) : "";
    const bar = this.bar;
    if (bar) {
      bar.max = span;
      bar.value = span - left;
      this.setControllerPage("barC", 1);
    }
    const island = GameCache.instance.island;
    const money = row ? island.getMoneyTypeBySeedType(row.Type) : undefined;
    const moneyIcon = this.ui.getChildAs("moneyIcon", GLoader);
    if (moneyIcon) moneyIcon.url = money === undefined ? "" : ItemsUtil.getMoneySmallIcon(money);
    this.yieldShown = row ? expectedYield(row.Effect, island.getAddition()) : 0;
    this.setChildText("txtYield", row ? String(this.yieldShown) : "");
    this.price = ripPrice(left);
    const diamond = msg.Resource.Diamond;
    this.cost?.updateInfo(new ConsumeItemParam(diamond, ItemsUtil.getItemOrMoneyNum(diamond), this.price));
  }

  onOk(): void {
    const land = this.land;
    if (!land) return;
    if (!this.cost?.isMeet(false)) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noDiamond));
      return;
    }
    GameProxy.island.C2SIslandFarmRip(Object.assign(new msg.C2SIslandFarmRip(), { id: num(land.id) }));
    this.close();
  }

  protected override clear(): void {
    this.following = false;
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.refresh, this);
  }
}
