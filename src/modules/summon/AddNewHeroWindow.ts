// The new-hero pop-up: each newly collected five-star hero in turn, one tap each (picture, name
// plate, camp, career, stars, name and feature text); after the last one the window closes and the
// pop-up queue goes on. Hero 3012 locks the stage for a second and shows its guide dialogue. Each
// hero shown may start the rebirth guide, at most once per player. Heroes handed in while the
// window shows join the end of its list, each hero once, at most `MAX_NEW_HEROES` waiting.

import { Game } from "../../app/Game";
import { TempVars } from "../../app/TempVars";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { GLoader, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HeroStarBig } from "../hero/HeroStarBig";
import { HeroUtil } from "../hero/HeroUtil";
import { MAX_NEW_HEROES } from "../role/RoleUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroCallUtil } from "./HeroCallUtil";
import { HeroCallWindow } from "./HeroCallWindow";

const BG = "AddNewHeroBg.jpg";
const NAME_BG = "AddNewHeroNameBg.png";
/** The hero whose pop-up shows a guide dialogue, the dialogue, and when. */
const DIALOGUE_HERO = 3012;
const DIALOGUE = 1034;
const DIALOGUE_DELAY_MS = 800;
const DIALOGUE_LOCK_MS = 1000;
/** The rebirth guide and what it asks. */
const REBIRTH_GUIDE = 203;
const CAMPAIGN_TEAM = "hangCopyFight";
const TEAM_SIZE = 5;
const FIVE_STAR = 5;

const picture = (name: string): string => PathUtil.getPath(name) ?? "";

export class AddNewHeroWindow extends BaseWindow {
  static get instance(): AddNewHeroWindow {
    return AddNewHeroWindow.getInstance<AddNewHeroWindow>();
  }

  heroIds: number[] = [];
  index = 0;

  constructor() {
    super("HeroCall", "HeroCall", "AddNewHeroWindow", LayerManager.windowLayer2, [BG, NAME_BG]);
    this.isFullWin = true;
  }

  /** The hero shown, 0 when none. */
  get heroId(): number {
    return this.heroIds[this.index] ?? 0;
  }

  /**
   * Starts at the first hero of the list (a list handed in while shown joins the end). A hero the
   * list holds already is not taken again, and the heroes still to show stay at most `MAX_NEW_HEROES`.
   */
  updateHeros(ids: readonly number[]): void {
    const showing = !this.isHide && this.index < this.heroIds.length && this.heroIds.length > 0;
    if (!showing) {
      this.heroIds = [];
      this.index = 0;
    }
    const held = new Set(this.heroIds);
    for (const id of ids) {
      if (held.has(id)) continue;
      if (this.heroIds.length - this.index >= MAX_NEW_HEROES) {
        Log.warn(`new-hero pop-up: more than ${MAX_NEW_HEROES} heroes waiting, the rest not shown`);
        break;
      }
      held.add(id);
      this.heroIds.push(id);
    }
    if (!showing) this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "AddNewHeroWindow";
    for (const [name, file] of [
      ["fullBg", BG],
      ["namePlate", NAME_BG],
    ] as const) {
      const loader = this.ui.getChildAs(name, GLoader);
      if (loader) loader.url = picture(file);
    }
    this.ui.addEventListener(UIEvent.Click, this.onTap, this);
  }

  override stageResize(): void {
    this.resizeFullWin(true);
  }

  protected override updateView(): void {
    this.showHero();
  }

  private showHero(): void {
    const id = this.heroId;
    const row = GlobalConfig.row("hero", id);
    if (row) {
      this.setUrl("model", picture(`NewHeroModel_${id}.png`));
      this.setUrl("namePic", picture(`NewHeroName_${id}.png`));
      this.setUrl("campIcon", IcoDefConfig.instance.getHeroCampBigIcoUrl(num(row["Camp"])));
      this.setUrl("careerIcon", IcoDefConfig.instance.getHeroCareerBigIcoUrl(num(row["Career"])));
      this.ui.getChildAs("star", HeroStarBig)?.setStar(num(row["Star"]));
      this.setChildText("txtName", String(row["Name"] ?? ""));
      this.setChildText("txtDesc", String(row["NewDesc"] ?? ""));
    }
    if (id === DIALOGUE_HERO) {
      Game.lockStageBySpecialBtn(DIALOGUE_LOCK_MS);
      App.TimerManager.once(DIALOGUE_DELAY_MS, this, this.showDialogue);
    }
    this.rebirthGuideCheck(id);
  }

  private showDialogue(): void {
    HeroCallUtil.world.showGuideDialogue(DIALOGUE);
  }

  /** The rebirth guide starts once, over the summon window, for a player who can rebirth a hero of a full team. */
  private rebirthGuideCheck(id: number): void {
    if (HeroCallUtil.world.isGuiding() || !HeroCallWindow.isUIOnStage()) return;
    const flags = ClientSetting.instance.booleanSetting;
    if (flags.getBoolean(BooleanSettingType.isGuideRebirth)) return;
    const team = Object.values(HeroUtil.world.savedTeam(CAMPAIGN_TEAM) ?? {});
    const owned = team.filter((key) => GameCache.instance.hero.getHeroByKey(key) !== null).length;
    const role = GameCache.instance.role;
    if (
      owned < TEAM_SIZE ||
      num(role.getRoleExtend()?.HeroRebirthCount) > 0 ||
      role.getHangCopyPassMax() >= ConstValue.HeroRebornCopy ||
      num(GlobalConfig.row("hero", id)?.["Star"]) !== FIVE_STAR
    )
      return;
    flags.saveBoolean(BooleanSettingType.isGuideRebirth, true);
    TempVars.new5StarHero = id;
    Dispatcher.dispatchEvent(EventName.C_AutoGuideByMainId, REBIRTH_GUIDE);
  }

  private onTap(): void {
    this.index++;
    if (this.index >= this.heroIds.length) this.close();
    else this.showHero();
  }

  protected override clear(): void {
    App.TimerManager.clear(this, this.showDialogue);
    this.heroIds = [];
    this.index = 0;
  }

  private setUrl(name: string, url: string): void {
    const loader = this.ui.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }
}
