// The detail of the floor to fight: its title, the enemy heroes, their combat as plain digits and
// the floor's rewards. Its fight button raises the challenge (not quick) and closes the panel.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { num } from "../../core/Utils";
import { type GList, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { BossUtil } from "../hero/BossUtil";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import type { HeroItem } from "../hero/HeroItem";
import { floorOf, type TowerFloorRow } from "./LiLianUtil";

const BG = "CommonDlgBg.png";
const FLOOR_TEXT = 30302;

/**
 * The row serves display only. The challenge carries the tower and a flag but no floor, so its
 * handler has to find the floor from the camp.
 */
export class ZembaPathSectionPanel extends BaseWindow {
  static get instance(): ZembaPathSectionPanel {
    return ZembaPathSectionPanel.getInstance<ZembaPathSectionPanel>();
  }

  row: TowerFloorRow | null = null;
  camp = 0;

  constructor() {
    super("LiLian", "LiLian", "ZembaPathSectionPanel", LayerManager.windowLayer, [BG]);
    this.setWinParam(true, false);
  }

  /**
   * Both fields are set before the refresh because updateView takes its arguments from them and
   * gets none of its own.
   */
  updateInfo(row: TowerFloorRow, camp: number): void {
    this.row = row;
    this.camp = camp;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ZembaPathSectionPanel";
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    this.getBtn("fightBtn")?.addEventListener(UIEvent.Click, this.onFight, this);
  }

  protected override updateView(): void {
    const row = this.row;
    // A refresh can come while no floor is set, before the first updateInfo or after clear. The
    // panel then keeps what it last drew.
    if (!row) return;
    const teamId = num(row.FightTeamId);
    this.setText("title", Language.getString(FLOOR_TEXT, floorOf(row, this.camp)));
    // Rounded down first, so a fractional combat such as 1234.7 shows as 1234 with no decimal
    // point.
    this.setText("txtCombat", String(Math.floor(HeroAttriUtil.getBossFightTeamCombat(teamId))));
    const heroes = BossUtil.getBossTeamHeros(teamId);
    this.fill(this.getList("heroList"), heroes.length, (cell, i) => (cell as HeroItem).updateHero(heroes[i]));
    const rewards = ItemsUtil.toRewardItems(row.RewardItem);
    this.fill(this.getList("rewardList"), rewards.length, (cell, i) =>
      (cell as RewardItem).updateData(rewards[i]!),
    );
  }

  protected override clear(): void {
    // Dropping the row turns later refreshes into no-ops until updateInfo brings a new floor; camp
    // is left as it was.
    this.row = null;
  }

  private onFight(): void {
    // The payload is positional: the tower, then false for a fight that is not quick.
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [this.camp, false]);
    this.close();
  }

  /**
   * Draws a list from scratch. The renderer goes in before the count, because setting the count
   * makes the list draw its cells, and those must already use the rows of this refresh. The list
   * passes the index first; draw takes the cell first.
   */
  private fill(list: GList | null, count: number, draw: (cell: unknown, i: number) => void): void {
    if (!list) return;
    list.itemRenderer = (i, cell) => draw(cell, i);
    list.numItems = count;
  }

  private setText(name: string, text: string): void {
    const field = this.getTextField(name);
    if (field instanceof GTextField) field.text = text;
  }
}
