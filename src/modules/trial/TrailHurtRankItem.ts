// One of the earth trial window's top three: the head, the server-tagged name (escaped into the
// markup), the damage written short, and the medal of the rank.

import { Language } from "../../config/Language";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { escapeMarkup } from "../../platform/htmlText";
import { GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import { HeadItem } from "../../ui/widget/HeadItem";
import { setPage } from "../bag/HeroCell";
import { NameUtil } from "../role/NameUtil";
import { setText, TEXT } from "./trialText";

/** The head of a rank entry: level, avatar and frame. */
export function showRankHead(head: HeadItem | null, entry: msg.SRoleRank): void {
  if (!head) return;
  head.updateLevel(num(entry.level));
  head.avatarId = num(entry.avatarId);
  head.avatarBoxId = num(entry.avatarBoxId);
}

/** A rank entry's server tag and name, the name escaped for the markup it is shown in. */
export function rankName(entry: msg.SRoleRank): string {
  return NameUtil.getServerName(num(entry.serverId), escapeMarkup(String(entry.name ?? "")));
}

export class TrailHurtRankItem extends GComponent {
  updateCell(entry: msg.SRoleRank): void {
    showRankHead(this.getChildAs("head", HeadItem), entry);
    setText(this, "txtName", rankName(entry));
    setText(this, "txtHurt", Language.getString(TEXT.topDamage, NumberUtil.getNumberText(num(entry.score))));
    setPage(this, "c1", Math.max(0, num(entry.rank) - 1));
  }
}
