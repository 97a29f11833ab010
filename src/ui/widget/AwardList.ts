// A list of award cells that an award list of the server fills: virtual (cells only for the awards
// in view, all of the list's item size), and past `MAX_SHOWN_AWARDS` awards listed merged by item,
// cut there, logged once. The cells are whatever the list's item binds to; each is given its award
// through its `updateData`.

import { MAX_SHOWN_AWARDS, shownAwards } from "../../core/ListBound";
import type { GList } from "../../platform/ui";
import type { msg } from "../../proto";

export { MAX_SHOWN_AWARDS };

/** A cell of an award list. */
interface AwardCell {
  updateData?(award: msg.AwardDesc, showCount?: boolean): void;
}

/**
 * Lists the awards in the list, made virtual (past `MAX_SHOWN_AWARDS` merged by item, logged once
 * under `what`); gives the awards as listed.
 */
export function showAwardList(
  list: GList | null | undefined,
  awards: readonly msg.AwardDesc[],
  what: string,
  showCount = true,
): msg.AwardDesc[] {
  const shown = shownAwards(awards, what);
  if (!list) return shown;
  list.itemRenderer = (i, cell) => {
    const award = shown[i];
    if (award) (cell as AwardCell).updateData?.(award, showCount);
  };
  list.setVirtual();
  list.numItems = shown.length;
  return shown;
}
