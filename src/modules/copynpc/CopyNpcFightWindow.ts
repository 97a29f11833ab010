// The window of a copy-map monster: for a story NPC the event's name, its enemy team with the HP
// the NPC carries (by listed position; full when it carries none, greyed when dead), the team's
// combat, the rewards or the skill line, and the description. The fight button runs the approach;
// at the monster the skip-fight flag goes off and the team window opens for the story copy with
// both HP maps; its choice is sent as the NPC's operation with the team.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import { UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { BossUtil } from "../hero/BossUtil";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import type { HeroItemLife } from "../hero/HeroItemLife";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import { ForgetCopyUtil } from "../storycopy/ForgetCopyUtil";
import {
  DEFAULT_HEALTH,
  FightParams,
  type HealthRecord,
  type HeroSelectInfo,
} from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import {
  type CopyNpcEventRow,
  type CopyNpcRow,
  CopyNpcUtil,
  eventRowOf,
  isStoryRow,
  logMissing,
  npcRowOf,
  recordEventId,
} from "./CopyNpcUtil";

export const FIGHT_TEXT = { title: 22213 };

/** A health dictionary of the wire as the team window's map. */
export function healthMap(
  dict: Record<number, msg.SHeroHealth> | null | undefined,
): Map<number, HealthRecord> {
  const map = new Map<number, HealthRecord>();
  for (const [k, h] of Object.entries(dict ?? {}))
    map.set(Number(k), { power: num(h.power), curHp: num(h.curHp), maxHp: num(h.maxHp) });
  return map;
}

/** The HP of the k-th listed enemy (from 1): its entry, or 50 power and 100 of 100 without one. */
export function enemyHealth(npc: msg.SCopyMapNpc | null, k: number): HealthRecord {
  const h = npc?.monsterCacheDict?.[k];
  return h ? { power: num(h.power), curHp: num(h.curHp), maxHp: num(h.maxHp) } : { ...DEFAULT_HEALTH };
}

export class CopyNpcFightWindow extends BaseWindow {
  static get instance(): CopyNpcFightWindow {
    return CopyNpcFightWindow.getInstance<CopyNpcFightWindow>();
  }

  reach: RunNpcFunData | null = null;
  npc: msg.SCopyMapNpc | null = null;
  row: CopyNpcRow | null = null;
  event: CopyNpcEventRow | null = null;
  enemies: msg.SHero[] = [];
  private rewards: msg.AwardDesc[] = [];

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcFightWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateInfo(reach: RunNpcFunData, npc: msg.SCopyMapNpc): void {
    this.reach = reach;
    this.npc = npc;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CopyNpcFightWindow";
    this.getChild("fightBtn")?.addEventListener(UIEvent.Click, this.onFight, this);
    const enemies = this.getList("enemyList");
    if (enemies)
      enemies.itemRenderer = (i: number, cell: GObject) => {
        const life = cell as HeroItemLife;
        life.updateHero?.(this.enemies[i]);
        const h = enemyHealth(this.npc, i + 1);
        life.updateHpInfo?.(h.curHp, h.maxHp);
      };
    const rewards = this.getList("rewardList");
    if (rewards)
      rewards.itemRenderer = (i: number, cell: GObject) => {
        const award = this.rewards[i];
        if (award) (cell as RewardItem).updateData?.(award);
      };
  }

  protected override updateView(): void {
    this.row = this.npc ? npcRowOf(this.npc.npcId) : null;
    this.setChildText("txtTitle", Language.getString(FIGHT_TEXT.title));
    this.setControllerPage("c1", this.reach?.isCanReach === true ? 1 : 0);
    const story = isStoryRow(this.row);
    this.event = story ? eventRowOf(this.reach?.params) : null;
    const event = this.event;
    const teamId = num(event?.TeamId);
    const team = event ? GlobalConfig.row("boss_fight_team", teamId) : null;
    if (event && !team) logMissing("boss_fight_team", teamId);
    this.enemies = team ? BossUtil.getBossTeamHeros(teamId) : [];
    this.rewards = event ? ItemsUtil.toRewardItems(event.Rerawd) : [];
    this.setListCount("enemyList", this.enemies.length);
    this.setListCount("rewardList", this.rewards.length);
    this.setChildText("txtCombat", String(team ? HeroAttriUtil.getBossFightTeamCombat(team) : 0));
    if (!event) return;
    this.setChildText("txtTitle", event.Name ?? "");
    if (this.rewards.length > 0) this.setControllerPage("c2", 0);
    else if (num(event.SkillType) > 0) {
      this.setControllerPage("c2", 1);
      this.setChildText("txtSkill", event.NeedTips ?? "");
    }
    this.setChildText("txtDesc", event.Desc ?? "");
  }

  private onFight(): void {
    const npc = this.npc;
    if (!npc) return;
    CopyNpcUtil.approach(
      this.row,
      this.reach,
      Handler.create(this, this.onArrived, [npc, this.row], true),
      () => this.close(),
    );
  }

  /** At the monster: the team window for the story copy, with the enemy's and the party's HP. */
  onArrived(npc: msg.SCopyMapNpc, row: CopyNpcRow | null): void {
    if (!isStoryRow(row)) return;
    const event = eventRowOf(recordEventId(npc, row));
    if (!event) return;
    const flags = ClientSetting.instance.booleanSetting;
    if (flags.getBoolean(BooleanSettingType.isJumpFight))
      flags.saveBoolean(BooleanSettingType.isJumpFight, false);
    const params = FightParams.get(
      Handler.create(null, (info: HeroSelectInfo) => battleSelectCall(npc, info), null, false),
      SettingType.forgetFight,
    );
    params.enemyTeamId = num(event.TeamId);
    params.titleText =
      GlobalConfig.row<{ Name?: string }>("system_open", msg.ESystemMod.ModCopyStory)?.Name ?? "";
    if (event.BattleMap) params.mapId = String(event.BattleMap);
    params.monsterHpDic = healthMap(npc.monsterCacheDict);
    params.selfHeroHpDic = healthMap(ForgetCopyUtil.getForgetCopyHeroCacheDict());
    const window = HeroSelectFightWindow.instance;
    window.updateData(params);
    window.show();
  }

  protected override clear(): void {
    this.enemies = [];
    this.rewards = [];
    this.setListCount("enemyList", 0);
    this.setListCount("rewardList", 0);
    this.npc = null;
    this.event = null;
  }
}

/** The team window's choice for a story monster: its operation with the chosen team. */
export function battleSelectCall(npc: msg.SCopyMapNpc, info: HeroSelectInfo): void {
  if (info.fightParam.settingType !== SettingType.forgetFight) return;
  const row = npcRowOf(npc.npcId);
  const event = eventRowOf(recordEventId(npc, row));
  if (!event) {
    Log.warn(`copy-map NPC: the monster ${String(npc.key)} has no event; no fight is asked for`);
    return;
  }
  const request = CopyNpcUtil.storyRequest(npc, event);
  request.fightIn = info.fightIn;
  CopyNpcUtil.send(request);
}
