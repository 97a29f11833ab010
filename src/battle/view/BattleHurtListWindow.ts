// The damage statistics of a result: one tab per fight, and for the chosen fight one row per hero,
// substitute and pet of each side with its damage and healing against the fight's largest. The
// figures are the accounts of the very fight the replay showed (kept by the replay scene); a fight
// of the result that was not replayed is computed with the same arguments a replay uses. Every
// opening computes at most the fights it was given, synchronously.

import { Language } from "../../config/Language";
import { type GObject, UIEvent } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import type { FightDataInput, SBattle, SHero, SHeroGroup, SPet } from "../sim";
import { BattleHurtCell, HurtSide } from "./BattleHurtCell";
import { setPage } from "./BattleResultCells";
import { BattleScene } from "./BattleScene";
import { BattleUtil } from "./BattleUtil";

/** Text 30922 "战斗数据". */
const TITLE_TEXT = 30922;
/** Pages of the result state `c1`. */
const RESULT = { win: 0, lose: 1 } as const;

/** One row of a side's list. */
export type HurtUnit = { kind: "hero"; hero: SHero } | { kind: "pet"; pet: SPet };

/** The rows of one side: its starting heroes in position order, its substitutes, then its pet. */
export function sideUnits(group: SHeroGroup): HurtUnit[] {
  const rows: HurtUnit[] = [
    ...group.heros.map((hero) => ({ kind: "hero" as const, hero })),
    ...group.replaceHeros.map((hero) => ({ kind: "hero" as const, hero })),
  ];
  if (group.pet) rows.push({ kind: "pet", pet: group.pet });
  return rows;
}

/** The id a unit's account is kept under. */
export function unitId(unit: HurtUnit): string {
  return unit.kind === "hero" ? unit.hero.id : unit.pet.petKey;
}

/** The fight a record stands for: the replayed one when the replay scene keeps it, else computed. */
export function resultBattle(fight: FightDataInput): SBattle | null {
  return BattleScene.findReplayed(fight) ?? BattleUtil.calcBattle(fight);
}

export class BattleHurtListWindow extends BaseWindow {
  static get instance(): BattleHurtListWindow {
    return BattleHurtListWindow.getInstance<BattleHurtListWindow>();
  }

  _battles: SBattle[] = [];
  private selected = 0;
  maxHurt = 1;
  maxAddlife = 1;
  private atkUnits: HurtUnit[] = [];
  private defUnits: HurtUnit[] = [];

  constructor() {
    super("BattleHurt", "BattleHurt", "BattleHurtListWindow", LayerManager.windowLayer2);
    this.setWinParam(true, true);
  }

  /** The fight of the chosen tab, none when the index is out of range. */
  get battle(): SBattle | null {
    return this._battles[this.selected] ?? null;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  /** Takes the fights (one record or a list), finds or computes each, and refreshes. */
  updateData(fights: FightDataInput | readonly FightDataInput[] | null | undefined): void {
    const list = Array.isArray(fights) ? fights : fights ? [fights as FightDataInput] : [];
    this._battles = [];
    for (const f of list) {
      const b = resultBattle(f);
      if (b) this._battles.push(b);
    }
    this.selected = 0;
    this.dataUpdate();
  }

  /** Chooses a fight tab; an index beyond the fights leaves the lists as they are. */
  selectTab(index: number): void {
    if (index < 0 || index >= this._battles.length) return;
    this.selected = index;
    const tabs = this.getList("tabs");
    if (tabs) tabs.selectedIndex = index;
    this.updateGroupHurt();
  }

  protected override configUI(): void {
    this.ui.name = "BattleHurtListWindow";
    const title = this.getTextField("title");
    if (title) title.text = Language.getString(TITLE_TEXT);
    const tabs = this.getList("tabs");
    if (tabs) {
      tabs.itemRenderer = (i, obj) => {
        const b = obj as GObject & { title?: string };
        if ("title" in b) b.title = String(i + 1);
      };
      tabs.addEventListener(UIEvent.ClickItem, this.onTab, this);
    }
    for (const [name, side] of [
      ["atkList", HurtSide.Attack],
      ["defList", HurtSide.Defense],
    ] as const) {
      const list = this.getList(name);
      if (!list) continue;
      list.setVirtual();
      list.itemRenderer = (i, obj) => this.renderRow(side, i, obj);
    }
  }

  protected override updateView(): void {
    const tabs = this.getList("tabs");
    if (tabs) {
      tabs.numItems = this._battles.length;
      if (this._battles.length > 0) tabs.selectedIndex = this.selected;
    }
    this.updateGroupHurt();
  }

  protected override clear(): void {
    this._battles = [];
    this.selected = 0;
    this.atkUnits = [];
    this.defUnits = [];
    if (!this._ui) return;
    setPage(this.ui, "c1", RESULT.win);
    const tabs = this.getList("tabs");
    if (tabs) tabs.numItems = 0;
  }

  /** The lists of the chosen fight, with both sides' shared bar maxima. */
  private updateGroupHurt(): void {
    const battle = this.battle;
    if (!battle) return;
    setPage(this.ui, "c1", battle.battleResult.miniResult.win ? RESULT.win : RESULT.lose);
    this.atkUnits = sideUnits(battle.oriAttackGroup);
    this.defUnits = sideUnits(battle.oriDefenceGroup);
    this.maxHurt = 1;
    this.maxAddlife = 1;
    for (const unit of [...this.atkUnits, ...this.defUnits]) {
      const account = battle.battleResult.getHeroAccount(unitId(unit));
      this.maxHurt = Math.max(this.maxHurt, account.hurtAccount);
      this.maxAddlife = Math.max(this.maxAddlife, account.addAccount);
    }
    this.setListCount("atkList", this.atkUnits.length);
    this.setListCount("defList", this.defUnits.length);
  }

  private renderRow(side: number, index: number, obj: GObject): void {
    const battle = this.battle;
    const unit = (side === HurtSide.Attack ? this.atkUnits : this.defUnits)[index];
    if (!battle || !unit || !(obj instanceof BattleHurtCell)) return;
    const account = battle.battleResult.getHeroAccount(unitId(unit));
    obj.updateData(unit, side, account.hurtAccount, this.maxHurt, account.addAccount, this.maxAddlife);
  }

  private onTab(e: { data?: unknown }): void {
    const tabs = this.getList("tabs");
    const item = e.data as GObject | undefined;
    if (!tabs || !item) return;
    this.selectTab(tabs.getChildIndex(item));
  }
}
