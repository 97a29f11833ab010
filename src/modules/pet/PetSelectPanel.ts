// The pet choice of a team set-up: every owned pet in ascending id, one row each in a virtual list.
// The shown team's pet can be taken out (0), a pet that serves another team of the set-up shows
// which and cannot be chosen, any other owned pet can be chosen; each choice goes back to the set-up
// window as `C_PetSelectSuc` and closes the panel. Closing it otherwise changes nothing.

import type { Row } from "../../config/GlobalConfig";
import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import type { GList } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import type { PetSelectCell, PetSelectTarget } from "./PetSelectCell";

export class PetSelectPanel extends BaseWindow implements PetSelectTarget {
  static get instance(): PetSelectPanel {
    return PetSelectPanel.getInstance<PetSelectPanel>();
  }

  /** The shown team's pet, 0 for none. */
  curPetId = 0;
  /** The pets of the set-up's teams, one per team (0 for none); null for a one-team set-up. */
  petIds: number[] | null = null;
  /** The listed rows: owned pets, ascending id. */
  rows: Row[] = [];

  constructor() {
    super("Pet", "Pet", "PetSelectPanel", LayerManager.windowLayer2);
  }

  updateData(petId = 0, petIds: number[] | null = null): void {
    this.curPetId = num(petId);
    this.petIds = petIds ? petIds.map(num) : null;
    this.dataUpdate();
  }

  get list(): GList | null {
    return this.getList("petList");
  }

  protected override configUI(): void {
    this.ui.name = "PetSelectPanel";
    const list = this.list;
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i, cell) => this.renderCell(i, cell as PetSelectCell);
    }
  }

  protected override updateView(): void {
    const cache = GameCache.instance.pet;
    this.rows = PetConfig.instance.getAllPetCfgs().filter((r) => cache.getPetInfoById(num(r["Id"])) !== null);
    const list = this.list;
    if (list) list.numItems = this.rows.length;
  }

  private renderCell(index: number, cell: PetSelectCell): void {
    const row = this.rows[index];
    if (!row) return;
    const id = num(row["Id"]);
    cell.target = this;
    cell.updateCell(
      row,
      this.curPetId !== 0 && id === this.curPetId,
      this.petIds ? this.petIds.indexOf(id) : -1,
    );
  }

  onSelect(petId: number): void {
    Dispatcher.dispatchEvent(EventName.C_PetSelectSuc, petId);
    this.close();
  }

  onCancel(): void {
    Dispatcher.dispatchEvent(EventName.C_PetSelectSuc, 0);
    this.close();
  }

  protected override clear(): void {
    this.rows = [];
    this.petIds = null;
    const list = this.list;
    if (list) list.numItems = 0;
  }
}
