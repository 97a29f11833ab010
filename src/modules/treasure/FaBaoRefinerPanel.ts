// The refine window of a treasure a hero of the player wears: the current refine set and the
// pending candidates side by side, each in display order (quality highest first, then the lower
// id) with its combat and its extra bonus, and the two refine costs. Refining names the first
// shortage (a refine-item shortage also asks for a gift offer) and, when the candidates are better
// by their quality sum, asks first (flag 7 skips the question until the next login); saving asks
// when the current set is better (flag 6). The save button shows only while candidates are pending:
// saving nothing would replace the current set with nothing. Controllers "c1" (candidates), "c2"
// (current set) and "c3" (current extra), each 0 or 1.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import type { EquipData } from "../equip/EquipData";
import { QualityBlocks } from "../equip/QualityBlocks";
import type { AttrData } from "../hero/AttriUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { FaBaoCostWindow } from "./FaBaoCostWindow";
import { costsHeld } from "./FaBaoLvUpPanel";
import { FaBaoRefinerAttrCell } from "./FaBaoRefinerAttrCell";
import { drawTreasure } from "./FaBaoTips";
import { FaBaoUtil } from "./FaBaoUtil";

export const REFINE_TEXT = {
  title: "宝物洗炼",
  refineAsk: "洗炼后新属性将被清除，是否继续洗炼？",
  saveAsk: "保存新属性后原属性将被替换，是否确认保存？",
} as const;
/** The gift condition of a refine-item shortage. */
export const ConditionTreasureWashShort = 37;
const BACKGROUND = "FaBaoRefinerBg.png";

/** The quality sum of a refine set (ids without a row count 0). */
export function qualitySum(ids: readonly number[]): number {
  return ids.reduce((sum, id) => sum + num(GlobalConfig.row("treasure_baptize", id)?.["Level"]), 0);
}

/** A set in display order: quality highest first, equal qualities by the lower id; ids without a row left out. */
export function displayOrder(ids: readonly number[]): number[] {
  const quality = (id: number) => num(GlobalConfig.row("treasure_baptize", id)?.["Level"]);
  return ids
    .filter((id) => GlobalConfig.row("treasure_baptize", id) !== null)
    .sort((a, b) => quality(b) - quality(a) || a - b);
}

export class FaBaoRefinerPanel extends FaBaoCostWindow {
  static get instance(): FaBaoRefinerPanel {
    return FaBaoRefinerPanel.getInstance<FaBaoRefinerPanel>();
  }

  private candidates: number[] = [];
  private shownNew: number[] = [];
  private candidateExtra: AttrData[] = [];
  private current: number[] = [];
  private currentExtra: AttrData[] = [];

  constructor() {
    super("FaBaoRefinerPanel", REFINE_TEXT.title, BACKGROUND);
  }

  /** Keeps a copy of the record and the pending candidates, and refreshes. */
  updateInfo(record: EquipData, candidates: readonly number[] = []): void {
    this.keep(record);
    this.candidates = [...candidates];
    this.dataUpdate();
  }

  /** The candidates and the current set, as listed. */
  get candidateList(): readonly number[] {
    return this.shownNew;
  }

  get currentList(): readonly number[] {
    return this.current;
  }

  protected override configUI(): void {
    super.configUI();
    this.getChild("refineBtn")?.addEventListener(UIEvent.Click, this.onRefine, this);
    this.getChild("saveBtn")?.addEventListener(UIEvent.Click, this.onSave, this);
    const id = () => num(this.record?.info?.itemId);
    this.renderIds("newList", () => this.shownNew);
    this.renderIds("curList", () => this.current);
    this.renderExtra("newExtraList", () => this.candidateExtra, id);
    this.renderExtra("curExtraList", () => this.currentExtra, id);
  }

  private renderIds(name: string, ids: () => readonly number[]): void {
    const list = this.getList(name);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const id = ids()[i];
        if (id !== undefined && cell instanceof FaBaoRefinerAttrCell) cell.updateAttr(id);
      };
  }

  private renderExtra(name: string, attrs: () => readonly AttrData[], id: () => number): void {
    const list = this.getList(name);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const attr = attrs()[i];
        if (attr && cell instanceof FaBaoRefinerAttrCell) cell.updateExtraAttr(attr, id());
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    const S = ServerCommand;
    Dispatcher.addEventListener(S.S_S2CTreasureIntensify, this.onRolled, this);
    Dispatcher.addEventListener(S.S_S2CTreasureBaptizeChange, this.onSaved, this);
  }

  protected override onRemoved(e?: Event): void {
    const S = ServerCommand;
    Dispatcher.removeEventListener(S.S_S2CTreasureIntensify, this.onRolled, this);
    Dispatcher.removeEventListener(S.S_S2CTreasureBaptizeChange, this.onSaved, this);
    super.onRemoved(e);
  }

  protected override updateView(): void {
    const record = this.record;
    const item = record?.info;
    if (!record || !item) return;
    const id = num(item.itemId);
    const row = drawTreasure(this.getChild("item"), this.getTextField("txtName"), item);
    this.current = displayOrder(record.treasures);
    this.setChildText("txtCombat", String(FaBaoUtil.getFaBaoCombat(id, record.Star, record.treasures)));
    const marks = this.getChild("quality");
    const levels = row?.["BaptizeLevel"];
    if (marks instanceof QualityBlocks) marks.updateQualityArr(Array.isArray(levels) ? levels.map(num) : []);
    this.currentExtra = FaBaoUtil.getFaBaoExtraAttrs(id, record.treasures);
    this.setControllerPage("c3", this.currentExtra.length > 0);
    this.setListCount("curExtraList", this.currentExtra.length);
    this.setControllerPage("c2", this.current.length > 0);
    this.setListCount("curList", this.current.length);
    this.drawCandidates();
    this.drawCosts();
  }

  private drawCandidates(): void {
    const id = num(this.record?.info?.itemId);
    const star = this.record?.Star ?? 0;
    this.setControllerPage("c1", this.candidates.length > 0);
    this.shownNew = displayOrder(this.candidates);
    this.setListCount("newList", this.shownNew.length);
    this.setChildText("txtNewCombat", String(FaBaoUtil.getFaBaoCombat(id, star, this.candidates)));
    this.candidateExtra = FaBaoUtil.getFaBaoExtraAttrs(id, this.candidates);
    this.setListCount("newExtraList", this.candidateExtra.length);
    const save = this.getChild("saveBtn");
    if (save) save.visible = this.candidates.length > 0;
  }

  protected costsOf(item: msg.Item | null | undefined): ConsumeItemParam[] {
    return FaBaoUtil.getTreasureBaptizeCostParam(item);
  }

  private onRefine(): void {
    const record = this.record;
    if (!record?.info || record.heroKey == null) return;
    const costs = FaBaoUtil.getTreasureBaptizeCostParam(record.info);
    if (!costsHeld(costs, ConstValue.TreasureBaptizeUseItemId, ConditionTreasureWashShort)) return;
    if (qualitySum(this.candidates) > qualitySum(record.treasures))
      this.ask(REFINE_TEXT.refineAsk, BooleanSettingType.TreasureBaptizeTip, this.sendRefine);
    else this.sendRefine();
  }

  private onSave(): void {
    const record = this.record;
    if (!record?.info || record.heroKey == null) return;
    if (qualitySum(record.treasures) > qualitySum(this.candidates))
      this.ask(REFINE_TEXT.saveAsk, BooleanSettingType.TreasureBaptizeSaveTip, this.sendSave);
    else this.sendSave();
  }

  private ask(text: string, flag: number, send: () => void): void {
    AlertManager.askWithBox(text, flag, () => send.call(this));
  }

  private sendRefine(): void {
    const key = this.record?.heroKey;
    if (key != null) GameProxy.hero.C2STreasureBaptize(key);
  }

  private sendSave(): void {
    const key = this.record?.heroKey;
    if (key != null) GameProxy.hero.C2STreasureBaptizeChange(key);
  }

  /** A new roll (the level-up reply carries none). */
  private onRolled(e: { data: unknown }): void {
    if (!this.record) return;
    const reply = e.data as { Attrs?: number[] } | null;
    this.candidates = [...(reply?.Attrs ?? [])];
    this.drawCandidates();
  }

  private onSaved(e: { data: unknown }): void {
    const reply = e.data as msg.S2CTreasureBaptizeChange | null;
    if (!reply?.Result) return;
    this.candidates = [];
    this.drawCandidates();
    this.showFreshRecord();
  }

  protected override clear(): void {
    super.clear();
    this.candidates = [];
    this.shownNew = [];
    this.current = [];
    this.candidateExtra = [];
    this.currentExtra = [];
    for (const name of ["newList", "curList", "newExtraList", "curExtraList"]) this.setListCount(name, 0);
  }
}
