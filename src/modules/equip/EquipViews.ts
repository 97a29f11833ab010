// The equipment and treasure windows that the slot widgets, the tips, the dress panel and the
// equipment controller open or refresh, each installed with `installEquipViews` when its module
// loads: the tips, the star-up and gem windows, the gem tips, the treasure workshop. Until one is installed its
// entry is null, the window counts as closed, opening it through `openEquipTips` says in a centre
// tip that the function is not there yet, and the tips hide the button that would open it. The
// controller follows the workshop's arrival: the treasure building's event is heard only once a
// workshop is installed.

import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { EquipData } from "./EquipData";

/** A window shown with a record. */
export interface EquipRecordView {
  open(record: EquipData): void;
}

/** The star-up window: shown, then given the record of its piece (and refreshed with fresh ones). */
export interface EquipStarUpView {
  show(): void;
  isUIOnStage(): boolean;
  updateEquip(record: EquipData): void;
}

/** The star-up result panel. */
export interface EquipStarUpResultView {
  open(reply: msg.S2CEquipUpgradeStar): void;
}

/** The gem window, and the socket panel (which also takes the socket): shown, then given the record. */
export interface EquipGemView {
  show(): void;
  isUIOnStage(): boolean;
  updateInfo(record: EquipData, pos?: number): void;
  dataUpdate?(): void;
}

/** The gem tips: an item, in bag mode or not. */
export interface EquipGemTipsView {
  open(item: msg.Item, isBagMode: boolean): void;
}

/** The treasure workshop. */
export interface TreasureWorkshopView {
  /** Shows the workshop on its first tab. */
  open(): void;
  isUIOnStage(): boolean;
  onS2CTreasureReturnBack(reply: msg.S2CTreasureReturnBack): void;
}

export interface EquipViewTable {
  equipTips: EquipRecordView | null;
  treasureTips: EquipRecordView | null;
  starUp: EquipStarUpView | null;
  starUpResult: EquipStarUpResultView | null;
  gemWindow: EquipGemView | null;
  gemSocket: EquipGemView | null;
  gemTips: EquipGemTipsView | null;
  workshop: TreasureWorkshopView | null;
}

export const EquipViews: EquipViewTable = {
  equipTips: null,
  treasureTips: null,
  starUp: null,
  starUpResult: null,
  gemWindow: null,
  gemSocket: null,
  gemTips: null,
  workshop: null,
};

const followers: (() => void)[] = [];

/** Installs entries (null takes one away) and tells the followers. */
export function installEquipViews(parts: Partial<EquipViewTable>): void {
  Object.assign(EquipViews, parts);
  for (const follow of followers) follow();
}

/** Runs `follow` after every installation (the controller's subscriptions). */
export function followEquipViews(follow: () => void): void {
  followers.push(follow);
}

/** Opens a record's tips: the treasure tips for a treasure, the equipment tips otherwise. */
export function openEquipTips(record: EquipData, isTreasure = false): void {
  const view = isTreasure ? EquipViews.treasureTips : EquipViews.equipTips;
  if (view) view.open(record);
  else MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
}
