// The hero skin gift's page of the activity window: it sells one offer whose first reward is a skin
// item. It shows the skin's big model (a tap plays an attack), name and camp, the attributes and
// skill text of the skin at the star the player owns it at (star 0 when not owned or expired), the
// offer's contents, price, list price and limit, and the time left. The preview fights the offer's
// boss team with the hero in the skin. The buy button keeps sending when no buys are left (only its
// look changes): the recharge side and the server decide.

import { GlobalConfig } from "../../../../config/GlobalConfig";
import { IcoDefConfig } from "../../../../config/IcoDefConfig";
import { ItemConfig } from "../../../../config/ItemConfig";
import { Language } from "../../../../config/Language";
import { RechargeConfig } from "../../../../config/RechargeConfig";
import { SkinConfig } from "../../../../config/SkinConfig";
import { EventName } from "../../../../core/EventName";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { GComponent, GList, GLoader, GTextField, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { AttriUtil } from "../../../hero/AttriUtil";
import { HeroContainer } from "../../../hero/HeroContainer";
import { HeroUtil } from "../../../hero/HeroUtil";
import { ActivityHooks } from "../../ActivityHooks";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { drawOffer, setChildText, showRewards } from "../giftOffer";

/** Text 31003: the time left; 31002: its days and hours. */
export const SKIN_TIME_TEXT = 31003;
export const SKIN_TIME_LONG_TEXT = 31002;

type Row = Record<string, unknown>;

/** The skin an offer's first reward names (its item's `Effect`), or null when no `skin` row has it. */
export function skinOfGift(giftRow: Row | null | undefined): Row | null {
  const reward = giftRow?.["Reward"];
  const first = Array.isArray(reward) ? reward[0] : undefined;
  if (!Array.isArray(first)) return null;
  const skinId = num(ItemConfig.instance.getItemInfoByCode(num(first[1]))?.["Effect"]);
  return skinId ? GlobalConfig.row("skin", skinId) : null;
}

/** "name +value" of each attribute of a star row above 0, each followed by two spaces. */
export function skinAttrText(star: Row | null | undefined): string {
  if (!star) return "";
  const attrs: Record<string, number> = {};
  for (const [key, value] of Object.entries(star)) if (typeof value === "number") attrs[key] = value;
  return AttriUtil.getAttrInfos(attrs)
    .map((a) => `${a.attrName} +${AttriUtil.getAttrValstr(a)}  `)
    .join("");
}

/** The star row of the skin at the star the player owns it at, or at star 0. */
export function ownedSkinStar(skin: Row): Row | null {
  const owned = HeroUtil.getSkinInfo(num(skin["HeroId"]), num(skin["Id"]));
  return SkinConfig.instance.getSkinStarCfgByStar(
    num(skin["Id"]),
    owned ? num(owned.Level) : 0,
  ) as Row | null;
}

export class HeroSkinActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The purchase record of the offer shown. */
  info: msg.SRechargeGift | null = null;
  /** The skin shown, or null. */
  skin: Row | null = null;
  readonly countdown = new ActPanelCountdown();

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  get model(): HeroContainer | null {
    return this.getChildAs("model", HeroContainer);
  }

  protected override onConstruct(): void {
    this.getChild("previewBtn")?.addEventListener(UIEvent.Click, this.onPreview, this);
    this.getChild("buyBtn")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  private setUrl(name: string, url: string): void {
    const loader = this.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    this.countdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(SKIN_TIME_TEXT, "HH:mm:ss"),
      Language.getString(SKIN_TIME_TEXT, Language.getString(SKIN_TIME_LONG_TEXT)),
    );
    this.setUrl("banner", bannerUrl(activityRow(current.id)?.AdPic));
    this.setUrl("bg", PathUtil.pictureUrl("HeroSkinActPanelBg"));
    const first = current.data?.rechargeBuyGiftList?.[0];
    this.info = first === undefined ? null : ActivityHooks.giftBuyInfo(num(first));
    this.draw();
  }

  private draw(): void {
    const row = this.info ? RechargeConfig.instance.getRechargeConfig(num(this.info.GiftId)) : null;
    if (!row) return;
    drawOffer(this, row);
    const skin = skinOfGift(row);
    this.skin = skin;
    this.drawSkin(skin);
  }

  /** The skin's model, name, camp, and the attributes and skill of its star; blank without a skin. */
  private drawSkin(skin: Row | null): void {
    const model = this.model;
    if (!skin) {
      model?.clear();
      for (const name of ["txtName", "txtAttr", "txtDesc"]) setChildText(this, name, "");
      this.setUrl("campIcon", "");
      return;
    }
    model?.setIsCanPlayAttack(true);
    model?.updateId(num(skin["Id"]), true);
    setChildText(this, "txtName", String(skin["Name"] ?? ""));
    const hero = GlobalConfig.row("hero", num(skin["HeroId"]));
    this.setUrl("campIcon", IcoDefConfig.instance.getHeroCampBigIcoUrl(num(hero?.["Camp"])));
    const star = ownedSkinStar(skin);
    setChildText(this, "txtAttr", skinAttrText(star));
    setChildText(this, "txtDesc", String(star?.["SkillDesc"] ?? ""));
  }

  private onPreview(): void {
    const skin = this.skin;
    const row = this.info ? RechargeConfig.instance.getRechargeConfig(num(this.info.GiftId)) : null;
    if (!skin || !row) return;
    FeatureEntry.open(EventName.C_C2SHeroBattlePreview, [
      num(skin["HeroId"]),
      num(row["BattleShow"]),
      num(skin["Id"]),
    ]);
  }

  /** Sends whether buys are left or not: the look alone tells the player. */
  private onBuy(): void {
    if (this.info) FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(this.info.GiftId));
  }

  close(): void {
    this.info = null;
    this.skin = null;
    this.drawSkin(null);
    this.countdown.stop();
    showRewards(this.list, []);
    this.record = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
