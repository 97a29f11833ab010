// The halo of an awakened pet: the six nodes of the tier that holds its halo level (each lit and
// glowing once reached), the attributes of the level, the cost of the next one and the upgrade
// button. `c1`: 0 an upgrade is offered, 1 the top level is reached, 2 the level stands at the cap
// of the pet's level, with the pet level that lifts it. The panel keeps the cache's own record, so a
// redraw shows what the last push brought; pushes and bag changes rebuild only the costs (through
// the controller), the upgrade reply redraws all and plays the new level's effect. A pet without
// halo rows shows no nodes and no button.

import { ConstValue } from "../../config/ConstValue";
import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { GameProxy } from "../../core/GameProxy";
import { UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import type { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import type { AttrData } from "../hero/AttriUtil";
import type { PetAttrCell } from "./PetAttrCell";
import { HALO_TIER, PetHaloItem } from "./PetHaloItem";
import { PetUtil } from "./PetUtil";

export const HALO_TEXT = {
  level: "等级：",
  limit: "神兽等级[color=#55B308]{0}[/color]解锁",
} as const;
export const HaloState = { Offered: 0, Top: 1, Capped: 2 } as const;
const HALO_FONT_SIZE = 24;

export class PetHaloPanel extends BaseWindow {
  static get instance(): PetHaloPanel {
    return PetHaloPanel.getInstance<PetHaloPanel>();
  }

  pet: msg.SPetInfo | null = null;
  attrs: AttrData[] = [];
  costs: ConsumeItemParam[] = [];

  constructor() {
    super("Pet", "Pet", "PetHaloPanel", LayerManager.windowLayer2);
  }

  updateData(pet: msg.SPetInfo): void {
    this.pet = pet;
    this.dataUpdate();
  }

  get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  node(n: number): PetHaloItem | null {
    const item = this.getChild(`item${n}`);
    return item instanceof PetHaloItem ? item : null;
  }

  protected override configUI(): void {
    this.ui.name = "PetHaloPanel";
    const attrs = this.getList("attrList");
    if (attrs)
      attrs.itemRenderer = (i, cell) =>
        (cell as PetAttrCell).updateCell(this.attrs[i]!, false, HALO_FONT_SIZE);
    const costs = this.getList("costList");
    if (costs) costs.itemRenderer = (i, cell) => (cell as ConsumeItem).updateInfo(this.costs[i]!);
    this.getChild("btnUp")?.addEventListener(UIEvent.Click, this.onUp, this);
  }

  protected override updateView(): void {
    const pet = this.pet;
    if (!pet) return;
    const id = pet.petId;
    const halo = num(pet.haloLevel);
    const config = PetConfig.instance;
    const rows = config.getPetHaleAttrCfgsByLevel(id, halo);
    for (let n = 1; n <= HALO_TIER; n++) {
      const node = this.node(n);
      const row = rows[n - 1];
      if (!node) continue;
      node.visible = row !== undefined;
      if (!row) {
        node.playCircleAnimation(false);
        continue;
      }
      node.updateCell(row, pet);
      node.playCircleAnimation(halo >= num(row["Level"]));
    }
    const level = this.getTextField("txtLevel");
    if (level) level.text = `${HALO_TEXT.level}${halo}`;
    this.attrs = PetUtil.getPetHaloAttrs(id, halo);
    const list = this.getList("attrList");
    if (list) list.numItems = this.attrs.length;
    const top = config.getPetHaloMaxLevel(id);
    let state: number = HaloState.Offered;
    if (halo >= top) state = HaloState.Top;
    else if (halo >= num(config.getPetLevelCfg(id, num(pet.level))?.["HaloLevel"])) {
      state = HaloState.Capped;
      const next = PetUtil.getPetHaloUpLimitCfg(id, halo);
      const limit = this.getTextField("txtLimit");
      if (limit) limit.text = App.StringUtils.substitute(HALO_TEXT.limit, num(next?.["Level"]));
    }
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = state;
    // Without halo rows there is nothing to raise.
    const button = this.getChild("btnUp");
    if (button) button.visible = state === HaloState.Offered && top > 0;
    this.updateConsume();
  }

  /** Rebuilds the cost list from the record's halo level. */
  updateConsume(): void {
    const pet = this.pet;
    if (!pet) return;
    this.costs = PetUtil.getPetHaloUpConsumeParams(pet.petId, num(pet.haloLevel));
    const list = this.getList("costList");
    if (list) list.numItems = this.costs.length;
  }

  /** The effect of a halo level reached: that node plays once, then glows; the nodes above have no glow. */
  playHaloUpAnimation(haloLevel: number): void {
    for (let n = 1; n <= HALO_TIER; n++) {
      const node = this.node(n);
      if (!node?.row) continue;
      if (node.level === haloLevel) node.playOnceAnimation();
      else if (node.level > haloLevel) node.playCircleAnimation(false);
    }
  }

  private onUp(): void {
    const pet = this.pet;
    if (!pet || this.page !== HaloState.Offered) return;
    const short = this.costs.find((c) => !c.isEnough(false));
    if (short) {
      short.isEnough(true);
      if (short.itemId === ConstValue.PetsAwakeHaloItemId)
        GameProxy.role?.C2STriggerGift(msg.ERecharge.Condition.ConditionPetHaloItemShort);
      return;
    }
    if (this.costs.length > 0) GameProxy.pet.C2SPetHaloLevelUpgrade(pet.petId);
  }

  protected override clear(): void {
    this.pet = null;
    this.attrs = [];
    this.costs = [];
    for (let n = 1; n <= HALO_TIER; n++) {
      const node = this.node(n);
      node?.playCircleAnimation(false);
    }
  }
}
