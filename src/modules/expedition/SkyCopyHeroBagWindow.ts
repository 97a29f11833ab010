// The expedition's party: one card with its carried hit points per hero (fallen heroes grey, hired
// heroes marked), in the party's order; and the revive window over the same list, which spends one
// revive item to bring the whole party back to full health. The revive cost is redrawn on every
// money or bag change while the window is on stage.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { NumberUtil } from "../../core/NumberUtil";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { showNotEnough } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { HeroItemLife } from "../hero/HeroItemLife";
import { SkyCopyUtil, type SkyPartyEntry } from "./SkyCopyUtil";

export const PARTY_TEXT = { party: 22212, revive: 22202, reviveDesc: 22203 } as const;
const OWNED = "[color=#332A0E]";
const SHORT = "[color=#D92929]";

/** The revive cost label: the owned count (short form) dark when one is owned, red when none, then "/1". */
export function reviveCostText(owned: number): string {
  return `${owned >= 1 ? OWNED : SHORT}${NumberUtil.getNumberText(owned)}[/color]/1`;
}

export class SkyCopyHeroBagWindow extends BaseWindow {
  static get instance(): SkyCopyHeroBagWindow {
    return SkyCopyHeroBagWindow.getInstance<SkyCopyHeroBagWindow>();
  }

  party: SkyPartyEntry[] = [];

  constructor(uiName = "SkyCopyHeroBagWindow") {
    super("SkyCopy", "SkyCopy", uiName, LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  protected override configUI(): void {
    this.ui.name = this._uiName;
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const entry = this.party[i];
        if (entry)
          (cell as HeroItemLife).updatePartyEntry?.(
            entry.info,
            entry.curHp,
            entry.maxHp,
            entry.isHire ? 1 : 0,
          );
      };
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", Language.getString(PARTY_TEXT.party));
    this.showParty();
  }

  protected showParty(): void {
    this.party = SkyCopyUtil.getSkyCopyFightHeros();
    this.setListCount("list", this.party.length);
  }

  protected override clear(): void {
    this.party = [];
    this.setListCount("list", 0);
  }
}

export class SkyCopyReliveWindow extends SkyCopyHeroBagWindow {
  static override get instance(): SkyCopyReliveWindow {
    return SkyCopyReliveWindow.getInstance<SkyCopyReliveWindow>();
  }

  constructor() {
    super("SkyCopyReliveWindow");
  }

  protected override configUI(): void {
    super.configUI();
    this.getChild("btnRevive")?.addEventListener(UIEvent.Click, this.onRevive, this);
  }

  protected override addBaseListener(): void {
    super.addBaseListener();
    Dispatcher.addEventListener(SC.S_MoneyUpdateCommand, this.updateCost, this);
    Dispatcher.addEventListener(SC.S_PackItemUpdate, this.updateCost, this);
  }

  protected override removeBaseListener(): void {
    super.removeBaseListener();
    Dispatcher.removeEventListener(SC.S_MoneyUpdateCommand, this.updateCost, this);
    Dispatcher.removeEventListener(SC.S_PackItemUpdate, this.updateCost, this);
  }

  protected override updateView(): void {
    const item = ConstValue.ExpeditionCopyReviveItem;
    this.setChildText("txtTitle", Language.getString(PARTY_TEXT.revive));
    this.setChildText(
      "txtDesc",
      Language.getString(PARTY_TEXT.reviveDesc, ItemsUtil.getItemOrMoneyName(item)),
    );
    this.showParty();
    this.updateCost();
  }

  updateCost(): void {
    if (!this._ui) return;
    const item = ConstValue.ExpeditionCopyReviveItem;
    const icon = this.getChild("costIcon");
    if (icon instanceof GLoader) icon.url = ItemsUtil.getItemOrMoneyBigIcon(item);
    this.setChildText("txtCost", reviveCostText(ItemsUtil.getItemOrMoneyNum(item)));
  }

  /** One revive item used (the bag entry of its code); short of it, the not-enough tip alone. */
  private onRevive(): void {
    const item = ConstValue.ExpeditionCopyReviveItem;
    const entry = GameCache.instance.pack.getItemByItemCode(item);
    if (ItemsUtil.getItemOrMoneyNum(item) < 1 || !entry) {
      showNotEnough(item);
      return;
    }
    Dispatcher.dispatchEvent(
      EventName.C_UseItem,
      Object.assign(new msg.C2SItemUse(), { id: num(entry.id), num: 1 }),
    );
  }
}
