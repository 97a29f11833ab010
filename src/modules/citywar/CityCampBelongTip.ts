// The explanation of the three influences: five picture pages, the first naming the player's own
// influence and marking it among the three. Every refresh remembers that it was seen; closing it
// while no saved war team holds a hero starts the guide that leads to the teams.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GLoader, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { CityUtil } from "./CityUtil";

export const CAMP_TEXT = { yours: 23409, enemy: 23447, own: 23448 } as const;
/** The guide that leads a player without war teams to them. */
export const TEAM_GUIDE = 206;
const PAGES = 5;
const BG = "CityCampBelongTipBg.png";
const icon = (n: number) => `CityCampBelongTipIcon${n}.png`;
const PICTURES = [BG, ...Array.from({ length: 11 }, (_, n) => icon(n))];
const HIGHLIGHT_FROM = 5;
const BADGE_FROM = 8;

export class CityCampBelongTip extends BaseWindow {
  static get instance(): CityCampBelongTip {
    return CityCampBelongTip.getInstance<CityCampBelongTip>();
  }

  page = 0;

  constructor() {
    super("City", "City", "CityCampBelongTip", LayerManager.windowLayer, PICTURES);
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.ui.name = "CityCampBelongTip";
    this.setUrl("bg", BG);
    for (const i of [1, 2, 3]) this.setUrl(`badge${i}`, icon(BADGE_FROM + i - 1));
    this.getChild("btnLeft")?.addEventListener(UIEvent.Click, () => this.turn(-1), this);
    this.getChild("btnRight")?.addEventListener(UIEvent.Click, () => this.turn(1), this);
  }

  protected override updateView(): void {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isShowCityBelongTip, true);
    this.setControllerPage("page", this.page);
    this.setUrl("pagePic", icon(this.page));
    if (this.page !== 0) return;
    const own = CityUtil.getSelfInfluenceId();
    this.setChildText("txtDesc", Language.getString(CAMP_TEXT.yours, CityUtil.getInfluenceIdNameStr(own)));
    for (const i of [1, 2, 3])
      this.setChildText(`txtCamp${i}`, Language.getString(i === own ? CAMP_TEXT.own : CAMP_TEXT.enemy));
    this.setUrl("highlight", own >= 1 && own <= 3 ? icon(HIGHLIGHT_FROM + own - 1) : "");
  }

  private turn(step: number): void {
    const next = Math.max(0, Math.min(PAGES - 1, this.page + step));
    if (next === this.page) return;
    this.page = next;
    this.dataUpdate();
  }

  private setUrl(name: string, file: string): void {
    const l = this.getChild(name);
    if (l instanceof GLoader) l.url = file ? (PathUtil.getPath(file) ?? file) : "";
  }

  protected override clear(): void {
    this.page = 0;
    if (CityUtil.isCityTeamNotSetHero()) Dispatcher.dispatchEvent(EventName.C_AutoGuideByMainId, TEAM_GUIDE);
  }
}
