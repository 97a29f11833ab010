// A postcard: its picture and activated look, and either its red dot (in the overview's list) or,
// on the detail face, its activation button: free, paid in a money or paid in an item, lit while
// the price is owned. Activation asks first when it costs something; without the price the item
// card offers the gift activity and the money cards say what is short.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { GButton, GComponent, GLoader, UIEvent } from "../../../../platform/ui";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { AlertParam } from "../../../../ui/view/AlertParam";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { setPage } from "../../../bag/HeroCell";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityUtil } from "../../ActivityUtil";
import { EActivity } from "../../EActivity";
import { cardPrice, POSTCARD_TEXT } from "./postcardRules";

/** The activation buttons by the `c2` page that shows them. */
const BUTTONS = ["", "freeBtn", "moneyBtn", "itemBtn"] as const;
const ITEM_PAGE = 3;

export class SignInMultipleItem extends GComponent {
  private actId = 0;
  private type = 0;

  get SignType(): number {
    return this.type;
  }

  protected override onConstruct(): void {
    for (const name of BUTTONS)
      if (name) this.getChild(name)?.addEventListener(UIEvent.Click, this.onActivate, this);
  }

  updateData(actId: number, card: number, listMode = true): void {
    this.actId = num(actId);
    this.type = num(card);
    const file = `SignInMultipleType${card}.png`;
    const pic = this.getChildAs("icon", GLoader);
    if (pic) pic.url = PathUtil.getPath(file) ?? file;
    const record = GameCache.instance.normalAct.getActDataById(this.actId);
    const active = (record?.data?.valueList ?? []).map(num).includes(card);
    setPage(this, "c1", active ? 1 : 0);
    if (listMode) {
      setPage(this, "c2", 0);
      setPage(this, "c3", ActivityUtil.getActivitySignInMultipleRedByType(this.actId, card) ? 1 : 0);
      return;
    }
    setPage(this, "c3", 0);
    const price = cardPrice(card);
    const page = price.count === 0 ? 1 : price.id < 10000 ? 2 : ITEM_PAGE;
    setPage(this, "c2", page);
    const btn = this.getChildAs(BUTTONS[page], GButton);
    if (!btn) return;
    if (page !== 1) {
      btn.icon = ItemsUtil.getItemOrMoneySmallIconUrl(price.id);
      btn.title = NumberUtil.getNumberText(price.count);
    }
    setPage(btn, "c1", ItemsUtil.getItemOrMoneyNum(price.id) >= price.count ? 1 : 0);
  }

  private onActivate(): void {
    if (!this.type) return;
    const price = cardPrice(this.type);
    if (price.count <= 0) {
      this.activate();
      return;
    }
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    p.titleLabel = Language.getString(POSTCARD_TEXT.title);
    p.text = Language.getString(
      POSTCARD_TEXT.activate,
      ItemsUtil.getItemOrMoneyName(price.id),
      price.count,
      ActivityUtil.getSignInMultipNameByType(this.actId, this.type),
    );
    p.isNoPanelClose = true;
    p.callBackHandler = Handler.create(this, (answer: number) => {
      if (answer === AlertParam.OK) this.activate();
    });
    AlertManager.show(p);
  }

  /** Sends the activation when the price is owned; else the way to get it, or what is short. */
  private activate(): void {
    const price = cardPrice(this.type);
    if (ItemsUtil.getItemOrMoneyNum(price.id) >= price.count) {
      GameProxy.noract.C2SActivitySignInMultipleActivate(this.actId, this.type);
      return;
    }
    const name = ItemsUtil.getItemOrMoneyName(price.id);
    if (this.getController("c2")?.selectedIndex !== ITEM_PAGE) {
      MsgManager.showCenterTipsMsg(Language.getString(POSTCARD_TEXT.short, name));
      return;
    }
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    p.titleLabel = Language.getString(POSTCARD_TEXT.title);
    p.text = Language.getString(POSTCARD_TEXT.itemShort, name);
    p.callBackHandler = Handler.create(null, (answer: number) => {
      if (answer === AlertParam.OK)
        Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, EActivity.Kind.Kind_Gift);
    });
    AlertManager.show(p);
  }

  /** Back to the pool: the looks at 0 and the card forgotten. */
  beforeToPool(): void {
    for (const name of ["c1", "c2", "c3"]) setPage(this, name, 0);
    this.type = 0;
    this.actId = 0;
  }
}
