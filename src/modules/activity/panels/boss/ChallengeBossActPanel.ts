// The challenge boss's page of the activity window: the boss team's leader (in its skin when the
// team gives one; a tap shows the hero, never an attack), its camp and name, the heroes the row
// lists at their base star, the ticket bar with its where-to-get button, and the fight button, lit
// while the tickets cover a fight. A fight short of tickets names the ticket and opens where to get
// it; otherwise the team window opens on the boss team, the campaign's saved team and the row's map
// ("battleMap_0" when the row names none), and the confirmed team is sent.

import { GlobalConfig, type Row } from "../../../../config/GlobalConfig";
import { HeroConfig } from "../../../../config/HeroConfig";
import { IcoDefConfig } from "../../../../config/IcoDefConfig";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GComponent, GList, GLoader, type GObject, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { ConsumeItemParam } from "../../../bag/ConsumeItemParam";
import { HeroSimpleInfoParam } from "../../../bag/HeroSimpleInfoParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { BossUtil } from "../../../hero/BossUtil";
import { HeroContainer } from "../../../hero/HeroContainer";
import { HeroItem } from "../../../hero/HeroItem";
import { SettingType } from "../../../settings/SettingType";
import { FightParams, type HeroSelectInfo } from "../../../teamselect/FightParams";
import { HeroSelectFightWindow } from "../../../teamselect/views.gen";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ChallengeBossActRankPanel } from "./ChallengeBossActRankPanel";

export const BOSS_BACKGROUND = "ChallengeBossActPanelBg.jpg";
/** The map of a boss row that names none. */
export const DEFAULT_BOSS_MAP = "battleMap_0";

/** A boss row's ticket cost: [id, count] of its `Consume` triple. */
export function bossCost(row: Row | null | undefined): { id: number; count: number } {
  const cost = row?.["Consume"];
  const cell = Array.isArray(cost) ? (Array.isArray(cost[0]) ? (cost[0] as unknown[]) : cost) : [];
  return { id: num(cell[1]), count: num(cell[2]) };
}

/** The map a boss row fights on. */
export function bossMap(row: Row | null | undefined): string {
  const map = row?.["BattleMap"];
  return typeof map === "string" && map !== "" ? map : DEFAULT_BOSS_MAP;
}

export class ChallengeBossActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The heroes the row lists, as cards show them. */
  heroes: msg.SHero[] = [];
  /** The boss team's leader hero id. */
  leaderId = 0;

  get model(): HeroContainer | null {
    return this.getChildAs("bossModel", HeroContainer);
  }

  protected override onConstruct(): void {
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("rankBtn", () => ChallengeBossActRankPanel.instance.show());
    tap("getBtn", () => LinkMgr.linkTo(msg.ESystemMod.ModLottery));
    tap("fightBtn", () => this.onFight());
    tap("bossModel", () => this.onModel());
    const list = this.getChildAs("heroList", GList);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const hero = this.heroes[i];
        if (hero && cell instanceof HeroItem) cell.updateHero(hero, false);
      };
  }

  updateView(record?: msg.SActivityItem | null): void {
    const bar = this.getChildAs("moneyBar", MoneyView);
    bar?.updateMoenyType(msg.Resource.Diamond);
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const row = ActivityUtil.getActivityChallengeBossCfg(num(current.id));
    this.setUrl("bg", bannerUrl(BOSS_BACKGROUND));
    const leader = row ? BossUtil.getBossTeamLeader(num(row["TeamId"])) : null;
    this.leaderId = num(leader?.heroId);
    const model = this.model;
    if (model) {
      if (leader) {
        model.updateId(num(leader.skinId) || this.leaderId, true);
        model.setIsCanPlayAttack(false);
      } else model.clear();
    }
    const heroRow = GlobalConfig.row("hero", this.leaderId);
    this.setUrl("campIcon", heroRow ? IcoDefConfig.instance.getHeroCampBigIcoUrl(num(heroRow["Camp"])) : "");
    this.setText("txtName", String(heroRow?.["Name"] ?? ""));
    const ids = Array.isArray(row?.["HeroId"]) ? (row["HeroId"] as unknown[]).map(num) : [];
    this.heroes = ids.map((id) => HeroConfig.instance.getHero(id)).filter((h): h is msg.SHero => h !== null);
    const list = this.getChildAs("heroList", GList);
    if (list) list.numItems = this.heroes.length;
    const cost = bossCost(row);
    if (bar && cost.id)
      bar.updateMoenyType(
        cost.id,
        true,
        Handler.create(this, () =>
          Dispatcher.dispatchEvent(
            EventName.C_OpenItemNotEnoughTip,
            ItemsUtil.toRoleItem(cost.id, cost.count),
          ),
        ),
      );
    const fight = this.getChild("fightBtn");
    const c1 = fight instanceof GComponent ? fight.getController("c1") : null;
    if (c1) c1.selectedIndex = ItemsUtil.getItemOrMoneyNum(cost.id) >= cost.count ? 1 : 0;
  }

  /** The fight: short of tickets, the tip and where to get them; else the team window on the boss. */
  onFight(): void {
    const record = this.record;
    const act = record ? activityRow(record.id) : null;
    const row = record ? ActivityUtil.getActivityChallengeBossCfg(num(record.id)) : null;
    if (!record || !act || !row) return;
    const cost = bossCost(row);
    const pay = new ConsumeItemParam(cost.id, ItemsUtil.getItemOrMoneyNum(cost.id), cost.count);
    if (!pay.isEnough(true)) {
      Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, pay.getItem());
      return;
    }
    const actId = num(act.Id);
    const params = FightParams.get(
      Handler.create(null, (info: HeroSelectInfo) => sendFight(actId, info), null, false),
      SettingType.hangCopyFight,
    );
    params.enemyTeamId = num(row["TeamId"]);
    params.titleText = String(act.Name ?? "");
    params.mapId = bossMap(row);
    HeroSelectFightWindow.when(() => {
      HeroSelectFightWindow.instance.updateData(params);
      HeroSelectFightWindow.instance.show();
    });
  }

  private onModel(): void {
    if (this.leaderId)
      Dispatcher.dispatchEvent(EventName.C_ShowHeroSimpleInfo, HeroSimpleInfoParam.getParam(this.leaderId));
  }

  private setUrl(name: string, url: string): void {
    const loader = this.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  private setText(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }

  close(): void {
    this.heroes = [];
    const list = this.getChildAs("heroList", GList);
    if (list) list.numItems = 0;
    this.getChildAs("moneyBar", MoneyView)?.clear();
    this.model?.clear();
    this.record = null;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}

/** The confirmed team goes to the server with the activity. */
export function sendFight(actId: number, info: HeroSelectInfo): void {
  if (info.fightIn) GameProxy.noract.C2SActivityFight(actId, info.fightIn);
}
