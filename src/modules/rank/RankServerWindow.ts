// The first-reach window (package "Rank"), opened from the HUD's rank button: three tabs by the rank
// types' `Tag` and, while the war zone's ranks are open, two range buttons (this server, the war
// zone) with their titles one character a line. Each card is a rank type of the chosen tab and
// range, highest `Priority` first and equal ones by id, with the ranking's cached first place; a tap
// opens that ranking. Tabs and range buttons carry the red dots of their rank types. Tab and range
// return to the first when the window closes.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { DisplayObject } from "../../platform/display";
import type { Event } from "../../platform/events";
import { GButton, GComponent, GLoader, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel } from "../../ui/view/ViewTypes";
import { HeadItem } from "../../ui/widget/HeadItem";
import { NameUtil } from "../role/NameUtil";
import "./RankCache";
import { RANK_TEXT, type RankTypeRow, RankUtil } from "./RankUtil";
import { fillScore } from "./RankWindow";

/** The tabs, by `Tag` less one. */
export const TAB_COUNT = 3;
/** The ranges, by `Range` less one: this server, the war zone. */
export const RANGE_COUNT = 2;
const RANGE_TEXTS = [RANK_TEXT.rangeServer, RANK_TEXT.rangeZone];

/** The card backgrounds the window loads before it shows. */
export const CARD_BACKGROUNDS: readonly string[] = [
  1001, 2001, 3001, 4001, 5001, 6001, 7001, 8001, 9001, 11001, 12001, 13001,
].map((id) => `RankServerWindowBg_${id}.png`);

function setRed(obj: GObject | null | undefined, on: boolean): void {
  if (obj instanceof GComponent) obj.getController("c1")?.setSelectedIndex(on ? 1 : 0);
}

/** The cards of a tab and range: highest priority first, equal priorities by id. */
export function cardRows(tab: number, range: number): RankTypeRow[] {
  return GlobalConfig.rows<RankTypeRow>("rank_type")
    .filter((r) => num(r.Tag) > 0 && num(r.Tag) === tab + 1 && num(r.Range) === range + 1)
    .sort((a, b) => num(b.Priority) - num(a.Priority) || num(a.Id) - num(b.Id));
}

/** One rank type's card: its background, its first place or the empty look, its red dot. */
export class RankServerCell extends GComponent {
  /** The rank id shown. */
  rankId = 0;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateData(row: RankTypeRow, info: msg.SRankInfo | null): void {
    const id = num(row.Id);
    this.rankId = id;
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.pictureUrl(row.BgStr);
    FUIUtil.setChildText(this, "txtTitle", String(row.RankName ?? ""));
    const role = info?.Role;
    this.getController("c1")?.setSelectedIndex(role ? 0 : 1);
    this.getController("c2")?.setSelectedIndex(RankUtil.getServerRankRedStateById(id) ? 1 : 0);
    const head = this.getChildAs("head", HeadItem);
    if (!role) {
      head?.clear();
      for (const name of ["txtName", "txtCombat", "txtScore"]) FUIUtil.setChildText(this, name, "");
      return;
    }
    FUIUtil.setChildText(
      this,
      "txtName",
      NameUtil.getServerName(num(role.ServerId), String(role.RoleName ?? "")),
    );
    head?.updateRoleMini(role);
    fillScore(this, id, info?.Score);
  }

  private onTap(e: Event): void {
    // A tap on the head opens the player's card instead.
    const touched = (e.data as Event | undefined)?.target;
    const head = this.getChild("head");
    if (head && touched instanceof DisplayObject && head.displayObject.contains(touched)) return;
    if (this.rankId) Dispatcher.dispatchEvent(EventName.C_OpenRankServerDetailWindow, this.rankId);
  }
}

export class RankServerWindow extends BaseWindow {
  static get instance(): RankServerWindow {
    return RankServerWindow.getInstance<RankServerWindow>();
  }

  /** The tab shown (`Tag` less one). */
  tab = 0;
  /** The range shown (`Range` less one). */
  range = 0;
  /** The cards shown. */
  rows: RankTypeRow[] = [];

  constructor() {
    super("Rank", "Rank", "RankServerWindow", LayerManager.windowLayer, CARD_BACKGROUNDS);
    this._darkLevel = DarkLevel.Dark;
  }

  /** The tab and range to show next, and a redraw. */
  updateRankType(tab: number, range: number): void {
    this.tab = tab;
    this.range = range;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "RankServerWindow";
    FUIUtil.setChildText(this.ui, "title", Language.getString(RANK_TEXT.serverTitle));
    for (let i = 0; i < TAB_COUNT; i++)
      this.getChild(`tab${i}`)?.addEventListener(
        UIEvent.Click,
        () => this.updateRankType(i, this.range),
        this,
      );
    for (let i = 0; i < RANGE_COUNT; i++) {
      const btn = this.getChild(`rangeBtn${i}`);
      if (btn instanceof GButton)
        btn.title = App.StringUtils.toVerticalEdition(Language.getString(RANGE_TEXTS[i]!));
      btn?.addEventListener(UIEvent.Click, () => this.updateRankType(this.tab, i), this);
    }
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderCard(i, row);
  }

  protected override updateView(): void {
    const cross = RankUtil.isCrossRankOpen();
    const range = cross ? this.range : 0;
    this.rows = cardRows(this.tab, range);
    for (let i = 0; i < TAB_COUNT; i++) {
      const btn = this.getChild(`tab${i}`);
      if (btn instanceof GButton) btn.selected = i === this.tab;
      setRed(btn, RankUtil.getServerTabRankRedState(cardRows(i, range).map((r) => num(r.Id))));
    }
    for (let i = 0; i < RANGE_COUNT; i++) {
      const btn = this.getChild(`rangeBtn${i}`);
      if (!btn) continue;
      btn.visible = cross;
      if (btn instanceof GButton) btn.selected = i === range;
      const ids = Array.from({ length: TAB_COUNT }, (_, t) => cardRows(t, i).map((r) => num(r.Id))).flat();
      setRed(btn, RankUtil.getServerTabRankRedState(ids));
    }
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
  }

  protected override clear(): void {
    this.tab = 0;
    this.range = 0;
  }

  private renderCard(index: number, row: GObject): void {
    const card = this.rows[index];
    if (card && row instanceof RankServerCell)
      row.updateData(card, GameCache.instance.rank.getFirstRankInfo(num(card.Id)));
  }
}
