// The pet slot beside a team: the pet's icon and name (the awakened ones when the player's pet is
// awakened), or the empty look with "上阵神兽", also for a pet the player does not own. A tap opens
// the pet feature's select panel with the pet id and the list it was given; the answer comes back
// on the bus as `C_PetSelectSuc`.

import { Language } from "../../config/Language";
import { PetConfig } from "../../config/PetConfig";
import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { TeamSelectUtil } from "./TeamSelectUtil";

const EMPTY_TEXT = 30516;

export class PetBattleItem extends GComponent {
  private _petId = 0;
  private petIds: number[] | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get petId(): number {
    return this._petId;
  }

  /** The combat of the player's pet of this id, 0 when the player has none. */
  get petCombat(): number {
    return this._petId ? TeamSelectUtil.world.petCombat(this._petId) : 0;
  }

  /** Shows the pet of that id; a pet the player does not own leaves the slot empty (0). */
  updatePetId(petId = 0, petIds: number[] | null = null): void {
    if (petId && !TeamSelectUtil.world.isPetOwned(petId)) petId = 0;
    this._petId = petId;
    this.petIds = petIds;
    const row = petId ? PetConfig.instance.getPetCfg(petId) : null;
    const c1 = this.getController("c1");
    const name = this.getChildAs("n5", GTextField);
    const icon = this.getChildAs("n9", GLoader);
    if (c1) c1.selectedIndex = row ? 1 : 0;
    if (!row) {
      if (name) name.text = Language.getString(EMPTY_TEXT);
      if (icon) icon.url = "";
      return;
    }
    const awake = TeamSelectUtil.world.isPetAwake(petId);
    if (name) name.text = String(row[awake ? "AwakeName" : "Name"] ?? "");
    const head = `${String(row[awake ? "AwakeHead" : "Head"] ?? "")}.png`;
    if (icon) icon.url = PathUtil.getPath(head) ?? head;
  }

  private onTap(): void {
    TeamSelectUtil.world.openPetSelect(this._petId, this.petIds);
  }
}
