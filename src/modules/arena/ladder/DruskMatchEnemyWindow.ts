// The rival drawn for a match against the player's saved ladder team: five slots each side by
// position, names server-tagged, combat powers short; the re-rolls left (`c1` 1 once none are left,
// the server deciding); change rival, fight with the saved team as it stands, or set the team in the
// team window (the daily arena's map, the rival previewed), which saves it and fights. A saved team
// that holds no hero the player still owns is first made a copy of the campaign team and saved.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import { HeroItem } from "../../hero/HeroItem";
import { ClientSetting } from "../../settings/ClientSetting";
import { HeroFightSetting } from "../../settings/HeroFightSetting";
import { SettingType } from "../../settings/SettingType";
import type { HeroSelectInfo } from "../../teamselect/FightParams";
import { ArenaFightUtil } from "../ArenaFightUtil";
import "../ArenaProxy";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { DruskMatchingWindow } from "./DruskMatchingWindow";
import { TEXT } from "./DruskUtil";

const SLOTS = 5;

function savedTeam(key: string): HeroFightSetting | null {
  const setting = ClientSetting.instance.getSettingByKey(key);
  return setting instanceof HeroFightSetting ? setting : null;
}

export class DruskMatchEnemyWindow extends BaseWindow {
  static get instance(): DruskMatchEnemyWindow {
    return DruskMatchEnemyWindow.getInstance<DruskMatchEnemyWindow>();
  }

  reply: msg.S2CMatchNolvekGameRival | null = null;
  /** The rival's heroes by position 1 to 5. */
  heroes = new Map<number, msg.SHeroMini>();

  constructor() {
    super("DruskArena", "DruskArena", "DruskMatchEnemyWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** A match or re-roll reply. */
  updateData(reply: msg.S2CMatchNolvekGameRival | msg.S2CRefreshNolvekGameRival): void {
    this.reply = reply;
    this.heroes = DailyArenaUtil.heroesByPos(reply.Team?.team);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "DruskMatchEnemyWindow";
    const tap = (name: string, fn: () => void) =>
      this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("changeBtn", this.onChange);
    tap("fightBtn", this.onFight);
    tap("teamBtn", this.onTeam);
  }

  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    const rerolls = num(reply.RefreshCount);
    DailyArenaUtil.setPage(this.ui, "c1", rerolls > 0 ? 0 : 1);
    DailyArenaUtil.setText(this.ui, "txtRerolls", Language.getString(TEXT.rerolls, rerolls));
    this.updateMine();
    const team = reply.Team;
    DailyArenaUtil.setText(this.ui, "txtEnemyName", DailyArenaUtil.markupName(team?.Role));
    DailyArenaUtil.setText(this.ui, "txtEnemyCombat", NumberUtil.getNumberText(num(team?.team?.Combat)));
    for (let pos = 1; pos <= SLOTS; pos++) {
      const slot = this.ui.getChildAs(`enemy${pos}`, HeroItem);
      const hero = this.heroes.get(pos);
      if (hero) slot?.updateHero(hero, true, true, true);
      else slot?.clearHero();
    }
    this.getTranslation("t0")?.play();
  }

  /** The player's side: the saved ladder team, the campaign team copied in when it holds no owned hero. */
  private updateMine(): void {
    const role = GameCache.instance.role.getRole();
    DailyArenaUtil.setText(this.ui, "txtMyName", DailyArenaUtil.markupName(role as unknown as msg.SRoleMini));
    DailyArenaUtil.setText(this.ui, "txtMyCombat", NumberUtil.getNumberText(num(role.Combat)));
    const saved = savedTeam(SettingType.druskArenaFight);
    const campaign = savedTeam(SettingType.hangCopyFight);
    if (saved && !saved.isHasAnyHero() && campaign) saved.copyFrom(campaign);
    for (let pos = 1; pos <= SLOTS; pos++) {
      const slot = this.ui.getChildAs(`my${pos}`, HeroItem);
      const hero = GameCache.instance.hero.getHeroByKey(saved?.heros.get(pos) ?? 0);
      if (hero) slot?.updateHero(hero, true, true, true);
      else slot?.clearHero();
    }
  }

  private onChange(): void {
    if (!this.reply) return;
    DruskMatchingWindow.instance.show();
    this.close();
    GameProxy.arena.C2SRefreshNolvekGameRival();
  }

  private dare(fightIn: msg.SelfFightInData): void {
    const rival = this.reply?.Team?.Role;
    if (!rival) return;
    GameProxy.arena.C2SDareNolvekGameRival(
      Object.assign(new msg.C2SDareNolvekGameRival(), { RoleId: rival.RoleId, fightIn }),
    );
  }

  private onFight(): void {
    const saved = savedTeam(SettingType.druskArenaFight);
    this.dare(saved ? saved.getFightInData() : new msg.SelfFightInData());
  }

  private onTeam(): void {
    if (!this.reply) return;
    ArenaFightUtil.openTeamWindow({
      onChosen: Handler.create(
        this,
        (selection: HeroSelectInfo) => this.dare(selection.fightIn),
        null,
        false,
      ),
      settingKey: SettingType.druskArenaFight,
      title: Language.getString(TEXT.dareTitle),
      mapId: ConstValue.ArenaBattleMap,
      enemies: this.heroes,
    });
  }

  protected override clear(): void {
    this.reply = null;
    this.heroes = new Map();
    for (let pos = 1; pos <= SLOTS; pos++) {
      this._ui?.getChildAs(`my${pos}`, HeroItem)?.clearHero();
      this._ui?.getChildAs(`enemy${pos}`, HeroItem)?.clearHero();
    }
  }
}
