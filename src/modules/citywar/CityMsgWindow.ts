// The zone detail: kind, holder, guards left, attacking and defending team counts, the hourly
// income, the treasure boxes it yields (`CityMsgItem`), and the actions: enter (watching its battle
// when none of the player's teams fights there), abandon (above member, never the main zone) and
// the focus check box (leader and elders of the own influence, for a zone next to its holdings).

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { GButton, GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { RewardItem } from "../bag/RewardItem";
import { CityPosition } from "./CityTypes";
import { CityUtil } from "./CityUtil";

export const MSG_TEXT = {
  zone: 23405,
  attackers: 23416,
  defenders: 23417,
  guards: 23418,
  endless: 23430,
  abandon: 23420,
  focusLine: 23477,
  focusFull: 23478,
  focusOwn: 23482,
} as const;
/** Guards from this many on count as endless. */
export const ENDLESS_GUARDS = 9999999;
const BG = "CityMsgWindowBg.png";
const FOCUS_ADD = 2;
const FOCUS_REMOVE = 1;
const WATCH_START = 1;
const TREASURE = "battlefield_treasure";

/** Award records of [type, id, count] triples; malformed ones skipped. */
export function toAwards(list: unknown): msg.AwardDesc[] {
  if (!Array.isArray(list)) return [];
  const out: msg.AwardDesc[] = [];
  for (const r of list) {
    if (!Array.isArray(r) || r.length < 3) continue;
    const [tp, id, count] = r.map((v) => Number(v));
    if (![tp, id, count].every(Number.isFinite)) continue;
    out.push(Object.assign(new msg.AwardDesc(), { tp, id, count }));
  }
  return out;
}

/** The guards' text of a zone: "无限" from 9999999 on, else the guards left over the row's count. */
export function guardText(city: msg.SBattlefieldCity, bossNum: unknown): string {
  const total = num(bossNum);
  if (total >= ENDLESS_GUARDS) return Language.getString(MSG_TEXT.endless);
  const left = num(city.Monsters) + (city.MonsterHealths ?? []).length;
  return Language.getString(MSG_TEXT.guards, left, total);
}

export class CityMsgItem extends GComponent {
  /** Shows the treasure of a pair [treasure id, count]; anything else leaves it as it was. */
  updateInfo(pair: readonly unknown[] | null | undefined): void {
    if (!Array.isArray(pair) || pair.length < 2) return;
    const row = GlobalConfig.row<{ ItemId?: number }>(TREASURE, num(pair[0]));
    if (!row) return;
    const item = this.getChild("item");
    if (item instanceof RewardItem)
      item.updateData(
        Object.assign(new msg.AwardDesc(), { tp: 1, id: num(row.ItemId), count: num(pair[1]) }),
      );
    const rate = this.getChildAs("txtRate", GTextField);
    if (rate) rate.text = "";
  }
}

export class CityMsgWindow extends BaseWindow {
  static get instance(): CityMsgWindow {
    return CityMsgWindow.getInstance<CityMsgWindow>();
  }

  /** The zone shown, null before the first detail. */
  city: msg.SBattlefieldCity | null = null;
  incomes: msg.AwardDesc[] = [];
  treasures: number[][] = [];

  constructor() {
    super("City", "City", "CityMsgWindow", LayerManager.windowLayer, [BG]);
    this.setWinParam(true, false);
  }

  /** Shows the zone detail just received (kept in the cache as `City`). */
  updateInfo(_city?: msg.SBattlefieldCity): void {
    this.dataUpdate();
  }

  get focusBox(): GButton | null {
    const b = this.getChild("chkFocus");
    return b instanceof GButton ? b : null;
  }

  protected override configUI(): void {
    this.ui.name = "CityMsgWindow";
    const bg = this.getChild("bg") as { url?: string } | null;
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    const incomes = this.getList("incomeList");
    if (incomes)
      incomes.itemRenderer = (i: number, cell: GObject) => {
        const a = this.incomes[i];
        if (a && cell instanceof RewardItem) cell.updateData(a);
      };
    const treasures = this.getList("treasureList");
    if (treasures)
      treasures.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof CityMsgItem) cell.updateInfo(this.treasures[i]);
      };
    this.getChild("btnEnter")?.addEventListener(UIEvent.Click, this.onEnter, this);
    this.getChild("btnGive")?.addEventListener(UIEvent.Click, this.onGive, this);
    this.focusBox?.addEventListener(UIEvent.Changed, this.onFocusChanged, this);
  }

  protected override updateView(): void {
    const city = GameCache.instance.city.City;
    if (!city) return;
    this.city = city;
    const id = num(city.Id);
    const row = CityUtil.getCityRow(id);
    const position = CityUtil.getSelfCityPositionState(city);
    this.setControllerPage("give", position > CityPosition.member ? 1 : 0);
    const canFocus = CityUtil.isCanFocusCity(city);
    this.setControllerPage("focus", canFocus ? 1 : 0);
    if (canFocus) this.updateFocusInfo();
    this.setChildText("txtAtk", Language.getString(MSG_TEXT.attackers, (city.AtkTeams ?? []).length));
    this.setChildText("txtDef", Language.getString(MSG_TEXT.defenders, (city.Hold?.DefTeams ?? []).length));
    this.setChildText("txtTitle", Language.getString(MSG_TEXT.zone, id));
    this.setControllerPage("type", Math.max(0, num(row?.Type) - 1));
    this.setControllerPage("holder", CityUtil.getCityBelongInfluenceId(id));
    this.setChildText("txtMonster", guardText(city, row?.BossNum));
    this.incomes = toAwards(row?.HourReward);
    this.treasures = CityUtil.getCityTreasureReward(num(row?.Type));
    this.setListCount("incomeList", this.incomes.length);
    this.setListCount("treasureList", this.treasures.length);
  }

  /** The focus line and its box: targets over the cap, checked while the zone is one. */
  updateFocusInfo(): void {
    const city = this.city;
    if (!city || !this._ui) return;
    const box = this.focusBox;
    if (!box) return;
    box.title = Language.getString(
      MSG_TEXT.focusLine,
      CityUtil.getFocusCitys().length,
      ConstValue.BattlefieldConvergedTarget,
    );
    box.selected = CityUtil.isFocusCity(num(city.Id));
  }

  private onFocusChanged(): void {
    const city = this.city;
    const box = this.focusBox;
    if (!city || !box) return;
    const id = num(city.Id);
    let op = FOCUS_REMOVE;
    if (box.selected) {
      const refusal =
        CityUtil.getFocusCitys().length >= ConstValue.BattlefieldConvergedTarget
          ? MSG_TEXT.focusFull
          : CityUtil.getCityBelongInfluenceId(id) === CityUtil.getSelfInfluenceId()
            ? MSG_TEXT.focusOwn
            : 0;
      if (refusal) {
        MsgManager.showCenterTipsMsg(Language.getString(refusal));
        box.selected = false;
        return;
      }
      op = FOCUS_ADD;
    }
    GameCache.instance.city.focusCityId = id;
    GameProxy.city.C2SBattlefieldFocus(op, id);
  }

  /** Watches the zone's battle unless a team of the player fights there or it is watched already. */
  onEnter(): void {
    const city = this.city;
    if (!city) return;
    const id = num(city.Id);
    const watched = num(GameCache.instance.city.Info?.WatchCity);
    if (id !== watched && CityUtil.isCanWatchCityBattle(city)) {
      const request = new msg.C2SBattlefieldCityWatch();
      request.CityId = id;
      request.Op = WATCH_START;
      GameProxy.city.C2SBattlefieldCityWatch(request);
    }
    Dispatcher.dispatchEvent(EventName.C_ChangeToCityBattleScene);
    this.close();
  }

  private onGive(): void {
    const city = this.city;
    if (!city) return;
    const id = num(city.Id);
    AlertManager.commonShow(
      Language.getString(MSG_TEXT.abandon, Language.getString(MSG_TEXT.zone, id)),
      Handler.create(this, (answer: number) => {
        if (answer !== AlertParam.OK) return;
        GameCache.instance.city.giveCityId = id;
        const request = new msg.C2SBattlefieldAbandonCity();
        request.CityId = id;
        Dispatcher.dispatchEvent(EventName.C_CityCancleCity, request);
      }),
    );
  }

  protected override clear(): void {
    this.city = null;
    this.incomes = [];
    this.treasures = [];
    this.setListCount("incomeList", 0);
    this.setListCount("treasureList", 0);
  }
}
