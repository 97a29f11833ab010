// The equipment lab's rules, pure over the design tables: the output labels by item group (an
// equipment's quality name, stars and rate; an equipment gem's or experience prop's name and rate;
// nothing for another prop; the silver-coin label with the entry's own rate for a code without an
// item row), the interval line, the accumulated time (HH:mm, or the VIP cap in red), the countdown's
// interval and remaining seconds, and the rows of the level-up result. Rates are in 1/10000 and
// shown divided by 100 with two decimals.

import { ColorDefConfig } from "../../../config/ColorDefConfig";
import { ItemConfig } from "../../../config/ItemConfig";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { VipRechargeConfig } from "../../../config/VipRechargeConfig";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";

export const LAB_TEXT = {
  name: "{0}装备实验室",
  interval: "产出时间间隔[color=#04CAFF]{0}[/color]秒 VIP缩减{1}%",
  full: "累计产出已满",
  nextInterval: "产出间隔{0}秒",
  upgradeTitle: "装备实验室升级",
  level: "等级",
  prosperity: "苔翁岛繁荣度",
  countDown: "产出时间间隔",
  silverCoin: "白银铸币",
} as const;

export const LAB_COLOUR = { shorter: "#66bb21", plain: "#332A0E" } as const;
/** The accumulated time's colours: the cap reached, counting. */
export const TOTAL_COLOUR = { full: 0xff4037, counting: 0x38c00a } as const;

/** Quality rows and gem rows of a result at most. */
export const RESULT_QUALITY_ROWS = 8;
export const RESULT_GEM_ROWS = 4;
/** Pairs the upgrade window lists per side at most. */
export const UPGRADE_PAIRS = 5;
/** The elapsed share below which the bar starts empty. */
const EMPTY_BAR_SHARE = 0.03;

const LABELLED_PROPS: readonly number[] = [msg.PropType.PropEquipGem, msg.PropType.PropEquipExp];

const fill = (text: string, ...args: unknown[]) =>
  text.replace(/\{(\d+)\}/g, (_, i) => String(args[Number(i)] ?? ""));
const rate = (r: number) => (num(r) / 100).toFixed(2);
const plain = (text: string) => `[color=${LAB_COLOUR.plain}]${text}[/color]`;

export class PLKLabUtil {
  static fill = fill;

  /** The lab's level row, or null. */
  static levelRow(level: number): QuessaLevel | null {
    return QuessaConfig.instance.getQuessaConfigByLevel(
      msg.EIsLandBuildingType.IslandLab,
      level,
    ) as QuessaLevel | null;
  }

  /** The level's output entries [item code, rate]. */
  static outputs(row: QuessaLevel | null): [number, number][] {
    const cells = row?.["EquipmentItemId"];
    if (!Array.isArray(cells)) return [];
    return cells.filter(Array.isArray).map((c) => [num(c[0]), num(c[1])] as [number, number]);
  }

  /** An output entry's label. */
  static outputLabel(code: number, r: number): string {
    const item = ItemConfig.instance.getItemInfoByCode(code);
    const group = num(item?.["Group"]);
    if (item && group === msg.ItemGroup.Equip) {
      const quality = ColorDefConfig.instance.getItemColorNameStr(item["Color"]);
      const star = num(item["Star"]);
      return plain(star > 0 ? `${quality}${star}星 ${rate(r)}%` : `${quality} ${rate(r)}%`);
    }
    if (item && group === msg.ItemGroup.Prop)
      return LABELLED_PROPS.includes(num(item["Type"]))
        ? plain(`${String(item["Name"] ?? "")} ${rate(r)}%`)
        : "";
    return plain(`${LAB_TEXT.silverCoin} ${rate(r)}%`);
  }

  /** The VIP reduction of the interval, in 1/10000 (0 without a row or a value). */
  static vipAddition(): number {
    const row = VipRechargeConfig.instance.getVipConfig(VipRechargeConfig.vipLevel()) as Record<
      string,
      unknown
    > | null;
    return num(row?.["EquipmentAddition"]);
  }

  /** The interval line: `during` to one decimal and the VIP reduction in per cent. */
  static intervalText(during: number): string {
    return fill(LAB_TEXT.interval, num(during).toFixed(1), PLKLabUtil.vipAddition() / 100);
  }

  /** Whether the accumulated time has reached the VIP hours. */
  static isFull(total: number): boolean {
    return num(total) >= 3600 * VipRechargeConfig.instance.curVipHangUpTime();
  }

  /** The accumulated time: the cap "H:00:00" once full, else whole hours and minutes "HH:mm". */
  static totalText(total: number): string {
    const hours = VipRechargeConfig.instance.curVipHangUpTime();
    if (PLKLabUtil.isFull(total)) return `${hours}:00:00`;
    const t = Math.max(0, Math.floor(num(total)));
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${pad(Math.floor(t / 3600))}:${pad(Math.floor((t % 3600) / 60))}`;
  }

  /** The countdown's interval (whole seconds, rounded up) and the seconds left to the next output. */
  static countdown(during: number, nextAwardTime: number, now: number): { interval: number; left: number } {
    return { interval: Math.ceil(num(during)), left: Math.floor(num(nextAwardTime) - now) };
  }

  /** The bar's value for an interval and the seconds left: empty while below 3 % elapsed. */
  static barValue(interval: number, left: number): number {
    if (left <= 0) return interval;
    const elapsed = interval - left;
    return elapsed < interval * EMPTY_BAR_SHARE ? 0 : elapsed;
  }

  /** The next interval line, green when shorter than the current one. */
  static nextIntervalText(cur: QuessaLevel, next: QuessaLevel): string {
    const colour = num(next["CountDown"]) < num(cur["CountDown"]) ? LAB_COLOUR.shorter : LAB_COLOUR.plain;
    return `[color=${colour}]${fill(LAB_TEXT.nextInterval, num(next["CountDown"]))}[/color]`;
  }

  /** The result rows of a level-up to `level`: none without both rows. */
  static resultRows(level: number): TaskUpgradeLevelData[] {
    const a = PLKLabUtil.levelRow(level - 1);
    const b = PLKLabUtil.levelRow(level);
    if (!a || !b) return [];
    const row = (
      nameStr: string,
      curNum: number,
      nextNum: number,
      extra: Partial<TaskUpgradeLevelData> = {},
    ) => Object.assign(new TaskUpgradeLevelData(), { nameStr, curNum, nextNum, ...extra });
    const p = GameCache.instance.role.prosperous;
    const rows = [
      row(LAB_TEXT.level, num(a.Level), num(b.Level), { isLevel: true }),
      row(LAB_TEXT.prosperity, p - num(b.AddProsperity) + num(a.AddProsperity), p),
      row(LAB_TEXT.countDown, num(a["CountDown"]), num(b["CountDown"])),
    ];
    const before = HVNUtil.getLabInfoLevelInfo(a);
    for (const [quality, after] of HVNUtil.getLabInfoLevelInfo(b).slice(0, RESULT_QUALITY_ROWS)) {
      const old = before.find(([q]) => q === quality)?.[1] ?? 0;
      rows.push(
        row(HVNUtil.getLabInfoLevelInfoNameStr(quality), old, after, { isFixed: true, colorType: quality }),
      );
    }
    const gemsBefore = HVNUtil.getBoardInfoLevelInfo2(a);
    for (const [gem, after] of HVNUtil.getBoardInfoLevelInfo2(b).slice(0, RESULT_GEM_ROWS)) {
      const old = gemsBefore.find(([g]) => g === gem)?.[1] ?? 0;
      rows.push(row(HVNUtil.getLabInfoLevelInfoNameStr2(gem), old, after, { isFixed: true }));
    }
    return rows;
  }

  /** A result row's value: a coloured percentage, a level text or a plain number. */
  static resultValue(data: TaskUpgradeLevelData, value: number): string {
    if (data.isFixed) {
      const text = `${rate(value)}%`;
      return data.colorType === 0 ? text : HVNUtil.getLabInfoLevelInfoRateStr(data.colorType, text);
    }
    if (data.isLevel) return HVNUtil.getHVNBuildLevelDes(value);
    return String(value);
  }
}
