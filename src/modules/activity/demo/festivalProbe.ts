// What the page offers its browser test of the festival and holiday activities: the festival gifts
// window when it is up (the VIP text, the tier tabs with their texts, rectangles, grey looks, dots
// and selection, the gifts with their looks and texts), and the panel the activity window hosts
// when it is one of the skin gift, the privilege discount or the national-day drop (their texts,
// the skin model's animation, the button rectangles and looks, the lucky bag's count and contents).

import { type GComponent, GList, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import {
  HeroSkinActPanel,
  MidAutumnGiftActWindow,
  MidAutumnGiftCell,
  MidAutumnGiftTab,
  NationalDayDropActPanel,
  PrivilegeDisCountActPanel,
} from "../views.gen";
import { drawnPanel } from "./drawnPanel";

export interface FestivalState {
  festival: {
    vip: string;
    time: string;
    close: Rect | null;
    tabs: { text: string; rect: Rect | null; grey: boolean; red: boolean; selected: boolean }[];
    gifts: { name: string; limit: string; look: number }[];
  } | null;
  skin: { name: string; attr: string; desc: string; model: boolean; buy: Rect | null; look: number } | null;
  privilege: { buy: Rect | null; page: number; time: string } | null;
  nationalDay: { held: string; rewards: number; go: Rect | null; time: string } | null;
}

declare global {
  interface Window {
    __festival?: { state(): FestivalState };
  }
}

const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text ?? "";

function festival(): FestivalState["festival"] {
  if (!MidAutumnGiftActWindow.isUIOnStage()) return null;
  const win = MidAutumnGiftActWindow.instance;
  const Tab = MidAutumnGiftTab.now;
  const Cell = MidAutumnGiftCell.now;
  const tabs = [...(win.tabList?.children ?? [])]
    .filter((t) => Tab && t instanceof Tab)
    .sort((a, b) => a.x - b.x);
  const cells = [...(win.giftList?.children ?? [])]
    .filter((c) => Cell && c instanceof Cell)
    .sort((a, b) => a.y - b.y);
  return {
    vip: win.ui.getChildAs("txtVip", GTextField)?.text ?? "",
    time: win.ui.getChildAs("txtTime", GTextField)?.text ?? "",
    close: onStageRect(win.ui.getChild("close")),
    tabs: tabs.map((t) => {
      const tab = t as InstanceType<NonNullable<typeof Tab>>;
      return {
        text: text(tab, "title"),
        rect: onStageRect(tab),
        grey: tab.grayed,
        red: tab.redPoint,
        selected: tab.selected,
      };
    }),
    gifts: cells.map((c) => {
      const cell = c as InstanceType<NonNullable<typeof Cell>>;
      return {
        name: text(cell, "txtName"),
        limit: text(cell, "txtLimit"),
        look: cell.getController("c1")?.selectedIndex ?? -1,
      };
    }),
  };
}

function panel(): unknown {
  return drawnPanel();
}

function skin(): FestivalState["skin"] {
  const Panel = HeroSkinActPanel.now;
  const p = panel();
  if (!Panel || !(p instanceof Panel)) return null;
  return {
    name: text(p, "txtName"),
    attr: text(p, "txtAttr"),
    desc: text(p, "txtDesc"),
    model: p.model?.animation != null,
    buy: onStageRect(p.getChild("buyBtn")),
    look: p.getController("c1")?.selectedIndex ?? -1,
  };
}

function privilege(): FestivalState["privilege"] {
  const Panel = PrivilegeDisCountActPanel.now;
  const p = panel();
  if (!Panel || !(p instanceof Panel)) return null;
  return { buy: onStageRect(p.getChild("buyBtn")), page: p.buyPage, time: text(p, "txtTime") };
}

function nationalDay(): FestivalState["nationalDay"] {
  const Panel = NationalDayDropActPanel.now;
  const p = panel();
  if (!Panel || !(p instanceof Panel)) return null;
  return {
    held: p.moneyView?.text ?? "",
    rewards: p.getChildAs("list", GList)?.numItems ?? 0,
    go: onStageRect(p.getChild("btnGo")),
    time: text(p, "txtTime"),
  };
}

export function installFestivalProbe(): void {
  window.__festival = {
    state: () => ({ festival: festival(), skin: skin(), privilege: privilege(), nationalDay: nationalDay() }),
  };
}
