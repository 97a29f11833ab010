// The breakthrough window of a building at level 25 or above: the refined picture and the page of
// the type, the top page at the type's highest level, else the first-breakthrough page at 25 (what
// it unlocks) or the refined page; the upgrade and colourful stone costs, the requirement line, and
// the values before and after the step. The upgrade button tests the short stone (the upgrade stone
// first), then the requirement, then asks for the level. Every building level-up reply closes it at
// the top or redraws it (the main house's controller routes them). Closing returns it to the main
// house's page.

import { ConstValue } from "../../../config/ConstValue";
import type { Row } from "../../../config/GlobalConfig";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { GameProxy } from "../../../core/GameProxy";
import { GLoader, type GObject, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { BaseItem } from "../../bag/BaseItem";
import { EBaseItemMode } from "../../bag/EBaseItemMode";
import { setPage } from "../../bag/HeroCell";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import { IsLandUtil } from "../IsLandUtil";
import "../IslandProxy";
import { ownedOverNeed, showItemName } from "../tree/HVNTreeMainWindow";
import { HVNLevelWindow } from "../widgets/HVNLevelWindow";
import type { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { BREAK_TYPES, wireFunctions } from "./HVNBreakTipWindow";
import { HVNBreakUpgradeLevelSuccessCell } from "./HVNBreakUpgradeLevelSuccessCell";
import { BREAK_TEXT, breachDescOf, breakRecords, FIXED_ROWS, produceOf } from "./HVNBreakUtil";

const B = msg.EIsLandBuildingType;
/** The pages of controller "c2". */
export const BreakPage = { First: 0, Refined: 1, Top: 2 } as const;
const SHORT_TIP = 22744;
export const breakPicture = (type: number) => `HVNBreakIcon${type}_2.png`;

export class HVNBreakWindow extends BaseWindow {
  static get instance(): HVNBreakWindow {
    return HVNBreakWindow.getInstance<HVNBreakWindow>();
  }

  buildType: number = B.IslandMain;
  level = 0;
  cur: QuessaLevel | null = null;
  next: QuessaLevel | null = null;
  /** The first short stone (the upgrade stone before the colourful one), or 0. */
  shortItem = 0;
  /** The description of the last first-breakthrough view, for the function buttons. */
  desc: Row | null = null;
  unlock: number[] = [];
  records: TaskUpgradeLevelData[] = [];

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNBreakWindow", null, BREAK_TYPES.map(breakPicture));
    this.setWinParam(true, true);
  }

  get page(): number {
    return this.getController("c2")?.selectedIndex ?? 0;
  }

  updatedata(type: number): void {
    this.buildType = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNBreakWindow";
    this.getBtn("btnUpgrade")?.addEventListener(UIEvent.Click, this.onUpgrade, this);
    this.getBtn("btnLevel")?.addEventListener(UIEvent.Click, this.onLevelList, this);
    wireFunctions(this, () => this.desc);
    const unlock = this.getList("unlockList");
    if (unlock)
      unlock.itemRenderer = (i: number, cell: GObject) => {
        const id = this.unlock[i];
        if (cell instanceof BaseItem && id !== undefined) cell.updateItem(id, EBaseItemMode.NoNumMode);
      };
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (!(cell instanceof HVNBreakUpgradeLevelSuccessCell)) return;
        const record = this.records[i];
        if (this.isLevelRows) cell.updateLevel(this.level + 1, i, this.buildType);
        else if (record) cell.updateData(record);
      };
  }

  /** The main house and the farm draw their rows by level and index. */
  private get isLevelRows(): boolean {
    return this.buildType === B.IslandMain || this.buildType === B.IslandFarm;
  }

  protected override updateView(): void {
    const type = this.buildType;
    const icon = this.ui.getChildAs("icon", GLoader);
    const picture = breakPicture(type);
    if (icon) icon.url = PathUtil.getPath(picture) ?? picture;
    setPage(this, "c1", type);
    const title = this.getTextField("txtTitle");
    if (title) title.text = IsLandUtil.getBuildName(type);
    this.level = HVNUtil.getCurBuildLevelByType(type);
    if (this.level === QuessaConfig.instance.getMaxLevel(type)) {
      setPage(this, "c2", BreakPage.Top);
      return;
    }
    if (this.level === ConstValue.QuessaXianpinLevel2) this.showFirstBreak(type);
    else setPage(this, "c2", BreakPage.Refined);
    this.cur = this.row(this.level);
    this.next = this.row(this.level + 1);
    this.shortItem = 0;
    this.showStone("stone1", ItemIdConst.HVNUpgradeProp ?? 0, num(this.cur?.StoneConsume));
    this.showStone("stone2", ItemIdConst.ColorfulStoneConsume, num(this.cur?.["ColorfulStoneConsume"]));
    const need = this.getTextField("txtNeed");
    if (need) need.text = this.cur ? HVNUtil.getHVNBreakDes(type, this.cur) : "";
    this.records = this.isLevelRows ? [] : breakRecords(type, this.level);
    const list = this.getList("list");
    if (list) list.numItems = this.isLevelRows ? FIXED_ROWS : this.records.length;
  }

  private row(level: number): QuessaLevel | null {
    return QuessaConfig.instance.getQuessaConfigByLevel(this.buildType, level) as QuessaLevel | null;
  }

  private showFirstBreak(type: number): void {
    setPage(this, "c2", BreakPage.First);
    this.desc = breachDescOf(type);
    const produce = produceOf(this.desc);
    const heading = this.getTextField("txtUnlock");
    if (heading) heading.text = produce.length > 0 ? BREAK_TEXT.newOutput : BREAK_TEXT.newFunction;
    if (produce.length === 0) return;
    this.unlock = produce;
    const list = this.getList("unlockList");
    if (!list) return;
    list.numItems = produce.length;
    list.scrollToView(0);
  }

  private showStone(part: string, code: number, cost: number): void {
    const owned = ItemsUtil.getItemOrMoneyNum(code);
    showItemName(this.getTextField(`${part}Name`), code);
    const amount = this.getTextField(`${part}Num`);
    if (amount) amount.text = ownedOverNeed(owned, cost);
    this.ui.getChildAs(part, BaseItem)?.updateItem(code, EBaseItemMode.NoNumMode);
    if (owned < cost && this.shortItem === 0) this.shortItem = code;
  }

  /** The upgrade button: the short stone, then the requirement, then the request. */
  onUpgrade(): void {
    if (this.shortItem !== 0) {
      MsgManager.showCenterTipsMsg(Language.getString(SHORT_TIP, ItemsUtil.getItemName(this.shortItem)));
      return;
    }
    const cur = this.cur;
    if (!cur || !HVNUtil.isCanHVNBreak(this.buildType, cur)) {
      MsgManager.showCenterTipsMsg(cur ? HVNUtil.getHVNBreakDes(this.buildType, cur, false) : "");
      return;
    }
    GameProxy.island.C2SIslandBuildingUpLv(this.buildType);
  }

  private onLevelList(): void {
    const window = HVNLevelWindow.instance;
    window.show();
    window.updatedata(this.buildType);
  }

  protected override clear(): void {
    this.buildType = B.IslandMain;
    setPage(this, "c1", B.IslandMain);
    this.unlock = [];
    const unlock = this.getList("unlockList");
    if (unlock) unlock.numItems = 0;
    this.shortItem = 0;
    this.records = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
