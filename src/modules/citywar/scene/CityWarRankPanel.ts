// The zone battle's kill ranking ("n号矿区杀敌榜"): every player of the battle by kills, medals for
// the first three, each row's server influence and head.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import type { Event } from "../../../platform/events";
import { GComponent, type GObject, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { CityUtil } from "../CityUtil";

/**
 * Language keys for the two halves of the title; zone takes the zone's id.
 */
export const RANK_TEXT = { zone: 23405, kills: 23450 } as const;
const MEDALS = 3;

/**
 * One ranking row. place counts from 0, so the number shown is one higher.
 */
export class CityWarRankCell extends GComponent {
  updateInfo(row: msg.SBattleFieldCityRole, place: number): void {
    // Places 0, 1 and 2 select pages 1, 2 and 3 and leave the number empty; place 3 selects page 0
    // and shows 4.
    this.page("c1", place < MEDALS ? place + 1 : 0);
    this.text("txtRank", place < MEDALS ? "" : String(place + 1));
    const role = row.Role;
    if (!role) return;
    this.text("txtName", String(role.RoleName ?? ""));
    this.text("txtNum", String(num(row.Score)));
    // The influence is looked up from the player's server and used directly as the page index.
    this.page("c2", CityUtil.getServerInfluenceId(num(role.ServerId)));
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) head.updateRoleMini(role, false);
  }

  beforeToPool(): void {
    const head = this.getChild("headItem");
    if (head instanceof HeadItem) head.clear();
  }

  private text(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }

  private page(name: string, page: number): void {
    const c = this.getController(name);
    // Keeps the index within the existing pages: with four pages, 5 becomes 3 and -1 becomes 0.
    if (c) c.selectedIndex = Math.max(0, Math.min(page, c.pageCount - 1));
  }
}

export class CityWarRankPanel extends BaseWindow {
  static get instance(): CityWarRankPanel {
    return CityWarRankPanel.getInstance<CityWarRankPanel>();
  }

  /**
   * The last accepted reply, which updateView draws from; null until one arrives after opening.
   */
  reply: msg.S2CBattlefieldCityRankList | null = null;
  rows: msg.SBattleFieldCityRole[] = [];

  constructor() {
    super("CityWar", "CityWar", "CityWarRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  protected override configUI(): void {
    this.ui.name = "CityWarRankPanel";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        // The index in the sorted rows doubles as the place, so rows has to be sorted before the
        // list is filled.
        const row = this.rows[i];
        if (row && cell instanceof CityWarRankCell) cell.updateInfo(row, i);
      };
  }

  /** Asks for the zone's ranking of all influences when shown. */
  protected override onAdded(): void {
    super.onAdded();
    // Listens to a different command than the HUD's kill list does, and before the request goes
    // out, so the reply can't be missed.
    Dispatcher.addEventListener(SC.S_S2CBattlefieldCityRankList2, this.onReply, this);
    // The zone comes from the cache; without one the panel stays open but asks for nothing.
    const city = GameCache.instance.city.City;
    if (city)
      GameProxy.city.C2SBattlefieldCityRankList(
        Object.assign(new msg.C2SBattlefieldCityRankList(), { cityId: num(city.Id), influenceId: 0, tp: 0 }),
      );
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(SC.S_S2CBattlefieldCityRankList2, this.onReply, this);
  }

  private onReply(e: Event): void {
    const reply = e.data as msg.S2CBattlefieldCityRankList | null;
    // Accepts just the reply that fits the request, tp 0 and influence 0. A ranking of a single
    // influence is dropped and the shown rows stay.
    if (!reply || num(reply.tp) !== 0 || num(reply.influenceId) !== 0) return;
    this.reply = reply;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    // Joins the two texts, for zone 5 giving 5号矿区杀敌榜. The id is taken from the reply, so title and
    // rows belong to the same zone.
    this.setChildText(
      "txtTitle",
      `${Language.getString(RANK_TEXT.zone, num(reply.cityId))}${Language.getString(RANK_TEXT.kills)}`,
    );
    // Sorts a copy, highest score first; equal scores keep the order of the reply.
    this.rows = [...(reply.ranks ?? [])].sort((a, b) => num(b.Score) - num(a.Score));
    this.fill(this.rows.length);
  }

  private fill(n: number): void {
    const list = this.getList("list");
    if (!list) return;
    // Clears the heads in the present cells before the list reuses or removes them; setting
    // numItems then has the rows drawn.
    for (const c of list.children) if (c instanceof CityWarRankCell) c.beforeToPool();
    list.numItems = n;
  }

  protected override clear(): void {
    this.fill(0);
    // Without a reply updateView returns at once, so a reopened panel doesn't draw the previous
    // battle's ranking while it waits.
    this.reply = null;
    this.rows = [];
  }
}
