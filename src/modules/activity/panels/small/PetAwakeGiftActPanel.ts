// The pet awakening gift's page of the activity window: the awakened pet of the activity's
// `pets_activation` row with its awakened name, the two texts of the row's `Desc` (split at "#": the
// attribute text, then the description), and the one offer it sells with its contents, price, list
// price and limit, buyable while buys are left (sold out otherwise; an offer without a limit always
// buyable). The buy button makes no check of its own: the sold-out page decides what can be pressed.

import { PetConfig } from "../../../../config/PetConfig";
import { RechargeConfig } from "../../../../config/RechargeConfig";
import { EventName } from "../../../../core/EventName";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { GList, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { PetModel } from "../../../pet/PetModel";
import { ActivityHooks } from "../../ActivityHooks";
import { activityRow } from "../../NormalActCache";
import { drawOffer, setChildText, showRewards } from "../giftOffer";
import { SmallActPanel } from "./smallPanel";

/** The two texts of a `Desc`: before and after the first "#" (each empty when missing). */
export function splitDesc(desc: unknown): [string, string] {
  const text = desc === undefined || desc === null ? "" : String(desc);
  const at = text.indexOf("#");
  return at < 0 ? [text, ""] : [text.slice(0, at), text.slice(at + 1)];
}

export class PetAwakeGiftActPanel extends SmallActPanel {
  protected override readonly background = "PetAwakeGiftActPanelBg";
  /** The purchase record of the offer shown. */
  info: msg.SRechargeGift | null = null;

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  get petModel(): PetModel | null {
    return this.getChildAs("petModel", PetModel);
  }

  protected override onConstruct(): void {
    this.getChild("buyBtn")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  protected override draw(record: msg.SActivityItem): void {
    const row = activityRow(record.id);
    const pet = PetConfig.instance.getPetCfg(num(row?.ActivityEffect));
    this.petModel?.updatePet(pet, true);
    setChildText(this, "txtName", String(pet?.["AwakeName"] ?? ""));
    const [attr, desc] = splitDesc(row?.Desc);
    setChildText(this, "txtAttr", attr);
    setChildText(this, "txtDesc", desc);
    const first = record.data?.rechargeBuyGiftList?.[0];
    this.info = first === undefined ? null : ActivityHooks.giftBuyInfo(num(first));
    const gift = this.info ? RechargeConfig.instance.getRechargeConfig(num(this.info.GiftId)) : null;
    if (gift) drawOffer(this, gift);
  }

  private onBuy(): void {
    if (this.info) FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(this.info.GiftId));
  }

  protected override clearPage(): void {
    this.petModel?.clear();
    this.info = null;
    showRewards(this.list, []);
  }
}
