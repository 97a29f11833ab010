// The 26 HUD entry icons of the activities, in the order of the icon pass, each as its line of the
// icon table: its view group and slot, when it belongs on the HUD, the record it counts down to and
// labels itself from, its red dot, its tap, and what sets it apart from the family
// (`NormalActIcon.ts`). A tap that opens a group goes to the activity controller's routing; the
// journey and festival sign-in icons open their own windows, the seven-day icon asks for its window
// with its record, the rank icon for the rank panel.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { LeftIconIndex, RightIconIndex, TopIconIndex } from "../../../mainui/IconSlots";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { msg } from "../../../proto";
import { ActGroup } from "../ActGroup";
import { ActivityUtil } from "../ActivityUtil";
import { openOwnView } from "../ActivityViews";
import { EActivity } from "../EActivity";
import { activityRow } from "../NormalActCache";
import { type IconSpec, iconOf, iconShown, NormalActIcon } from "./NormalActIcon";

const K = EActivity.Kind;
const G = ActGroup;
const M = msg.ESystemMod;
/**
 * Looked up at each call, so the table below can be built when the module loads without touching
 * the cache.
 */
const cache = () => GameCache.instance.normalAct;
const live = (kind: number) => cache().getActDataByType(kind);
/**
 * Any record of the group counts, whatever its kind; `live` asks for one kind.
 */
const groupLive = (group: number) => cache().getActDatasByGroup(group).length > 0;
const open = (mod: number) => SystemUtil.isSystemOpen(mod, false);
/**
 * Returns a function: nothing is dispatched while the table is built, only when the returned
 * function is called. It takes no argument, so the record `tap` is given is ignored.
 */
const openGroup = (group: number) => () =>
  Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActGroup, group);
const groupRed = (group: number) => () => ActivityUtil.getNormalActRedStateByGroup(group);

/** The seven-day activity's picture items of the Base package by the row's `TabType`. */
export const SEVEN_PICTURES: Readonly<Record<number, string>> = {
  1: "ui://b4ez9yv1svnact1",
  2: "ui://b4ez9yv1svnact2",
};

/** A puzzle round opens a day after its timestamp. */
export const PUZZLE_ROUND_WAIT_S = 86400;

/**
 * The common line: an icon of one kind's record, shown while that record runs (and the system is
 * open, where one is named), red by its group, opening its group.
 */
function ofKind(
  group: number,
  slot: IconSpec["slot"],
  kind: number,
  extra: Partial<IconSpec> & { system?: number } = {},
): IconSpec {
  // `system` is taken out because it is not an `IconSpec` field; it feeds the default `shows`
  // alone. The rest is spread last, so anything in `extra` replaces the default. An `extra` with
  // its own `shows` therefore has to test the system itself, as the seven-day and sign-in lines
  // do.
  const { system, ...rest } = extra;
  return {
    group,
    slot,
    // With no system named, the first half is true and the record decides alone. With one named, a
    // closed system hides the icon even while its record runs.
    shows: () => (system === undefined || open(system)) && live(kind) !== null,
    // Asks the cache afresh each time, so a replaced record is picked up at the next `updateInfo`.
    record: () => live(kind),
    red: groupRed(group),
    tap: openGroup(group),
    ...rest,
  };
}

/**
 * An icon shown for any live record of its group (and its system), counting down to one kind's
 * record, labelled from it.
 */
function ofGroup(group: number, slot: IconSpec["slot"], kind: number, system?: number): IconSpec {
  // The system is tested inside `shows` and not passed on as `system`, which this `shows` would
  // override. The group can be live while the named kind has no record: the icon is then placed,
  // but `updateInfo` finds no record and returns before it sets the label, the countdown or the
  // red dot.
  return ofKind(group, slot, kind, {
    shows: () => groupLive(group) && (system === undefined || open(system)),
    label: true,
  });
}

/**
 * Built once as the module loads, which also registers the slots in this order. It must stand
 * above the classes, since their static `SPEC` fields read it as they are defined. `satisfies`
 * checks each line against `IconSpec` and keeps the key names, so a misspelt `SPECS.` name fails
 * to compile.
 */
const SPECS = {
  WonderfulActBtn: {
    group: G.Wonderful,
    slot: TopIconIndex.register("WonderfulActBtn", 7),
    // This line has no `record`, so `updateInfo` does nothing but refresh the red dot, and `clear`
    // returns at once.
    shows: () => groupLive(G.Wonderful),
    red: groupRed(G.Wonderful),
    tap: openGroup(G.Wonderful),
  },
  LotteryActBtn: ofKind(G.Lottery, TopIconIndex.register("LotteryActBtn", 6), K.Kind_Lottery, {
    system: M.ModLottery,
    reviewHidden: true,
  }),
  NormalRankActBtn: ofKind(G.RankAct, LeftIconIndex.register("NormalRankActBtn", 5), K.Kind_Rank, {
    label: true,
    reviewHidden: true,
    showBare: true,
    keepsPicture: true,
    // Judges the one record followed, in place of the whole group. Nothing here makes the icon
    // remember its record, so `updateRedState` passes the live one, which may be null.
    red: (record) => ActivityUtil.getNormalActRedState(record),
    tap: () => Dispatcher.dispatchEvent(EventName.C_OpenNormalActRankPanel),
  }),
  SevenActBtn: ofKind(G.SevenDay, LeftIconIndex.register("SevenAct", 6), K.Kind_SevenDay, {
    // Either of the two systems is enough, which the single `system` option cannot express, so the
    // whole condition is written out.
    shows: () => (open(M.ModSevenDay) || open(M.ModActSevenDayMad)) && live(K.Kind_SevenDay) !== null,
    leavesAtEnd: true,
    // A `TabType` of 2 gives the second picture; a value outside the table gives null, and
    // `updateInfo` then leaves the present picture alone, as this line has no `label`. Having a
    // `picture` rule also makes `updateInfo` remember the record, which the tap below depends on.
    picture: (record) => SEVEN_PICTURES[num(activityRow(record.id)?.TabType)] ?? null,
    // The record is the remembered one: null until `updateInfo` has taken a record, and again
    // after `close`. A tap then plays the click sound and opens nothing.
    tap: (record) => {
      if (record) Dispatcher.dispatchEvent(EventName.C_OpenActivitySevenWindow, num(record.id));
    },
  }),
  RechargePointActBtn: ofKind(G.RechargePoint, LeftIconIndex.register("RechargePoint", 7), K.Kind_Journey, {
    system: M.ModActJourney,
    leavesAtEnd: true,
    filledDayPattern: true,
    // Asks across the recharge point activity and ignores the record, so the dot does not depend
    // on which record the countdown follows.
    red: () => ActivityUtil.getActivityRechargePointAllRedState(),
    tap: () => openOwnView("ActivityRechargePointWindow"),
  }),
  CapsuleTreasureBtn: ofKind(
    G.CapsuleTreasure,
    TopIconIndex.register("CapsuleTreasureBtn", 9),
    K.Kind_Treasures,
  ),
  TimeLimitLotteryBtn: ofKind(
    G.TimeLimitLottery,
    TopIconIndex.register("TimeLimitLotteryBtn", 10),
    K.Kind_TimeLimitLottery,
    { system: M.ModActTimeLimitLottery, label: true },
  ),
  WelfareSignBtn: ofKind(G.WelfareSign, LeftIconIndex.register("WelfareSignBtn", 4), K.Kind_SignIn, {
    // The last test takes the icon off once everything has been claimed, even though the record is
    // still running. That happens at the next check, not at the moment of the claim.
    shows: () =>
      open(M.ModActSignIn) && live(K.Kind_SignIn) !== null && !ActivityUtil.getWelfareSignHasGetAll(),
    leavesAtEnd: true,
    filledDayPattern: true,
    clearsRed: true,
    red: () => ActivityUtil.getWelfareSignRedState(),
    tap: () => openOwnView("WelfareSignWindow"),
  }),
  PetActBtn: ofKind(G.PetAct, TopIconIndex.register("PetActBtn", 11), K.Kind_PetTarget),
  TalentShopActBtn: ofKind(G.TalentShop, LeftIconIndex.register("TalentShopActBtn", 9), K.Kind_TalentShop, {
    system: M.ModTalentShop,
  }),
  IslandPropActBtn: ofKind(
    G.IslandProp,
    TopIconIndex.register("IslandPropActBtn", 12),
    K.Kind_IslandPropTarget,
    {
      label: true,
      showBare: true,
    },
  ),
  StarOrbAdventureBtn: ofKind(
    G.StarOrbAdventure,
    TopIconIndex.register("StarOrbAdventureBtn", 13),
    K.kind_StarOrbLottery,
    { label: true },
  ),
  ArtifactActBtn: ofKind(G.ArtifactAct, TopIconIndex.register("ArtifactActBtn", 14), K.Kind_ArtifactTarget, {
    label: true,
  }),
  ArenaActBtn: ofGroup(G.ArenaAct, TopIconIndex.register("ArenaActBtn", 15), K.Kind_ArenaMeetingTarget),
  PuzzleActBtn: ofKind(G.Puzzle, LeftIconIndex.register("PuzzleActBtn", 10), K.Kind_PicturePuzzle, {
    leavesAtEnd: true,
    filledDayPattern: true,
    // The dot covers the puzzle as a whole; `tick` below exists to ask this again when time alone
    // may have changed the answer.
    red: () => ActivityUtil.getActivityPuzzleAllRedState(),
    // `updateInfo` calls this before it starts the countdown, so the first tick already compares
    // against this record's last round. `clear` sets the value back to 0, which makes the round
    // test in `tick` fail.
    remember: (icon, record) => {
      icon._maxRound = ActivityUtil.getActivityPuzzleMaxRound(num(record.id));
    },
    // A round can open with no message arriving, so the dot is checked against the clock. With
    // `ext1` 2, a last round of 5 and a timestamp of 1000, the limit is 1000 + 86400 = 87400: at
    // 87400 nothing happens, at 87401 the dot is recomputed.
    tick: (icon) => {
      const data = icon._info?.data;
      // A dot already lit needs no further work. If the recomputed dot stays dark, the recompute
      // repeats every second while the conditions hold.
      if (icon.redState || !data) return;
      const round = num(data.ext1);
      const stamp = num(data.timestamp);
      // Round 0 and a zero timestamp are both ruled out, and so is the last round, after which
      // there is no next one to wait for.
      if (
        round > 0 &&
        round < icon._maxRound &&
        stamp > 0 &&
        ActivityUtil.nowSeconds() > stamp + PUZZLE_ROUND_WAIT_S
      )
        icon.updateRedState();
    },
    // The second pair of brackets makes the call, because `openGroup` only builds the function.
    // The guard means that a closed icon, whose record has been cleared, opens nothing.
    tap: (record) => {
      if (record) openGroup(G.Puzzle)();
    },
  }),
  HeroSkinActBtn: ofKind(G.HeroSkinAct, RightIconIndex.register("HeroSkinActBtn", 9), K.Kind_SkinGift, {
    label: true,
  }),
  SmashTreasureBtn: ofKind(
    G.SmashTreasure,
    TopIconIndex.register("SmashTreasure", 16),
    K.Kind_SmashTreasureLottery,
    { label: true },
  ),
  HeroArrayActBtn: ofKind(G.HeroArrayAct, TopIconIndex.register("HeroArrayActBtn", 17), K.Kind_MatrixTarget, {
    label: true,
  }),
  RecommendTeamActBtn: ofKind(
    G.RecommendTeam,
    LeftIconIndex.register("RecommendTeamActBtn", 11),
    K.Kind_RecommendTeam,
    { label: true },
  ),
  RunTrialActBtn: ofKind(G.RunTrialAct, LeftIconIndex.register("RunTrialActBtn", 12), K.Kind_RunTrial, {
    label: true,
  }),
  MidAutumnCardBtn: ofKind(
    G.MidAutumnCard,
    RightIconIndex.register("MidAutumnCard", 10),
    K.Kind_MidAutumnCard,
    {
      label: true,
    },
  ),
  PrivilegeDisCountBtn: ofKind(
    G.PrivilegeDisCount,
    RightIconIndex.register("PrivilegeDisCount", 11),
    K.Kind_PrivilegeDisCount,
    {
      label: true,
      // Replaces the default condition with two lookups in turn. No live record gives a null row
      // and hides the icon; a record whose row is null hides it too.
      shows: () => {
        const record = live(K.Kind_PrivilegeDisCount);
        const row = record ? activityRow(record.id) : null;
        // The row's `ActivityEffect` is the id of the gift to look up. Once that gift is bought
        // the condition fails, and the next check closes the icon while the record may still run.
        return row !== null && !ActivityUtil.getRechargeGiftHasBuy(num(row.ActivityEffect));
      },
    },
  ),
  MidAutumnGiftBtn: ofKind(
    G.MidAutumnGift,
    LeftIconIndex.register("MidAutumnGift", 13),
    K.Kind_MidAutumnGift,
    {
      system: M.ModActMidAutumnGift,
      label: true,
    },
  ),
  SignInMultipleBtn: {
    ...ofGroup(
      G.SignInMultiple,
      LeftIconIndex.register("SignInMultiple", 14),
      K.Kind_SignInMultiple,
      M.ModSignInMultiple,
    ),
    // Written after the spread so that it replaces the record of `ofGroup`. The icon follows the
    // group's first record of whatever kind, so there is a record to label and count down from
    // whenever `shows` holds. An empty group gives undefined, turned into the null that
    // `updateInfo` expects.
    record: () => cache().getActDatasByGroup(G.SignInMultiple)[0] ?? null,
  },
  PetAwakeGiftBtn: ofGroup(
    G.PetAwakeGift,
    RightIconIndex.register("PetAwakeGiftBtn", 12),
    K.kind_PetAwakeGift,
    M.ModActPetAwakeGift,
  ),
  PrayLotteryActBtn: ofGroup(
    G.PrayLottery,
    LeftIconIndex.register("PrayLotteryActBtn", 15),
    K.kind_PrayLottery,
    M.ModPrayLottery,
  ),
} satisfies Record<string, IconSpec>;

/**
 * The pattern of all the classes below: the class ties a package item to its line of the table and
 * adds no behaviour. A new icon needs a line in `SPECS`, a class like this and a place in
 * `ICON_PASS`.
 */
export class WonderfulActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1plnwunb5";
  /**
   * Static so that `NormalActIcon.check` can test the condition before any icon has been made.
   * Typed as `IconSpec`, it satisfies `IconClass` whichever optional fields the line has. It must
   * name the same line as the constructor, or the check and the icon would follow different rules.
   */
  static readonly SPEC: IconSpec = SPECS.WonderfulActBtn;
  /**
   * Reading this makes the icon if there is none yet; later reads return the same object.
   */
  static get instance(): WonderfulActBtn {
    return iconOf(WonderfulActBtn);
  }
  /**
   * Asks without making the icon: false when it was never made, and false when it is on no layer.
   */
  static get isShow(): boolean {
    return iconShown(WonderfulActBtn);
  }
  /**
   * Takes no arguments, as `IconClass` requires, so the line of the table is named here.
   */
  constructor() {
    super(SPECS.WonderfulActBtn);
  }
}

/**
 * In store review `show` returns before placing it, so each check finds it off its layer and tries
 * again to no effect. It keeps the picture of its package item, having neither a label nor a
 * picture rule.
 */
export class LotteryActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1ix491";
  static readonly SPEC: IconSpec = SPECS.LotteryActBtn;
  static get instance(): LotteryActBtn {
    return iconOf(LotteryActBtn);
  }
  static get isShow(): boolean {
    return iconShown(LotteryActBtn);
  }
  constructor() {
    super(SPECS.LotteryActBtn);
  }
}

/**
 * Calling `show` alone places it with no label or countdown; `check` supplies both by calling
 * `updateInfo` straight afterwards. Its loader keeps the old texture while pictures change, so
 * `clear` empties the picture explicitly.
 */
export class NormalRankActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1t37punb8";
  static readonly SPEC: IconSpec = SPECS.NormalRankActBtn;
  static get instance(): NormalRankActBtn {
    return iconOf(NormalRankActBtn);
  }
  static get isShow(): boolean {
    return iconShown(NormalRankActBtn);
  }
  constructor() {
    super(SPECS.NormalRankActBtn);
  }
}

/**
 * Its slot is registered as "SevenAct", not under the class name. When the countdown ends it
 * closes itself, which also drops the remembered record.
 */
export class SevenActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1j3y8unc0";
  static readonly SPEC: IconSpec = SPECS.SevenActBtn;
  static get instance(): SevenActBtn {
    return iconOf(SevenActBtn);
  }
  static get isShow(): boolean {
    return iconShown(SevenActBtn);
  }
  constructor() {
    super(SPECS.SevenActBtn);
  }
}

/**
 * The record followed is of `Kind_Journey`, although the group is `RechargePoint`. Because it
 * leaves at the end, showing it with a record already past its end takes it straight off the layer
 * again.
 */
export class RechargePointActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1ymfiunds";
  static readonly SPEC: IconSpec = SPECS.RechargePointActBtn;
  static get instance(): RechargePointActBtn {
    return iconOf(RechargePointActBtn);
  }
  static get isShow(): boolean {
    return iconShown(RechargePointActBtn);
  }
  constructor() {
    super(SPECS.RechargePointActBtn);
  }
}

/**
 * Has no system condition: a live record of its kind is all it needs.
 */
export class CapsuleTreasureBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1lt65unen";
  static readonly SPEC: IconSpec = SPECS.CapsuleTreasureBtn;
  static get instance(): CapsuleTreasureBtn {
    return iconOf(CapsuleTreasureBtn);
  }
  static get isShow(): boolean {
    return iconShown(CapsuleTreasureBtn);
  }
  constructor() {
    super(SPECS.CapsuleTreasureBtn);
  }
}

/**
 * The label is looked up again at each `updateInfo`, so a new record with another `EntryLabel`
 * changes the picture without the icon being closed.
 */
export class TimeLimitLotteryBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1pte6unfs";
  static readonly SPEC: IconSpec = SPECS.TimeLimitLotteryBtn;
  static get instance(): TimeLimitLotteryBtn {
    return iconOf(TimeLimitLotteryBtn);
  }
  static get isShow(): boolean {
    return iconShown(TimeLimitLotteryBtn);
  }
  constructor() {
    super(SPECS.TimeLimitLotteryBtn);
  }
}

/**
 * Leaves the HUD in two ways: by itself when the countdown ends, or through a check once all is
 * claimed. Closing puts the dot's page out, but `redState` keeps its last value until the next
 * `updateRedState`.
 */
export class WelfareSignBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1k90sunfv";
  static readonly SPEC: IconSpec = SPECS.WelfareSignBtn;
  static get instance(): WelfareSignBtn {
    return iconOf(WelfareSignBtn);
  }
  static get isShow(): boolean {
    return iconShown(WelfareSignBtn);
  }
  constructor() {
    super(SPECS.WelfareSignBtn);
  }
}

/**
 * The plain form of `ofKind` with nothing overridden, useful as the model for a simple icon.
 */
export class PetActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1t5odung9";
  static readonly SPEC: IconSpec = SPECS.PetActBtn;
  static get instance(): PetActBtn {
    return iconOf(PetActBtn);
  }
  static get isShow(): boolean {
    return iconShown(PetActBtn);
  }
  constructor() {
    super(SPECS.PetActBtn);
  }
}

/**
 * A running record is not enough here: the talent shop system must be open as well.
 */
export class TalentShopActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1hdw1ungf";
  static readonly SPEC: IconSpec = SPECS.TalentShopActBtn;
  static get instance(): TalentShopActBtn {
    return iconOf(TalentShopActBtn);
  }
  static get isShow(): boolean {
    return iconShown(TalentShopActBtn);
  }
  constructor() {
    super(SPECS.TalentShopActBtn);
  }
}

/**
 * Shows bare like the rank icon, but without `keepsPicture`, so closing it leaves its picture set.
 */
export class IslandPropActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1ohm33ungh";
  static readonly SPEC: IconSpec = SPECS.IslandPropActBtn;
  static get instance(): IslandPropActBtn {
    return iconOf(IslandPropActBtn);
  }
  static get isShow(): boolean {
    return iconShown(IslandPropActBtn);
  }
  constructor() {
    super(SPECS.IslandPropActBtn);
  }
}

/**
 * Its kind is spelt `kind_StarOrbLottery`, with a small k, unlike most of the enum members used
 * here.
 */
export class StarOrbAdventureBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1hiku3ungm";
  static readonly SPEC: IconSpec = SPECS.StarOrbAdventureBtn;
  static get instance(): StarOrbAdventureBtn {
    return iconOf(StarOrbAdventureBtn);
  }
  static get isShow(): boolean {
    return iconShown(StarOrbAdventureBtn);
  }
  constructor() {
    super(SPECS.StarOrbAdventureBtn);
  }
}

/**
 * Does not leave when the countdown ends; it stays in place until a check finds no live record.
 */
export class ArtifactActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1grgs3ungn";
  static readonly SPEC: IconSpec = SPECS.ArtifactActBtn;
  static get instance(): ArtifactActBtn {
    return iconOf(ArtifactActBtn);
  }
  static get isShow(): boolean {
    return iconShown(ArtifactActBtn);
  }
  constructor() {
    super(SPECS.ArtifactActBtn);
  }
}

/**
 * Can be on the HUD thanks to another record of its group while `Kind_ArenaMeetingTarget` has
 * none; its time and label are then left as they were.
 */
export class ArenaActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1grgs3ungo";
  static readonly SPEC: IconSpec = SPECS.ArenaActBtn;
  static get instance(): ArenaActBtn {
    return iconOf(ArenaActBtn);
  }
  static get isShow(): boolean {
    return iconShown(ArenaActBtn);
  }
  constructor() {
    super(SPECS.ArenaActBtn);
  }
}

/**
 * The one icon that uses `_maxRound` and the once-a-second tick, so both must be kept in step with
 * `clear` in the base class.
 */
export class PuzzleActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1j2uy3ungp";
  static readonly SPEC: IconSpec = SPECS.PuzzleActBtn;
  static get instance(): PuzzleActBtn {
    return iconOf(PuzzleActBtn);
  }
  static get isShow(): boolean {
    return iconShown(PuzzleActBtn);
  }
  constructor() {
    super(SPECS.PuzzleActBtn);
  }
}

export class HeroSkinActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1n8nh3ungv";
  static readonly SPEC: IconSpec = SPECS.HeroSkinActBtn;
  static get instance(): HeroSkinActBtn {
    return iconOf(HeroSkinActBtn);
  }
  static get isShow(): boolean {
    return iconShown(HeroSkinActBtn);
  }
  constructor() {
    super(SPECS.HeroSkinActBtn);
  }
}

/**
 * The slot is registered as "SmashTreasure", without the "Btn" of the class name.
 */
export class SmashTreasureBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1cpzn3ungx";
  static readonly SPEC: IconSpec = SPECS.SmashTreasureBtn;
  static get instance(): SmashTreasureBtn {
    return iconOf(SmashTreasureBtn);
  }
  static get isShow(): boolean {
    return iconShown(SmashTreasureBtn);
  }
  constructor() {
    super(SPECS.SmashTreasureBtn);
  }
}

/**
 * The dot is asked of the whole group, while the label and the countdown follow the one
 * `Kind_MatrixTarget` record.
 */
export class HeroArrayActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1xsjc3unhi";
  static readonly SPEC: IconSpec = SPECS.HeroArrayActBtn;
  static get instance(): HeroArrayActBtn {
    return iconOf(HeroArrayActBtn);
  }
  static get isShow(): boolean {
    return iconShown(HeroArrayActBtn);
  }
  constructor() {
    super(SPECS.HeroArrayActBtn);
  }
}

export class RecommendTeamActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1gjhe3unhl";
  static readonly SPEC: IconSpec = SPECS.RecommendTeamActBtn;
  static get instance(): RecommendTeamActBtn {
    return iconOf(RecommendTeamActBtn);
  }
  static get isShow(): boolean {
    return iconShown(RecommendTeamActBtn);
  }
  constructor() {
    super(SPECS.RecommendTeamActBtn);
  }
}

/**
 * `ofKind` hides it as soon as its own kind has no record, even if other records of the group are
 * live.
 */
export class RunTrialActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1plf73unhs";
  static readonly SPEC: IconSpec = SPECS.RunTrialActBtn;
  static get instance(): RunTrialActBtn {
    return iconOf(RunTrialActBtn);
  }
  static get isShow(): boolean {
    return iconShown(RunTrialActBtn);
  }
  constructor() {
    super(SPECS.RunTrialActBtn);
  }
}

export class MidAutumnCardBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1w38d3unhu";
  static readonly SPEC: IconSpec = SPECS.MidAutumnCardBtn;
  static get instance(): MidAutumnCardBtn {
    return iconOf(MidAutumnCardBtn);
  }
  static get isShow(): boolean {
    return iconShown(MidAutumnCardBtn);
  }
  constructor() {
    super(SPECS.MidAutumnCardBtn);
  }
}

/**
 * Whether the gift was bought is tested in `shows` alone, so the icon remains after a purchase
 * until `check` runs again.
 */
export class PrivilegeDisCountBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1rxkl3unhw";
  static readonly SPEC: IconSpec = SPECS.PrivilegeDisCountBtn;
  static get instance(): PrivilegeDisCountBtn {
    return iconOf(PrivilegeDisCountBtn);
  }
  static get isShow(): boolean {
    return iconShown(PrivilegeDisCountBtn);
  }
  constructor() {
    super(SPECS.PrivilegeDisCountBtn);
  }
}

/**
 * Needs both its system and its record, and stays on the HUD at zero until a check removes it.
 */
export class MidAutumnGiftBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1r0m83unhx";
  static readonly SPEC: IconSpec = SPECS.MidAutumnGiftBtn;
  static get instance(): MidAutumnGiftBtn {
    return iconOf(MidAutumnGiftBtn);
  }
  static get isShow(): boolean {
    return iconShown(MidAutumnGiftBtn);
  }
  constructor() {
    super(SPECS.MidAutumnGiftBtn);
  }
}

/**
 * Its dot, its condition and its record are all taken from the group, so the kind named in its
 * line no longer affects it.
 */
export class SignInMultipleBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1f2y73unhz";
  static readonly SPEC: IconSpec = SPECS.SignInMultipleBtn;
  static get instance(): SignInMultipleBtn {
    return iconOf(SignInMultipleBtn);
  }
  static get isShow(): boolean {
    return iconShown(SignInMultipleBtn);
  }
  constructor() {
    super(SPECS.SignInMultipleBtn);
  }
}

/**
 * Placed by its group and system, so a closed system hides it whatever records are live.
 */
export class PetAwakeGiftBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1tg9v3uni6";
  static readonly SPEC: IconSpec = SPECS.PetAwakeGiftBtn;
  static get instance(): PetAwakeGiftBtn {
    return iconOf(PetAwakeGiftBtn);
  }
  static get isShow(): boolean {
    return iconShown(PetAwakeGiftBtn);
  }
  constructor() {
    super(SPECS.PetAwakeGiftBtn);
  }
}

/**
 * Follows the same rule as the pet awake icon, with its label and countdown tied to
 * `kind_PrayLottery` alone.
 */
export class PrayLotteryActBtn extends NormalActIcon {
  static readonly URL = "ui://b4ez9yv1g6ba3uni9";
  static readonly SPEC: IconSpec = SPECS.PrayLotteryActBtn;
  static get instance(): PrayLotteryActBtn {
    return iconOf(PrayLotteryActBtn);
  }
  static get isShow(): boolean {
    return iconShown(PrayLotteryActBtn);
  }
  constructor() {
    super(SPECS.PrayLotteryActBtn);
  }
}

/** The icon classes in the order of the icon pass. */
export const ICON_PASS = [
  WonderfulActBtn,
  LotteryActBtn,
  NormalRankActBtn,
  SevenActBtn,
  RechargePointActBtn,
  CapsuleTreasureBtn,
  TimeLimitLotteryBtn,
  WelfareSignBtn,
  PetActBtn,
  TalentShopActBtn,
  IslandPropActBtn,
  StarOrbAdventureBtn,
  ArtifactActBtn,
  ArenaActBtn,
  PuzzleActBtn,
  HeroSkinActBtn,
  SmashTreasureBtn,
  HeroArrayActBtn,
  RecommendTeamActBtn,
  RunTrialActBtn,
  MidAutumnCardBtn,
  PrivilegeDisCountBtn,
  MidAutumnGiftBtn,
  SignInMultipleBtn,
  PetAwakeGiftBtn,
  PrayLotteryActBtn,
] as const;
