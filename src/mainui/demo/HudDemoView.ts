// A fixture view of the page standing in for the HUD until it is built: the gold and diamond bars
// and the left icon column (the forecast icon and placeholder icons, with its fold button), over
// a role given by the page's tests.

import { Dispatcher } from "../../core/Dispatcher";
import { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import { UIObjectFactory, UIPackage } from "../../platform/ui";
import { BaseView } from "../../ui/view/BaseView";
import { LayerManager } from "../../ui/view/LayerManager";
import { GBaseIcon } from "../GBaseIcon";
import { IconLayers } from "../IconLayers";
import { LeftIconIndex } from "../IconSlots";
import { MoneyView } from "../MoneyView";
import { SysPredictBtn } from "../SysPredictBtn";

const DEMO_ICON_URL = "ui://hud0demodicon1";

/** A placeholder entry icon in a claimed slot of the left column. */
class DemoIcon extends GBaseIcon {
  place(slot: number, title: string, red: boolean): void {
    this.setSlot(LeftIconIndex.register(`DemoIcon${slot}`, slot));
    this.title = title;
    this.redState = red;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = red ? 1 : 0;
  }
}

UIObjectFactory.setExtension(DEMO_ICON_URL, DemoIcon);

/** Placeholder icons: slot, title, red dot (slots no feature claims, the activities' icons holding 4 to 15). */
const ICONS: [number, string, boolean][] = [
  [2, "在线", false],
  [3, "签到", false],
  [16, "福利", true],
  [17, "七日", false],
];

export class HudDemoView extends BaseView {
  static get instance(): HudDemoView {
    return HudDemoView.getInstance<HudDemoView>();
  }

  /** Taps of the bars' add buttons, by money type. */
  readonly addTaps: number[] = [];

  constructor() {
    super("HudDemo", "HudDemo", "HudDemoView", LayerManager.uiLayer);
  }

  bar(name: "goldBar" | "diamondBar"): MoneyView | null {
    const bar = this.getChild(name);
    return bar instanceof MoneyView ? bar : null;
  }

  protected override configUI(): void {
    const add = (type: number) => Handler.create(this, () => this.addTaps.push(type), null, false);
    this.bar("goldBar")?.updateMoenyType(1, true, add(1));
    this.bar("diamondBar")?.updateMoenyType(2, true, add(2));
    this.bar("goldBar")?.updateRedAddPoint(true);
    SysPredictBtn.instance.show();
    for (const [slot, title, red] of ICONS) {
      const icon = this.makeIcon();
      icon?.place(slot, title, red);
      icon?.show();
    }
    IconLayers.refreshIconLayer();
  }

  /** Announces a money change, as the bag proxy does. */
  moneyChanged(types: number[]): void {
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, types);
  }

  private makeIcon(): DemoIcon | null {
    const icon = UIPackage.createObjectFromURL(DEMO_ICON_URL);
    return icon instanceof DemoIcon ? icon : null;
  }
}
