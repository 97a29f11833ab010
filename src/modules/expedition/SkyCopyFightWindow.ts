// The dialog of a monster cell: the cell's enemy team at the expedition's monster level, each enemy
// a card with the hit points the cell carries for its team slot (full without an entry), the team's
// combat as plain digits and the event's rewards. The fight button closes it; on a reachable cell
// the role walks there, the skip-fight flag goes off and the team window opens with both hit-point
// maps, and the team it confirms goes out as the cell's fight. A monster event without a team lists
// no enemies and its button only closes the dialog.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseItem } from "../bag/BaseItem";
import { healthMap } from "../copynpc/CopyNpcFightWindow";
import { BossUtil } from "../hero/BossUtil";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import type { HeroItemLife } from "../hero/HeroItemLife";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import {
  DEFAULT_HEALTH,
  FightParams,
  type HealthRecord,
  type HeroSelectInfo,
} from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { eventRewards } from "./SkyCopyBoxRewardWindow";
import { SkyCopyEventWindow } from "./SkyCopyEventWindow";
import { MAIN_TEXT } from "./SkyCopyMainWindow";
import { type SkyCopyEventRow, SkyCopyUtil } from "./SkyCopyUtil";

export const FIGHT_TEXT = { title: 22213 } as const;

/** An enemy of the cell's team with its slot (`Hero1` is 1). */
export interface SkyEnemy {
  slot: number;
  hero: msg.SHero;
}

/** The enemy team of a monster event: the first number of its first `Effect` row, 0 without one. */
export function enemyTeamOf(row: SkyCopyEventRow | null): number {
  return num(row?.Effect?.[0]?.[0]);
}

/** The hit points a cell carries for a team slot, or full health without an entry. */
export function slotHealth(cell: msg.SCopySkyGrid | null, slot: number): HealthRecord {
  const h = cell?.monsterCacheDict?.[slot];
  return h ? { power: num(h.power), curHp: num(h.curHp), maxHp: num(h.maxHp) } : { ...DEFAULT_HEALTH };
}

export class SkyCopyFightWindow extends SkyCopyEventWindow {
  static get instance(): SkyCopyFightWindow {
    return SkyCopyFightWindow.getInstance<SkyCopyFightWindow>();
  }

  enemies: SkyEnemy[] = [];
  rewards: msg.Item[] = [];

  constructor() {
    super("SkyCopyFightWindow");
  }

  protected override configUI(): void {
    super.configUI();
    this.setChildText("txtTitle", Language.getString(FIGHT_TEXT.title));
    this.getChild("btnFight")?.addEventListener(UIEvent.Click, this.onFight, this);
    const enemies = this.getList("enemyList");
    if (enemies)
      enemies.itemRenderer = (i: number, cell: GObject) => {
        const enemy = this.enemies[i];
        const life = cell as HeroItemLife;
        if (!enemy) return;
        life.updateHero?.(enemy.hero);
        const h = slotHealth(this.cell, enemy.slot);
        life.updateHpInfo?.(h.curHp, h.maxHp);
      };
    const rewards = this.getList("rewardList");
    if (rewards)
      rewards.itemRenderer = (i: number, cell: GObject) => {
        const item = this.rewards[i];
        if (item && cell instanceof BaseItem) cell.updateItem(item);
      };
  }

  protected override refresh(_cell: msg.SCopySkyGrid, row: SkyCopyEventRow | null): void {
    const teamId = enemyTeamOf(row);
    if (row && teamId === 0) Log.warn(`expedition: the monster event ${row.Id} names no team`);
    const level = SkyCopyUtil.getMonstLevel();
    this.enemies = teamId ? BossUtil.getBossTeamSlots(teamId, level) : [];
    this.rewards = eventRewards(row);
    this.setListCount("enemyList", this.enemies.length);
    this.setListCount("rewardList", this.rewards.length);
    this.setChildText(
      "txtCombat",
      String(Math.floor(teamId ? HeroAttriUtil.getBossFightTeamCombat(teamId, level) : 0)),
    );
  }

  private onFight(): void {
    const teamId = enemyTeamOf(this.row);
    if (teamId === 0) {
      this.close();
      return;
    }
    this.act((cell) => openTeamWindow(cell, teamId));
  }

  protected override clear(): void {
    super.clear();
    this.setControllerPage("c1", 0);
    this.enemies = [];
    this.rewards = [];
    this.setListCount("enemyList", 0);
    this.setListCount("rewardList", 0);
  }
}

/** At the monster: skip-fight off, and the team window with the cell's and the party's hit points. */
export function openTeamWindow(cell: msg.SCopySkyGrid, teamId: number): void {
  const flags = ClientSetting.instance.booleanSetting;
  if (flags.getBoolean(BooleanSettingType.isJumpFight))
    flags.saveBoolean(BooleanSettingType.isJumpFight, false);
  const params = FightParams.get(
    Handler.create(null, (info: HeroSelectInfo) => sendFight(cell, info), null, false),
    SettingType.skyCopyFight,
  );
  params.enemyTeamId = teamId;
  params.titleText = Language.getString(MAIN_TEXT.title);
  params.mapId = ConstValue.ExpeditionCopyBattleMap;
  params.monsterHpDic = healthMap(cell.monsterCacheDict);
  params.selfHeroHpDic = healthMap(SkyCopyUtil.getSkyCopyHeroCacheDict());
  const window = HeroSelectFightWindow.instance;
  window.updateData(params);
  window.show();
}

/** The confirmed team goes out as the cell's fight. */
export function sendFight(cell: msg.SCopySkyGrid, info: HeroSelectInfo): void {
  Dispatcher.dispatchEvent(
    EventName.C_C2SCopySkyFight,
    Object.assign(new msg.C2SCopySkyFight(), {
      copyId: GameCache.instance.skyCopy.copyId,
      xPos: num(cell.xPos),
      yPos: num(cell.yPos),
      fightIn: info.fightIn,
    }),
  );
}
