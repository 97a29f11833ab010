// The zone battle's HUD: the zone's name, the attacking and defending team counts, the guards
// left, the influences on each side, the kill list of the three influences and the actions (send
// teams, recall them, the two queues, the kill ranking, back to the map). Its pages: `c1` the own
// influence defends, `c2` a team of the player can be recalled (0) or not (1), `c3` the zone can be
// taken by the own influence.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { NumberUtil } from "../../../core/NumberUtil";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { GComponent, type GObject, GProgressBar, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { ViewTweenType } from "../../../ui/view/ViewTypes";
import type { CityRankPair } from "../CityCache";
import { CityUtil } from "../CityUtil";
import { CityViews } from "../CityViews";
import { CityWarMsgWindow } from "./CityWarMsgWindow";
import { CityWarRankPanel } from "./CityWarRankPanel";

/**
 * Language keys. zone and guards take the zone's id, influence takes a name, and recall and
 * details are used without arguments.
 */
export const BATTLE_TEXT = {
  zone: 23405,
  guards: 23412,
  influence: 23413,
  recall: 23425,
  details: 23451,
} as const;
const HEAD_MARGIN = 20;
const WATCH_STOP = 0;

/** "[name]" of an influence ("[]" outside 1 to 3). */
export function influenceTag(id: number): string {
  return Language.getString(BATTLE_TEXT.influence, CityUtil.getInfluenceIdNameStr(id));
}

/** The kill list's line of a row: empty at no kills. */
export function killLine(row: CityRankPair): string {
  // The row itself stays in the list, blank. Above zero the number is shortened, so 10500 reads
  // 10K while 12 stays 12.
  if (num(row.kills) <= 0) return "";
  return `${influenceTag(row.influenceId)} [color=#ffc539]${NumberUtil.getNumberText(row.kills)}[/color]`;
}

/** The attack note: every attacking influence's tag followed by a blank. */
export function attackNote(city: msg.SBattlefieldCity): string {
  const teams = city.AtkTeams ?? [];
  if (teams.length === 0) return "";
  // Several teams of one influence give a single tag: attackers of 3, 1, 3, 1, 1 yield two tags, 3
  // before 1.
  return CityUtil.getCityTeamInfluenceId(num(city.Id), teams)
    .map((id) => `${influenceTag(id)} `)
    .join("");
}

/** The defence note: the guards' note while any is left, then the first defending influence. */
export function defenceNote(city: msg.SBattlefieldCity): string {
  const id = num(city.Id);
  // Monsters and the health entries are added up: 5 monsters and 2 entries are 7 guards.
  // updateView fills the bar with the same sum, so the two have to change together.
  const guards = num(city.Monsters) + (city.MonsterHealths ?? []).length;
  let note = guards > 0 ? Language.getString(BATTLE_TEXT.guards, id) : "";
  const defenders = city.Hold?.DefTeams ?? [];
  if (defenders.length > 0) {
    // Falls back to 0, which has no name and gives empty brackets.
    const first = CityUtil.getCityTeamInfluenceId(id, defenders)[0] ?? 0;
    note += ` ${influenceTag(first)}`;
  }
  return note;
}

/** Whether the own influence defends the zone. */
export function ownDefends(city: msg.SBattlefieldCity): boolean {
  const own = CityUtil.getSelfInfluenceId();
  const first = CityUtil.getCityTeamInfluenceId(num(city.Id), city.Hold?.DefTeams ?? [])[0] ?? 0;
  // The check against 0 matters: a zone without defenders also gives 0 for first, so a player
  // without an influence would otherwise count as its defender.
  return own !== 0 && first === own;
}

export class CityWarBattleUIRankCell extends GComponent {
  /**
   * place is the row's index after sorting and directly selects the c1 page, so the most kills get
   * page 0.
   */
  updateInfo(row: CityRankPair, place: number): void {
    const ctrl = this.getController("c1");
    if (ctrl) ctrl.selectedIndex = place;
    const t = this.getChildAs("txtName", GTextField);
    if (t) t.text = killLine(row);
  }
}

/**
 * Battle HUD built around one zone message. initInfo and updateInfo both store the zone and its id
 * and then ask for a redraw, which updateView does from those fields; the kill list has a second
 * way in, the ranking message handled by updateRankInfo.
 */
export class CityWarBattleUI extends BaseWindow {
  static get instance(): CityWarBattleUI {
    return CityWarBattleUI.getInstance<CityWarBattleUI>();
  }

  /**
   * The zone on display, null until initInfo or updateInfo sets it and again after clear. cityId
   * is kept in step with it for the recall request.
   */
  city: msg.SBattlefieldCity | null = null;
  cityId = 0;
  rows: CityRankPair[] = [];

  constructor() {
    super("CityWar", "CityWar", "CityWarBattleUI", LayerManager.uiLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  /** A control of the HUD or of its head group. */
  control(name: string): GObject | null {
    // Direct children win over those of the head group when a name exists in both. Null means
    // neither has it.
    const head = this.getChild("groupHead");
    return this.getChild(name) ?? (head instanceof GComponent ? head.getChild(name) : null);
  }

  textOf(name: string): string {
    const t = this.control(name);
    return t instanceof GTextField ? t.text : "";
  }

  protected override configUI(): void {
    this.ui.name = "CityWarBattleUI";
    // A button missing from the layout is skipped. The handlers are bound once here, so they look
    // up the zone when pressed.
    const tap = (name: string, run: () => void) =>
      this.control(name)?.addEventListener(UIEvent.Click, run, this);
    // Attack and defend open the same window, through the view registry by name; the callback has
    // it draw its data once it is there.
    const send = () => CityViews.open("CityWarSendWindow", [], (v) => (v as BaseWindow).dataUpdate());
    tap("btnAttack", send);
    tap("btnDefend", send);
    tap("btnRecall", () => this.askRecall());
    tap("btnAtkQueue", () => this.openQueue(0));
    tap("btnDefQueue", () => this.openQueue(1));
    tap("btnClose", () => this.onClose());
    this.control("txtLink")?.addEventListener(UIEvent.Link, () => CityWarRankPanel.instance.show(), this);
    const list = this.getList("rankList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // Reads this.rows at render time, so rows has to be assigned before numItems is set. An
        // index past the end leaves the cell alone.
        const row = this.rows[i];
        if (row && cell instanceof CityWarBattleUIRankCell) cell.updateInfo(row, i);
      };
  }

  /** Takes the cached zone detail. */
  initInfo(): void {
    this.city = GameCache.instance.city.City;
    this.cityId = num(this.city?.Id);
    this.dataUpdate();
  }

  /**
   * Takes a zone handed over by the caller instead of the cached one.
   */
  updateInfo(city: msg.SBattlefieldCity): void {
    this.city = city;
    this.cityId = num(city.Id);
    this.dataUpdate();
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CBattlefieldCityRankList, this.updateRankInfo, this);
    // On a fresh opening the zone is still unset, as clear dropped it, so the cached one stands
    // in.
    const city = this.city ?? GameCache.instance.city.City;
    if (city) {
      const c = GameCache.instance.city;
      // The kill table, the own kills and the attackers' influences are counted per battle. They
      // are reset before the ranking is requested, so that the reply is not wiped and nothing of
      // an earlier zone stays.
      c.resetCityRankDic();
      c.resetSkillNum();
      c.resetAtkInfluences();
      Dispatcher.dispatchEvent(EventName.C_CityReqInfluenceRank, num(city.Id));
    }
  }

  protected override onRemoved(): void {
    super.onRemoved();
    // Has to name the same command, method and owner as in onAdded, or the hidden HUD would keep
    // reacting to rankings.
    Dispatcher.removeEventListener(SC.S_S2CBattlefieldCityRankList, this.updateRankInfo, this);
  }

  protected override updateView(): void {
    const city = this.city;
    // Without a zone the last drawn state is left as it is.
    if (!city) return;
    const id = num(city.Id);
    this.setText("txtTitle", Language.getString(BATTLE_TEXT.zone, id));
    this.setControllerPage("c1", ownDefends(city) ? 1 : 0);
    this.setText("txtDefNum", String((city.Hold?.DefTeams ?? []).length));
    this.setText("txtAtkNum", String((city.AtkTeams ?? []).length));
    const bar = this.control("monsterBar");
    if (bar instanceof GProgressBar) {
      // The maximum is the zone's configured guard number, so the bar shows how many of them are
      // left, such as 7 of 50.
      bar.max = num(CityUtil.getCityRow(id)?.BossNum);
      bar.value = num(city.Monsters) + (city.MonsterHealths ?? []).length;
    }
    this.setText("txtAtkNote", attackNote(city));
    this.setText("txtDefNote", defenceNote(city));
    this.setControllerPage("c3", CityUtil.isCanGetCity(id) ? 1 : 0);
    this.updateC2State();
    // The markup makes the text a link; tapping it raises the Link event that configUI ties to the
    // kill ranking.
    this.setText(
      "txtLink",
      `[color=#35B873]<u><a href='event:sss'>${Language.getString(BATTLE_TEXT.details)}</a></u>[/color]`,
    );
    this.updateRankInfo();
  }

  /**
   * Split off from updateView so that the recall button's page can be refreshed without redrawing
   * the rest.
   */
  updateC2State(): void {
    this.setControllerPage("c2", CityUtil.isCanRetreatTeam(this.city) ? 0 : 1);
  }

  /** The kill list, most kills first. */
  updateRankInfo(): void {
    // Sorts a copy, leaving the cache's own order alone. Kills of 12, 0 and 10500 for influences
    // 1, 2 and 3 give the order 3, 1, 2; equal kills keep the cache's order.
    this.rows = [...GameCache.instance.city.getCityRankNums()].sort((a, b) => num(b.kills) - num(a.kills));
    const list = this.getList("rankList");
    if (list) list.numItems = this.rows.length;
  }

  /**
   * Builds the question and sends nothing by itself; the request leaves from the callback.
   */
  private askRecall(): void {
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    p.text = Language.getString(BATTLE_TEXT.recall);
    p.callBackHandler = Handler.create(
      this,
      (answer: number) => {
        // Any answer other than OK ends here without a request.
        if (answer !== AlertParam.OK) return;
        // The zone and the teams are read when the answer arrives, not when the button was
        // pressed, so teams whose state changed while the question was open are judged by their
        // latest state.
        const request = Object.assign(new msg.C2SBattlefieldRepealTeam(), {
          CityId: this.cityId,
          TeamIds: CityUtil.getRetreatTeamIds(this.cityId),
        });
        Dispatcher.dispatchEvent(EventName.C_CityRepealTeam, request);
      },
      null,
      true,
    );
    AlertManager.show(p);
  }

  /**
   * queue is 0 for the attackers and 1 for the defenders. The window gets the zone as it is now,
   * and does not open when the HUD has none.
   */
  private openQueue(queue: number): void {
    const city = this.city;
    if (!city) return;
    const w = CityWarMsgWindow.instance;
    w.show();
    w.updateInfo(city, queue);
  }

  /** Back to the map: stop watching first, then the entry asks for the war's state. */
  onClose(): void {
    // The watched zone comes from the cached war info and can differ from the one on display. At 0
    // nothing is watched and the stop request is left out.
    const watched = num(GameCache.instance.city.Info?.WatchCity);
    if (watched > 0)
      GameProxy.city.C2SBattlefieldCityWatch(
        Object.assign(new msg.C2SBattlefieldCityWatch(), { CityId: watched, Op: WATCH_STOP }),
      );
    // The HUD doesn't close itself here; it only announces that the player wants back to the map.
    Dispatcher.dispatchEvent(EventName.C_CityRequestEnterCity);
  }

  private setText(name: string, value: string): void {
    const t = this.control(name);
    if (t instanceof GTextField) t.text = value;
  }

  /**
   * Stretches the HUD over the whole scene and then places the margin group again; does nothing
   * while the interface isn't built yet.
   */
  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setSize(sceneWidth(), sceneHeight());
    ui.setXY(0, 0);
    this.resizeMarginGroup(HEAD_MARGIN);
  }

  protected override clear(): void {
    // Dropping the zone makes the next onAdded fall back to the cached one instead of reusing this
    // battle's.
    this.city = null;
    this.cityId = 0;
    this.rows = [];
    const list = this.getList("rankList");
    if (list) list.numItems = 0;
  }
}

// The controllers reach the HUD by its name.
CityViews.register("CityWarBattleUI", {
  // The entries are functions and a getter, so registering touches no window; the instance is
  // asked for when an entry is used.
  isShow: () => CityWarBattleUI.isShow(),
  isUIOnStage: () => CityWarBattleUI.isUIOnStage(),
  show: (...args) => CityWarBattleUI.instance.show(...args),
  close: (...args) => CityWarBattleUI.instance.close(...args),
  // Runs the callback at once, since this module is already loaded by the time the entry exists.
  when: (run) => run(),
  get instance() {
    return CityWarBattleUI.instance;
  },
});
