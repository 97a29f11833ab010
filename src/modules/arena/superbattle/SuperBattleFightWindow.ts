// One mine of the super battle: its level and size, its output, its holder (monsters, a player of
// the own side, the player, a player who may be robbed, or a protected player), the crystals the
// holder gathered or a robber would take, the defence heroes, and for the player's own mine the
// occupation time counting up to its end. It asks for the mine on every opening and draws nothing
// before the answer. Daring opens the team window on a free slot; the team window's answer saves
// the teams first, and the controller dares through `fightIng` once they are saved. Giving up asks
// first. The holder's name goes into markup escaped.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { ClockManager } from "../../../core/ClockManager";
import { DateUtil } from "../../../core/DateUtil";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import type { Event } from "../../../platform/events";
import { escapeMarkup } from "../../../platform/htmlText";
import { GLoader, type GObject, GProgressBar, GTextField, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HeroItem } from "../../hero/HeroItem";
import { HeroUtil } from "../../hero/HeroUtil";
import { NameUtil } from "../../role/NameUtil";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { SettingType } from "../../settings/SettingType";
import { FightGroupParams, type HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import type { EnemyHeroRecord } from "../../teamselect/FightParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import { ownServerId, showInfluence } from "./SuperBattleSelectCell";
import { FIGHT_TEAM_POS, SuperBattleUtil, TEXT } from "./SuperBattleUtil";

/** The background picture. */
export const FIGHT_BG = "SuperBattleFightBg.png";

/** The mine's looks (`c2`). */
export const MineState = { Monsters: 0, OwnSide: 1, Own: 2, Robbable: 3, Protected: 4 } as const;
/** A zone of this type protects its players' mines. */
const PROTECTED_ZONE = 2;

const cache = () => GameCache.instance.superBattle;
const nowSeconds = () => Math.floor(ClockManager.instance.nowDate.getTime() / 1000);

export class SuperBattleFightWindow extends BaseWindow {
  static get instance(): SuperBattleFightWindow {
    return SuperBattleFightWindow.getInstance<SuperBattleFightWindow>();
  }

  zoneId = 0;
  mineId = 0;
  /** The mine detail, none before it came. */
  detail: msg.S2CPlanetOccupyGetMineDetail | null = null;
  /** The defence heroes as mini records, and by position (as text) for the enemy preview. */
  heroes: msg.SHeroMini[] = [];
  enemyPreview = new Map<number, EnemyHeroRecord>();
  /** The team slot the dare goes with. */
  darePos = 0;
  /** The shown state (`MineState`). */
  state: number = MineState.Monsters;
  private timer: SecTimer | null = null;
  /** Kept for the team window's repeated answers. */
  private readonly teamHandler = Handler.create(this, this.onTeams, null, false);

  constructor() {
    super("SuperBattle", "SuperBattle", "SuperBattleFightWindow", LayerManager.windowLayer, [FIGHT_BG]);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /** The mine to show at the next opening. */
  updateInfo(zoneId: number, mineId: number): void {
    this.zoneId = zoneId;
    this.mineId = mineId;
  }

  protected override configUI(): void {
    this.ui.name = "SuperBattleFightWindow";
    this.setChildText("title", Language.getString(TEXT.fight));
    this.getBtn("actionBtn")?.addEventListener(UIEvent.Click, this.onAction, this);
    const list = this.getList("heroList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof HeroItem) cell.updateHero(this.heroes[i] ?? null);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    const bg = this.ui.getChildAs("bgPic", GLoader);
    if (bg) bg.url = PathUtil.getPath(FIGHT_BG) ?? FIGHT_BG;
    Dispatcher.addEventListener(SC.S2CPlanetOccupyGetMineDetail, this.onDetail, this);
    GameProxy.superBattle.C2SPlanetOccupyGetMineDetail(this.zoneId, this.mineId);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CPlanetOccupyGetMineDetail, this.onDetail, this);
    super.onRemoved();
  }

  private onDetail(e: Event): void {
    const detail = e.data as msg.S2CPlanetOccupyGetMineDetail;
    // A late answer about another mine is not this window's.
    if (num(detail.ZoneId) !== this.zoneId || num(detail.MineId) !== this.mineId) return;
    this.detail = detail;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const detail = this.detail;
    if (!detail) return;
    const crossA = SuperBattleUtil.isCrossA();
    this.setControllerPage("c3", crossA ? 0 : 1);
    const level = SuperBattleUtil.getSuperBattleConfig(this.zoneId, this.mineId);
    if (level) {
      this.setControllerPage("c1", SuperBattleUtil.getMineSize(this.zoneId, num(level.Id)));
      this.setChildText("txtLevel", Language.getString(TEXT.level, num(level.Id)));
      this.setChildText("txtOutput", String(num(level.ProductCount)));
    }
    this.stopTimer();
    const hold = detail.Hold;
    const holder = hold?.Role && num(hold.Role.RoleId) > 0 ? hold.Role : null;
    let refusal = "";
    if (!holder) {
      this.state = MineState.Monsters;
      this.setChildText("txtHolder", Language.getString(TEXT.monsters));
      this.setChildText("txtIncome", "");
      showInfluence(this.ui.getChildAs("influencePic", GLoader), 0);
    } else {
      const role = GameCache.instance.role;
      const own = role?.isHasRole() ? role.getRole() : null;
      const influence = cache().getServerBelongInfluence(num(holder.ServerId));
      const protectedZone = num(SuperBattleUtil.zoneRow(this.zoneId)?.ZoneType) === PROTECTED_ZONE;
      if (own && num(own.RoleId) === num(holder.RoleId) && num(own.ServerId) === num(holder.ServerId))
        this.state = MineState.Own;
      else if (crossA ? num(holder.ServerId) === ownServerId() : influence === cache().getSelfInfluence()) {
        this.state = MineState.OwnSide;
        refusal = Language.getString(crossA ? TEXT.sameServer : TEXT.sameInfluence);
      } else if (protectedZone) {
        this.state = MineState.Protected;
        refusal = Language.getString(TEXT.protectedMine);
      } else this.state = MineState.Robbable;
      showInfluence(this.ui.getChildAs("influencePic", GLoader), crossA ? 0 : influence);
      const income = num(hold?.Income);
      this.setChildText(
        "txtIncome",
        String(this.state === MineState.Own ? income : SuperBattleUtil.robbable(income)),
      );
      this.setChildText(
        "txtHolder",
        `${escapeMarkup(NameUtil.getServerName(holder.ServerId, holder.RoleName ?? ""))} `,
      );
      if (this.state === MineState.Own) this.showOccupation(num(hold?.OccupyDt), num(level?.OccupyTime) * 60);
    }
    this.setControllerPage("c2", this.state);
    this.setChildText("txtRefuse", refusal);
    const button = this.getBtn("actionBtn");
    if (button) button.title = this.state === MineState.Own ? "放弃" : "挑战";
    const heroes = hold?.FightTeam?.heroList ?? [];
    this.heroes = heroes.map((h) => HeroUtil.fightHeroInfoToMiniInfo(h));
    this.enemyPreview = new Map(heroes.map((h, i) => [num(h.pos), this.heroes[i]! as EnemyHeroRecord]));
    this.setChildText("txtCombat", heroes.length > 0 ? String(num(hold?.FightTeam?.Combat)) : "");
    this.setListCount("heroList", this.heroes.length);
    this.setChildText("txtCost", Language.getString(TEXT.cost, ConstValue.PlanetoOccupyPowerCost));
  }

  /** The occupation bar: T seconds at most, counting up from the time held until its end. */
  private showOccupation(since: number, total: number): void {
    const bar = this.ui.getChildAs("progressBar", GProgressBar);
    const label = bar?.getChildAs("txtTime", GTextField) ?? null;
    const elapsed = Math.max(0, nowSeconds() - since);
    const end = since + total;
    if (bar) {
      bar.max = total;
      bar.value = Math.min(elapsed, total);
    }
    const shown = Math.min(elapsed, total);
    if (label) label.text = DateUtil.getFormatTime(shown, "HH:mm:ss");
    if (shown <= 0) return;
    this.timer = SecTimer.create();
    this.timer.setStep(1);
    this.timer.setHandler(
      Handler.create(
        this,
        () => {
          const now = nowSeconds();
          if (bar) bar.value = Math.min(now - since, total);
          if (now > end) {
            // Past the end: the bar stays full and the time stands at the whole occupation.
            this.stopTimer();
            if (label) label.text = DateUtil.getFormatTime(total, "HH:mm:ss");
          }
        },
        null,
        false,
      ),
    );
    this.timer.setTime(shown, "HH:mm:ss", label);
  }

  private stopTimer(): void {
    this.timer?.recover();
    this.timer = null;
  }

  private onAction(): void {
    if (!this.detail) return;
    if (this.state === MineState.Own) {
      AlertManager.commonShow(
        Language.getString(TEXT.giveUp),
        Handler.create(this, (answer: number) => {
          if (answer !== AlertParam.OK) return;
          GameProxy.superBattle.C2SPlanetOccupyLeaveMine(this.zoneId, this.mineId);
          this.close();
        }),
      );
      return;
    }
    if (this.state !== MineState.Monsters && this.state !== MineState.Robbable) return;
    if (cache().getPower() < ConstValue.PlanetoOccupyPowerCost) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noPower));
      return;
    }
    const pos = SuperBattleUtil.getSuperBattleCanFightTeamIndex();
    if (pos < 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noTeam));
      return;
    }
    this.darePos = pos;
    const flags = ClientSetting.instance.booleanSetting;
    if (flags.getBoolean(BooleanSettingType.isJumpFight))
      flags.saveBoolean(BooleanSettingType.isJumpFight, false);
    const p = FightGroupParams.get(this.teamHandler, SettingType.superBattleFightSetting);
    p.titleText = Language.getString(TEXT.groupTitle);
    p.mapId = ConstValue.PlanetoOccupyBattleMap;
    p.teamPos = FIGHT_TEAM_POS;
    p.enemys = [0, 1, 2].map(() => new Map(this.enemyPreview));
    p.btnText = Language.getString(TEXT.fight);
    p.isNeedTeamFull = false;
    p.groupIndex = pos;
    p.saveFightIn = false;
    p.fightIns = cache().getFightTeams();
    const w = HeroSelectGroupFightWindow.instance;
    w.updateData(p);
    w.show();
  }

  /** The team window's answer: save the teams, when the chosen slot may fight with heroes. */
  private onTeams(info: HeroSelectGroupInfo): void {
    const request = SuperBattleUtil.buildSetFightTeam(info.fightIns);
    const tab = info.teamPosIndex;
    this.darePos = tab;
    const open =
      SuperBattleUtil.SuperBattleUnLockStateByPos(tab) === 0 && !SuperBattleUtil.isSuperBattleInDefend(tab);
    if (!open || (info.fightIns[tab]?.heroList ?? []).length === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.emptyTeam));
      return;
    }
    GameProxy.superBattle.C2SPlanetOccupySetFightTeam(request);
  }

  /** After the teams were saved: the dare with the chosen slot's team, and the window closes. */
  fightIng(): void {
    GameProxy.superBattle.C2SPlanetOccupyDareMine(
      this.zoneId,
      this.mineId,
      SuperBattleUtil.SuperBattleTeamIdByPos(this.darePos),
    );
    this.close();
  }

  protected override clear(): void {
    this.setListCount("heroList", 0);
    this.heroes = [];
    this.enemyPreview = new Map();
    for (const c of ["c1", "c2", "c3"]) this.setControllerPage(c, 0);
    this.stopTimer();
    this.detail = null;
    this.zoneId = 0;
    this.mineId = 0;
    this.darePos = 0;
    this.state = MineState.Monsters;
  }
}
