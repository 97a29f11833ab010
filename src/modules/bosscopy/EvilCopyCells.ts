// The boss copy's cells: a goal row (text, rewards, claim button, state switch), a rank-reward band
// (badge and rewards), a top slot of the rank panel (medal, filled or empty look, head, name,
// score) and a rank row (badge, head, name, score). Other players' names are escaped before they
// reach the name fields, which read markup, and cut to what the field shows.

import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { GameProxy } from "../../core/GameProxy";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { escapeMarkup } from "../../platform/htmlText";
import { GComponent, GList, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { HeadItem } from "../../ui/widget/HeadItem";
import { setPage } from "../bag/HeroCell";
import type { RewardItem } from "../bag/RewardItem";
import { type EvilCopyRankRow, type EvilCopyScoreRow, EvilCopyUtil } from "./EvilCopyUtil";

const TEXT = { goal: 31084, noRank: 20713 } as const;
/** The longest name a rank cell shows. */
const NAME_MAX = 12;

/** Award cells of a [type, id, count] list. */
export function awardsOf(cells: readonly (readonly number[])[] | null | undefined): msg.AwardDesc[] {
  return (cells ?? []).map(([tp, id, count]) =>
    Object.assign(new msg.AwardDesc(), { tp: num(tp), id: num(id), count: num(count) }),
  );
}

/** Fills a list with reward items of awards. */
export function fillRewards(list: GList | null, awards: readonly msg.AwardDesc[], showCount = true): void {
  if (!list) return;
  list.itemRenderer = (i: number, cell: GObject) => (cell as RewardItem).updateData?.(awards[i]!, showCount);
  list.numItems = awards.length;
}

function listOf(owner: GComponent): GList | null {
  return owner.getChildAs("list", GList);
}

/** Sets the text of a child text field, when there is one. */
export function setText(owner: GComponent | null, name: string, text: string): void {
  if (!owner) return;
  const field = owner.getChildAs(name, GTextField);
  if (field) field.text = text;
}

/** A player's name as a name field shows it: cut, then escaped. */
export function shownName(name: string | null | undefined): string {
  return escapeMarkup(App.StringUtils.clip(name ?? "", NAME_MAX));
}

function showHead(owner: GComponent, entry: msg.SRoleRank): void {
  const head = owner.getChildAs("head", HeadItem);
  if (!head) return;
  head.avatarId = num(entry.avatarId);
  head.avatarBoxId = num(entry.avatarBoxId);
  head.level = num(entry.level);
}

export class EvilCopyTargetCell extends GComponent {
  row: EvilCopyScoreRow | null = null;

  protected override onConstruct(): void {
    this.getChild("getBtn")?.addEventListener(UIEvent.Click, this.onClaim, this);
  }

  updateInfo(row: EvilCopyScoreRow): void {
    this.row = row;
    const word = EvilCopyUtil.getEvilTypeStr(num(row.BossId), true);
    setText(this, "txtGoal", Language.getString(TEXT.goal, word, num(row.Param)));
    fillRewards(listOf(this), awardsOf(row.reward));
    setPage(this, "c1", EvilCopyUtil.getRewardState(row));
  }

  private onClaim(): void {
    if (this.row) GameProxy.evilCopy.C2SCopyEvilAward(this.row.Id);
  }

  clear(): void {
    this.row = null;
    fillRewards(listOf(this), []);
  }
}

export class EvilCopyRankRewardCell extends GComponent {
  updateInfo(row: EvilCopyRankRow, position: number): void {
    const min = num(row.MinRank);
    const max = num(row.MaxRank);
    setPage(this, "c1", position);
    setText(this, "txtRank", min === max ? String(min) : `${min}-${max}`);
    fillRewards(listOf(this), awardsOf(row.Reward));
  }

  clear(): void {
    fillRewards(listOf(this), []);
  }
}

/** A top slot: rank 1 to 3, filled by the entry of that rank or empty. */
export class EvilCopyRankCell1 extends GComponent {
  updateInfo(rank: number, entry: msg.SRoleRank | null, type: number): void {
    setPage(this, "c1", Math.max(0, rank - 1));
    setPage(this, "c2", entry ? 1 : 0);
    if (!entry) {
      setText(this, "txtName", Language.getString(TEXT.noRank));
      setText(this, "txtScore", "");
      return;
    }
    showHead(this, entry);
    setText(this, "txtName", shownName(entry.name));
    setText(
      this,
      "txtScore",
      `${EvilCopyUtil.getEvilTypeStr(type)} ${NumberUtil.getNumberText(num(entry.score))}`,
    );
  }
}

/** A rank row from rank 4; a rank without an entry leaves the row empty. */
export class EvilCopyRankCell2 extends GComponent {
  updateInfo(rank: number, entry: msg.SRoleRank | null): void {
    setText(this, "txtRank", String(rank));
    setPage(this, "c1", entry ? 1 : 0);
    setText(this, "txtName", entry ? shownName(entry.name) : "");
    setText(this, "txtScore", entry ? NumberUtil.getNumberText(num(entry.score)) : "");
    if (entry) showHead(this, entry);
  }
}
