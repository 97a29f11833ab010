// The roll-back confirmation of a career fruit: the warning with the career's name, the return item
// it costs (one; the need first, green when one is owned, else red, then the owned count), the
// items the roll-back gives back, and the confirm button, which sends nothing while the return item
// is short.

import { ConstValue } from "../../../config/ConstValue";
import { GameDefConfig } from "../../../config/GameDefConfig";
import { Language } from "../../../config/Language";
import { GameProxy } from "../../../core/GameProxy";
import { type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { BaseItem } from "../../bag/BaseItem";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { HVNUtil } from "../HVNUtil";
import "../IslandProxy";
import { COST_MET, COST_SHORT, showItemName, TREE_TEXT } from "./HVNTreeMainWindow";

const TEXT = { title: 22796, warning: 22877 } as const;

/** The return item's line: the one needed, coloured by whether one is owned, then "/" and the owned count. */
export function returnCostText(owned: number): string {
  return `[color=${owned >= 1 ? COST_MET : COST_SHORT}]1[/color]/${owned}`;
}

export class HVNTreeReturnWindow extends BaseWindow {
  static get instance(): HVNTreeReturnWindow {
    return HVNTreeReturnWindow.getInstance<HVNTreeReturnWindow>();
  }

  career = 0;
  returned: msg.Item[] = [];

  constructor() {
    super("HVNPublic,HVNTree", "HVNTree", "HVNTreeReturnWindow");
    this.setWinParam(true, true);
  }

  updateInfo(career: number): void {
    this.career = career;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNTreeReturnWindow";
    this.getBtn("btnOk")?.addEventListener(UIEvent.Click, this.onConfirm, this);
    this.getBtn("btnCancel")?.addEventListener(UIEvent.Click, () => this.close(), this);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const item = this.returned[i];
        if (cell instanceof BaseItem && item) cell.updateItem(item);
      };
  }

  protected override updateView(): void {
    const code = ConstValue.SpiritTreeFruitReturnItem;
    const owned = ItemsUtil.getItemOrMoneyNum(code);
    this.setText("txtTitle", Language.getString(TEXT.title));
    this.setText(
      "txtDesc",
      Language.getString(TEXT.warning, GameDefConfig.instance.getCareerName(this.career)),
    );
    showItemName(this.getTextField("costName"), code);
    this.setText("costNum", returnCostText(owned));
    this.ui.getChildAs("costItem", BaseItem)?.updateItem(code);
    this.returned = HVNUtil.getHVNTreeReturnItem(this.career);
    const list = this.getList("list");
    if (list) list.numItems = this.returned.length;
  }

  onConfirm(): void {
    const code = ConstValue.SpiritTreeFruitReturnItem;
    if (ItemsUtil.getItemOrMoneyNum(code) < 1) {
      MsgManager.showCenterTipsMsg(Language.getString(TREE_TEXT.short, ItemsUtil.getItemOrMoneyName(code)));
      return;
    }
    GameProxy.island.C2SSpiritTreeRollback(this.career);
    this.close();
  }

  private setText(name: string, value: string): void {
    const field = this.getTextField(name);
    if (field) field.text = value;
  }
}
