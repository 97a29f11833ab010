// A change of a combat value for the combat tip: the signed change and the value shown beside it.

import type { CombatUpdate } from "../../ui/view/MsgManager";

export class CombatUpdateInfo implements CombatUpdate {
  constructor(
    public Add = 0,
    public Combat = 0,
  ) {}
}
