// The bag feature's registrations beyond its cache and proxy, made when the game script loads: the
// bag controller (`GameController.pack`), the HUD's bag tab (the HUD component's child
// "bagWindow"), and the item rows of the alerts (a cost cell, an item cell).

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Seam } from "../../core/Seam";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { Alert } from "../../ui/view/Alert";
import { BagActionWindow } from "./BagActionWindow";
import "./BagController";
import { BagWindow } from "./BagWindow";
import { BaseItem } from "./BaseItem";
import { ConsumeItem } from "./ConsumeItem";
import { ConsumeItemParam } from "./ConsumeItemParam";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import { ItemsUtil } from "./ItemsUtil";
import "./PackCache";
import "./PackProxy";

MainUI.registerPanel(MainUIIndex.ItemBag, (hud) => {
  const panel = hud.getChild("bagWindow");
  return panel instanceof BagWindow ? panel : null;
});

Seam.fill(Alert.parts, {
  itemDrawer: {
    cost: (cell, itemId, needed) => {
      if (cell instanceof ConsumeItem)
        cell.updateInfo(new ConsumeItemParam(itemId, ItemsUtil.getItemOrMoneyNum(itemId), needed));
    },
    item: (cell, itemId, count) => {
      if (cell instanceof BaseItem)
        cell.updateItem(ItemsUtil.toRoleItem(itemId, count), EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
    },
  },
});

// A lost link lets the press of every bag window go.
Dispatcher.addEventListener(EventName.C_SocketClose, () => BagActionWindow.releaseAll(), BagActionWindow);
