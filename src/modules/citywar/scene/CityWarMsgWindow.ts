// The zone battle's queues ("进攻队列", "防守队列"): the first three teams of the queue fight now
// ("战斗区n/3"), the others wait in the second list; each item shows its player's name and first
// hero.

import { Language } from "../../../config/Language";
import { num } from "../../../core/Utils";
import { GComponent, type GObject, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { HeroItem } from "../../hero/HeroItem";
import { TeamUtil } from "../../teamselect/TeamUtil";

/**
 * Language keys; fighting takes two arguments, the number of teams fighting and the limit.
 */
export const QUEUE_TEXT = { attack: 23431, defend: 23432, fighting: 23433 } as const;
/** Teams that fight at once. */
export const FIGHTING = 3;

export class CityWarMsgItem extends GComponent {
  updateInfo(team: msg.SBattlefieldTeam): void {
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = String(team.RoleName ?? "");
    const item = this.getChild("heroItem");
    // The hero is picked from the list sent with the team, not from the player's own cache,
    // because most queue entries can belong to others. A team without FightTeam counts as having
    // no heroes and gets the empty look.
    const hero = TeamUtil.getOtherFirstHero({ heroList: team.FightTeam?.heroList ?? [] });
    if (item instanceof HeroItem) {
      if (hero) item.updateHero(hero);
      else item.updateVoidHero();
    }
  }

  /**
   * Clears the hero before the item is refilled or taken off the list.
   */
  beforeToPool(): void {
    const item = this.getChild("heroItem");
    if (item instanceof HeroItem) item.clear();
  }
}

export class CityWarMsgWindow extends BaseWindow {
  static get instance(): CityWarMsgWindow {
    return CityWarMsgWindow.getInstance<CityWarMsgWindow>();
  }

  city: msg.SBattlefieldCity | null = null;
  queue = 0;
  /**
   * The two parts of the shown queue, in queue order; the list renderers index into them, so they
   * are set before the lists are filled.
   */
  first: msg.SBattlefieldTeam[] = [];
  rest: msg.SBattlefieldTeam[] = [];

  constructor() {
    super("CityWar", "CityWar", "CityWarMsgWindow", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  protected override configUI(): void {
    this.ui.name = "CityWarMsgWindow";
    // The rows are given as functions because updateView replaces both arrays; a renderer holding
    // the array itself would stay with the first, empty one.
    for (const [name, rows] of [
      ["list1", () => this.first],
      ["list2", () => this.rest],
    ] as const) {
      const list = this.getList(name);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          const team = rows()[i];
          if (team && cell instanceof CityWarMsgItem) cell.updateInfo(team);
        };
    }
  }

  /** Shows the attacking (0) or the defending (1) queue of the zone. */
  updateInfo(city: msg.SBattlefieldCity, queue = 0): void {
    this.city = city;
    // Anything other than 1 counts as the attacking queue.
    this.queue = num(queue) === 1 ? 1 : 0;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const city = this.city;
    if (!city) return;
    this.setControllerPage("c1", this.queue);
    const teams = this.queue === 1 ? (city.Hold?.DefTeams ?? []) : (city.AtkTeams ?? []);
    this.setChildText(
      "txtTitle",
      Language.getString(this.queue === 1 ? QUEUE_TEXT.defend : QUEUE_TEXT.attack),
    );
    // slice copies, so the message's list stays whole. Five teams split into 3 and 2, two teams
    // into 2 and 0.
    this.first = teams.slice(0, FIGHTING);
    this.rest = teams.slice(FIGHTING);
    // Page 0 of c2 and c3 means the matching list has rows, page 1 that it is empty.
    this.setControllerPage("c2", this.first.length > 0 ? 0 : 1);
    this.setControllerPage("c3", this.rest.length > 0 ? 0 : 1);
    this.setChildText("txtName", Language.getString(QUEUE_TEXT.fighting, this.first.length, FIGHTING));
    this.fill("list1", this.first.length);
    this.fill("list2", this.rest.length);
  }

  private fill(name: string, n: number): void {
    const list = this.getList(name);
    if (!list) return;
    // Clears the items on show before the count changes, so that no hero of the previous queue
    // remains in an item that is reused or dropped.
    for (const c of list.children) if (c instanceof CityWarMsgItem) c.beforeToPool();
    list.numItems = n;
  }

  /**
   * Empties the lists first, which also clears their heroes, and then lets go of the zone and its
   * teams.
   */
  protected override clear(): void {
    this.fill("list1", 0);
    this.fill("list2", 0);
    this.city = null;
    this.first = [];
    this.rest = [];
  }
}
