// The farm's exchange panel (from farm level 26): the chance of each quality the farm row allows,
// from the first of its four lines on, the exchange cost against the material held, the material's
// bar up to 10000, its big icon, the row's show item, and the exchange button, ready once the
// material covers the cost. Exchange replies refresh it while it is open.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { GLoader, GProgressBar, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { HelpTips } from "../../../ui/widget/HelpTips";
import { BaseItem } from "../../bag/BaseItem";
import { ConsumeItem } from "../../bag/ConsumeItem";
import { ConsumeItemParam } from "../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import "../IslandProxy";
import { profitRate } from "./FrameUpgradeLevelSuccessCell";

/**
 * Position matters here: the text at index i belongs to the row field `FarmProfitRate${i + 1}`, so
 * 22815 goes with FarmProfitRate1 and 22818 with FarmProfitRate4.
 */
const CHANCE_TEXT = [22815, 22816, 22817, 22818] as const;
export const JULING_BG = "HVNFrameJulingPanelBg.png";
const HELP_ROW = 129;

/** The chance lines of a farm row, blue to red, one for each quality it has. */
export function chanceLines(row: QuessaLevel | null): string[] {
  // A quality whose field is not an array adds nothing, so the lines close up: a row with only
  // FarmProfitRate1 and FarmProfitRate3 gives two entries, from texts 22815 and 22817. A null row
  // gives an empty array.
  return CHANCE_TEXT.flatMap((text, i) =>
    Array.isArray(row?.[`FarmProfitRate${i + 1}`]) ? [Language.getString(text, profitRate(row, i + 1))] : [],
  );
}

export class HVNFrameJulingPanel extends BaseWindow {
  static get instance(): HVNFrameJulingPanel {
    return HVNFrameJulingPanel.getInstance<HVNFrameJulingPanel>();
  }

  private following = false;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "HVNFrameJulingPanel");
  }

  get cost(): ConsumeItem | null {
    return this.ui.getChildAs("cost", ConsumeItem);
  }

  get bar(): GProgressBar | null {
    return this.ui.getChildAs("bar", GProgressBar);
  }

  /**
   * Reads back the page that `updateView` last set; without the controller it is false.
   */
  get isReady(): boolean {
    return this.getController("readyC")?.selectedIndex === 1;
  }

  protected override configUI(): void {
    this.ui.name = "HVNFrameJulingPanel";
    this.getBtn("btnExchange")?.addEventListener(UIEvent.Click, this.onExchange, this);
    this.getBtn("btnHelp")?.addEventListener(UIEvent.Click, () => HelpTips.instance.showTips(HELP_ROW), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    // `following` keeps a repeated `onAdded` from subscribing again before `clear` has run.
    if (this.following) return;
    this.following = true;
    Dispatcher.addEventListener(SC.S2CIslandFarmExchange, this.refresh, this);
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.dataUpdate();
  }

  private refresh(): void {
    this.dataUpdate();
  }

  protected override updateView(): void {
    const bg = this.ui.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(JULING_BG) ?? JULING_BG;
    const level = HVNUtil.getCurBuildLevelByType(msg.EIsLandBuildingType.IslandFarm);
    const row = QuessaConfig.instance.getQuessaConfigByLevel(
      msg.EIsLandBuildingType.IslandFarm,
      level,
    ) as QuessaLevel | null;
    // Without a farm row for this level, the texts, cost, bar and icons stay as they were.
    if (!row) return;
    const lines = chanceLines(row);
    // Runs over all four fields, not just the lines found, so text from an earlier row is blanked:
    // with two lines, txtChance2 and txtChance3 become empty.
    for (let i = 0; i < CHANCE_TEXT.length; i++) this.setChildText(`txtChance${i}`, lines[i] ?? "");
    const consume = Array.isArray(row["FaeriesConsume"]) ? (row["FaeriesConsume"] as unknown[]) : [];
    const code = num(consume[0]);
    const need = num(consume[1]);
    // Code 0 means the row names no material, so nothing is looked up and the bar stands at 0.
    const owned = code === 0 ? 0 : ItemsUtil.getItemOrMoneyNum(code);
    if (code !== 0) this.cost?.updateInfo(new ConsumeItemParam(code, owned, need));
    const bar = this.bar;
    if (bar) {
      bar.max = ConstValue.FaeriesMax[0] ?? 10000;
      bar.value = owned;
    }
    const icon = this.ui.getChildAs("bigIcon", GLoader);
    if (icon) icon.url = code === 0 ? "" : ItemsUtil.getItemOrMoneyBigIcon(code);
    const show = Array.isArray(row["ShowItem"]) ? (row["ShowItem"] as unknown[]) : [];
    const item = this.ui.getChildAs("showItem", BaseItem);
    if (item && num(show[0]) !== 0)
      item.updateItem(Object.assign(new msg.Item(), { id: 0, itemId: num(show[0]), count: num(show[1]) }));
    // An exact match is enough: with a need of 500, owning 500 selects page 1 and 499 page 0. The
    // code check matters because without a material 0 >= 0 would otherwise count as ready.
    this.setControllerPage("readyC", code !== 0 && owned >= need ? 1 : 0);
  }

  onExchange(): void {
    // The check asks the cost widget, not `readyC`, so it depends on what `updateView` last put
    // there. A missing widget also stops the request.
    if (!this.cost?.isMeet(true)) return;
    GameProxy.island.C2SIslandFarmExchange();
  }

  protected override clear(): void {
    // Resetting the flag together with the removal lets the next `onAdded` subscribe again; the
    // removal passes the same method and owner as the subscription.
    this.following = false;
    Dispatcher.removeEventListener(SC.S2CIslandFarmExchange, this.refresh, this);
  }
}
