// One line of a draw's big-prize records: "[S2] name" in the player colour, "获得", then the prize's
// name and count in the prize colour. The turntable's prize of a jackpot row is taken from its
// `Reward` entries followed by its `ChangeScrapId` entries at the record's `ext1`; the time-limited
// lottery's from the activity's `OptionalItem` at `ext1` - 1 (0 counts as 1); another row pays its
// first `Reward`. Other players' names are escaped, so markup in a name shows as written. A record
// without a row of its table shows nothing (the time-limited family says so in debug mode).

import { Game } from "../../../../app/Game";
import { GlobalConfig, type Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import { escapeMarkup } from "../../../../platform/htmlText";
import { GComponent, GTextField } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { NameUtil } from "../../../role/NameUtil";

/** Text 31048: "获得". */
export const GOT_TEXT = 31048;

/** What sets the two families of record lines apart. */
export interface RecordFamily {
  /** The lottery table the records name. */
  table: string;
  playerColor: string;
  prizeColor: string;
  /** The prize cell [type, id, count] of a jackpot row for the record. */
  jackpotPrize(row: Row, record: msg.SLotteryRecord): readonly unknown[] | undefined;
  /** The line of a record whose row is missing. */
  missingLine(record: msg.SLotteryRecord): string;
}

const cellsOf = (value: unknown): unknown[][] => (Array.isArray(value) ? value.filter(Array.isArray) : []);

export const TURNTABLE_RECORDS: RecordFamily = {
  table: "activity_lottery",
  playerColor: "#65BDFB",
  prizeColor: "#FF6C4A",
  jackpotPrize: (row, record) =>
    [...cellsOf(row["Reward"]), ...cellsOf(row["ChangeScrapId"])][Math.max(0, num(record.ext1))],
  missingLine: () => "",
};

export const TIME_LIMIT_RECORDS: RecordFamily = {
  table: "activity_timelimit_lottery",
  playerColor: "#5697B1",
  prizeColor: "#A34C37",
  jackpotPrize: (row, record) => {
    const activity = GlobalConfig.row("activity", num(row["ActivityId"]));
    return cellsOf(activity?.["OptionalItem"])[Math.max(1, num(record.ext1)) - 1];
  },
  missingLine: (record) =>
    Game.isDebugModle ? `配置错误：activity_timelimit_lottery   ${num(record.lotteryId)}` : "",
};

/** The line of a record in the family's colours; empty without a record. */
export function recordLine(family: RecordFamily, record: msg.SLotteryRecord | null | undefined): string {
  if (!record) return "";
  const row = GlobalConfig.row(family.table, num(record.lotteryId));
  if (!row) return family.missingLine(record);
  const prize = num(row["IsJackpot"]) ? family.jackpotPrize(row, record) : cellsOf(row["Reward"])[0];
  const [, id = 0, count = 0] = (prize ?? []).map(num);
  const name = NameUtil.getServerName(num(record.serverId), escapeMarkup(String(record.name ?? "")));
  return (
    `[color=${family.playerColor}]${name}[/color]${Language.getString(GOT_TEXT)}` +
    `[color=${family.prizeColor}]${ItemsUtil.getItemOrMoneyName(id)}X${count}[/color]`
  );
}

export class LotteryRecordCell extends GComponent {
  protected readonly family: RecordFamily = TURNTABLE_RECORDS;
  /** The record shown, or null. */
  info: msg.SLotteryRecord | null = null;

  get text(): string {
    return this.getChildAs("txt", GTextField)?.text ?? "";
  }

  updateInfo(record?: msg.SLotteryRecord | null): void {
    this.info = record ?? null;
    const field = this.getChildAs("txt", GTextField);
    if (field) field.text = recordLine(this.family, record);
  }
}

export class TimeLimitLotteryRecordCell extends LotteryRecordCell {
  protected override readonly family: RecordFamily = TIME_LIMIT_RECORDS;
}
