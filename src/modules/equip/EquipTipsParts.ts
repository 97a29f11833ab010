// The parts of the equipment tip that other views draw: a socket's gem row, which the
// feature's index fills with the gem row cell when it loads.

import { Seam } from "../../core/Seam";
import type { GObject } from "../../platform/ui";
import type { EquipData } from "./EquipData";

/**
 * What the tips ask of the gem feature: drawing the socket line `index` (0 to 2, socket index + 1)
 * of a record into a row of the gem list. Until the gems land the rows stay as the package has them.
 */
export const EquipTipsParts = Seam.declare(
  "EquipTipsParts",
  { drawGemRow: "modules/equip" },
  { drawGemRow: (_row: GObject, _index: number, _record: EquipData): void => {} },
);
