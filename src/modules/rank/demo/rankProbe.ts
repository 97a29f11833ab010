// What the page offers its browser test of the rankings: the HUD's rank dot, the first-reach window
// (tab, range, each card's rank id, look, name and score), the ranking window (title, caption, the
// top slots' names and scores, the rows in view, the reward button and its dot), the reward window
// (each step in view with its look, taken mark and dot) and the reachers' list, each with whether
// its opening has ended; and the stage rectangles of what the test taps.

import { MainUI } from "../../../mainui/MainUI";
import { MainUIBtnName } from "../../../mainui/MainUIIndex";
import type { GComponent, GList } from "../../../platform/ui";
import { GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import type { BaseView } from "../../../ui/view/BaseView";
import { BaseItem } from "../../bag/BaseItem";
import { hangCopyUI } from "../../campaign/HangCopyPanel";
import { RankServerFiveWindow } from "../RankServerFiveWindow";
import { type RankServerRewardCell, RankServerRewardWindow } from "../RankServerRewardWindow";
import { type RankServerCell, RankServerWindow } from "../RankServerWindow";
import { RankWindow } from "../RankWindow";

export interface RankRoadState {
  hudRed: boolean;
  server: {
    open: boolean;
    settled: boolean;
    tab: number;
    range: number;
    cards: [number, number, string, string][];
  };
  rank: {
    open: boolean;
    settled: boolean;
    title: string;
    caption: string;
    /** Each top slot as [name, combat-style text, score text]. */
    top: [string, string, string][];
    /** The rows in view as [badge, name, score text]. */
    rows: [string, string, string][];
    count: number;
    reward: boolean;
    rewardRed: boolean;
  };
  /** Each step in view as [step, reached look, taken, red]. */
  reward: {
    open: boolean;
    settled: boolean;
    steps: [number, number, boolean, boolean][];
    scrolledTo: number;
  };
  five: { open: boolean; settled: boolean; names: string[] };
}

export interface RankRoadProbe {
  state(): RankRoadState;
  /** "hudRank", "campaignRank", "card<rank id>", "rewardBtn", "item<step>", "five<step>", "close<window>" (server, rank, reward, five). */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __rankRoad?: RankRoadProbe;
  }
}

const text = (owner: GComponent | null | undefined, name: string) =>
  owner?.getChildAs(name, GTextField)?.text ?? "";
const rows = (list: GList | null | undefined) =>
  Array.from({ length: list?.numChildren ?? 0 }, (_, i) => list!.getChildAt(i) as GComponent);
const settled = (v: BaseView, open: boolean) => open && !v.isInTween;

function openState<V extends BaseView>(cls: { isUIOnStage(): boolean; instance: V }) {
  const open = cls.isUIOnStage();
  return { open, view: cls.instance, settled: settled(cls.instance, open) };
}

const WINDOWS = {
  server: () => RankServerWindow.instance,
  rank: () => RankWindow.instance,
  reward: () => RankServerRewardWindow.instance,
  five: () => RankServerFiveWindow.instance,
} as const;

const probe: RankRoadProbe = {
  state() {
    const server = openState(RankServerWindow);
    const rank = openState(RankWindow);
    const reward = openState(RankServerRewardWindow);
    const five = openState(RankServerFiveWindow);
    const w = rank.view;
    const btn = rank.open ? (w.getChild("rewardBtn") as GComponent | null) : null;
    return {
      hudRed: MainUI.isUIOnStage() && MainUI.instance.isRed(MainUIBtnName.btnRank),
      server: {
        open: server.open,
        settled: server.settled,
        tab: server.view.tab,
        range: server.view.range,
        cards: server.open
          ? rows(server.view.getList("list")).map((c) => [
              (c as RankServerCell).rankId,
              c.getController("c1")?.selectedIndex ?? -1,
              text(c, "txtName"),
              text(c, "txtCombat") || text(c, "txtScore"),
            ])
          : [],
      },
      rank: {
        open: rank.open,
        settled: rank.settled,
        title: rank.open ? text(w.ui, "title") : "",
        caption: rank.open ? text(w.ui, "txtDes2") : "",
        top: rank.open
          ? [1, 2, 3].map((i) => {
              const slot = w.ui.getChild(`top${i}`) as GComponent;
              return [text(slot, "txtName"), text(slot, "txtCombat"), text(slot, "txtScore")];
            })
          : [],
        rows: rank.open
          ? rows(w.getList("list")).map((r) => [
              text(r.getChild("rankItem") as GComponent, "title"),
              text(r, "txtName"),
              text(r, "txtCombat") || text(r, "txtScore"),
            ])
          : [],
        count: rank.open ? (w.getList("list")?.numItems ?? 0) : 0,
        reward: btn?.visible === true,
        rewardRed: btn?.getController("c1")?.selectedIndex === 1,
      },
      reward: {
        open: reward.open,
        settled: reward.settled,
        steps: reward.open
          ? rows(reward.view.getList("list")).map((c) => {
              const item = c.getChildAs("item", BaseItem);
              return [
                (c as RankServerRewardCell).step,
                c.getController("c1")?.selectedIndex ?? -1,
                item?.isShowSelect === true,
                item?.isRedPointShow === true,
              ];
            })
          : [],
        scrolledTo: reward.view.scrolledTo,
      },
      five: {
        open: five.open,
        settled: five.settled,
        names: five.open ? rows(five.view.getList("list")).map((r) => text(r, "txtName")) : [],
      },
    };
  },
  rect(what) {
    if (what === "hudRank") return rectOf(MainUI.instance.getChild(MainUIBtnName.btnRank));
    if (what === "campaignRank") return rectOf(hangCopyUI()?.getChild("btnRank"));
    if (what === "rewardBtn") return rectOf(RankWindow.instance.getChild("rewardBtn"));
    const card = /^card(\d+)$/.exec(what);
    if (card) {
      const found = rows(RankServerWindow.instance.getList("list")).find(
        (c) => (c as RankServerCell).rankId === Number(card[1]),
      );
      return rectOf(found?.getChild("txtTitle"));
    }
    const step = /^(item|five)(\d+)$/.exec(what);
    if (step) {
      const found = rows(RankServerRewardWindow.instance.getList("list")).find(
        (c) => (c as RankServerRewardCell).step === Number(step[2]),
      );
      return rectOf(found?.getChild(step[1] === "item" ? "item" : "btnRank"));
    }
    const close = /^close(server|rank|reward|five)$/.exec(what);
    if (close) return rectOf(WINDOWS[close[1] as keyof typeof WINDOWS]().getChild("close"));
    return null;
  },
};

export function installRankProbe(): void {
  window.__rankRoad = probe;
}
