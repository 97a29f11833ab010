// The small team and VIP components the player's own card and another player's card share: the VIP
// badge (`VipSmallView`, also on the HUD), one hero slot of a team (`FightTeamHero`) and one team
// row (`RoleTeamItem`, five slots by position). The hero card inside a slot, the hero cache and the
// team's combat belong to the heroes, reached through `RoleTeamHooks`, which the hero feature fills.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { NumberUtil } from "../../core/NumberUtil";
import { Seam } from "../../core/Seam";
import { GButton, GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";

/** The five slots of a team, by position. */
export const TEAM_POSITIONS = [1, 2, 3, 4, 5] as const;
/** Text 23103 "第{0}队". */
const TEAM_TITLE_TEXT = 23103;

/** What the team components read of the heroes. */
export const RoleTeamHooks = Seam.declare(
  "RoleTeamHooks",
  { heroByKey: "modules/hero", teamCombat: "modules/hero", drawHero: "modules/hero" },
  {
    /** The player's own hero of a key, or null. */
    heroByKey: (_key: number): msg.SHero | null => null,
    /** The combat of an own team's cached heroes plus its pet's. */
    teamCombat: (_team: msg.SelfFightInData): number => 0,
    /** Draws a hero (an own record or a fight hero) on a hero card; null clears it. */
    drawHero: (_card: GObject | null, _hero: msg.SHero | msg.SFightHero | null): void => {},
  },
);

/** The entry of a list at a position, or null. */
export function atPosition<T extends { pos?: number }>(
  list: readonly T[] | null | undefined,
  pos: number,
): T | null {
  return (list ?? []).find((e) => num(e.pos) === pos) ?? null;
}

/** The five own heroes of a saved team by position (null where none, or where the cache holds none). */
export function ownTeamHeroes(team: msg.SelfFightInData | null | undefined): (msg.SHero | null)[] {
  return TEAM_POSITIONS.map((pos) => {
    const entry = atPosition(team?.heroList, pos);
    return entry ? RoleTeamHooks.heroByKey(num(entry.heroKey)) : null;
  });
}

/** The five fight heroes of another player's team by position; a hero without a design row is an empty slot. */
export function fightTeamHeroes(team: msg.SFightTeam | null | undefined): (msg.SFightHero | null)[] {
  return TEAM_POSITIONS.map((pos) => {
    const hero = atPosition(team?.heroList, pos);
    return hero && GlobalConfig.row("hero", num(hero.heroId)) ? hero : null;
  });
}

/** The title of a team row: "第一队" for index 0. */
export function teamTitle(index: number): string {
  return Language.getString(TEAM_TITLE_TEXT, NumberUtil.numToCnText(index + 1));
}

/** The VIP badge: a button whose label is the level. */
export class VipSmallView extends GButton {
  setVipLevel(level: number): void {
    this.title = String(num(level));
  }
}

/** One hero slot: its card filled with a hero, or the empty look; a filled slot opens the hero's details. */
export class FightTeamHero extends GComponent {
  hero: msg.SHero | msg.SFightHero | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateCell(hero: msg.SHero | msg.SFightHero | null): void {
    this.hero = hero;
    RoleTeamHooks.drawHero(this.getChild("heroItem"), hero);
    const look = this.getController("c1");
    if (look) look.selectedIndex = hero ? 1 : 0;
  }

  private onTap(): void {
    if (this.hero) Dispatcher.dispatchEvent(EventName.C_ShowHeroDetailInfo, this.hero);
  }
}

/** The slots of a component named "hero1" to "hero5". */
export function teamSlots(owner: { getChild(name: string): GObject | null }): (FightTeamHero | null)[] {
  return TEAM_POSITIONS.map((pos) => {
    const slot = owner.getChild(`hero${pos}`);
    return slot instanceof FightTeamHero ? slot : null;
  });
}

/** Fills the five slots of a component (all empty with `empty`). */
export function fillSlots(
  owner: { getChild(name: string): GObject | null },
  heroes: readonly (msg.SHero | msg.SFightHero | null)[],
  empty = false,
): void {
  const slots = teamSlots(owner);
  for (let i = 0; i < slots.length; i++) slots[i]?.updateCell(empty ? null : (heroes[i] ?? null));
}

/** One team row: its title, combat and five slots. */
export class RoleTeamItem extends GComponent {
  team: msg.SelfFightInData | msg.SFightTeam | null = null;

  private text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  private fill(title: number, combat: number, heroes: readonly (msg.SHero | msg.SFightHero | null)[]): void {
    this.text("txtTitle", teamTitle(title));
    this.text("txtCombat", NumberUtil.getNumberText(combat));
    fillSlots(this, heroes);
  }

  /** One of the player's own teams. */
  updateData(index: number, team: msg.SelfFightInData): void {
    this.team = team;
    this.fill(index, RoleTeamHooks.teamCombat(team), ownTeamHeroes(team));
  }

  /** One of another player's teams. */
  updateFightTeam(index: number, team: msg.SFightTeam): void {
    this.team = team;
    this.fill(index, num(team.Combat), fightTeamHeroes(team));
  }

  /** Back to its pool with nothing shown. */
  clearTeam(): void {
    this.team = null;
    fillSlots(this, [], true);
  }
}
