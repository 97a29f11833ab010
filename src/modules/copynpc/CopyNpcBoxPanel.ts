// The function panel of a copy-map NPC: boxes, healing, reviving, portals, special gates,
// multi-state switches and escorts. It shows the event's name and description and the page of its
// kind (`c1`), with one use button, a portal's two exit buttons or the cannot-reach look (`c2`).
// A confirm runs the approach, which closes the panel; on arrival the kind decides: a request, the
// revive's check, the portal's move, the gate's checks, the switch's own request. The panel keeps
// its last NPC after closing, for its arrival action.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import type { NPCPlayer } from "../../scene/entity/NPCPlayer";
import { NPCUtil } from "../../scene/entity/NPCUtil";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import type { HeroContainer } from "../hero/HeroContainer";
import {
  type CopyNpcEventRow,
  type CopyNpcRow,
  CopyNpcUtil,
  E,
  eventRowOf,
  logMissing,
  npcRowOf,
} from "./CopyNpcUtil";

export const BOX_TEXT = {
  open: 22317,
  use: 22318,
  enter: 22319,
  confirm: 22320,
  noDead: 22321,
  escort: 22328,
};

/** `c2` pages. */
export const PanelButtons = { Use: 0, Exits: 1, Unreachable: 2 } as const;

/** The page and the use button's text of each event kind (specials by whether they need items). */
function pageOf(event: CopyNpcEventRow): [page: number, text: number] | null {
  switch (num(event.Type)) {
    case E.EventType_Box:
      return [0, BOX_TEXT.open];
    case E.EventType_Hp:
      return [1, BOX_TEXT.use];
    case E.EventType_Alive:
      return [2, BOX_TEXT.use];
    case E.EventType_Portal:
      return [3, BOX_TEXT.enter];
    case E.EventType_Special:
      return [(event.NeedItem?.length ?? 0) > 0 ? 4 : 5, BOX_TEXT.confirm];
    case E.EventType_MultiStatus:
      return [6, BOX_TEXT.use];
    case E.EventType_Escort:
      return [8, BOX_TEXT.escort];
    default:
      return null;
  }
}

export class CopyNpcBoxPanel extends BaseWindow {
  static get instance(): CopyNpcBoxPanel {
    return CopyNpcBoxPanel.getInstance<CopyNpcBoxPanel>();
  }

  reach: RunNpcFunData | null = null;
  npc: msg.SCopyMapNpc | null = null;
  row: CopyNpcRow | null = null;
  event: CopyNpcEventRow | null = null;
  /** The exit chosen: 1 or 2. */
  exit = 1;
  private rewards: msg.AwardDesc[] = [];
  private needs: msg.AwardDesc[] = [];

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcBoxPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  updateInfo(reach: RunNpcFunData, npc: msg.SCopyMapNpc): void {
    this.reach = reach;
    this.npc = npc;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CopyNpcBoxPanel";
    const tap = (name: string, exit: number) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, () => this.confirm(exit), this);
    tap("useBtn", 1);
    tap("exitBtn1", 1);
    tap("exitBtn2", 2);
    for (const name of ["rewardList", "needList"]) {
      const list = this.getList(name);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          const award = (name === "rewardList" ? this.rewards : this.needs)[i];
          if (award) (cell as RewardItem).updateData?.(award);
        };
    }
  }

  protected override updateView(): void {
    this.exit = 1;
    this.row = this.npc ? npcRowOf(this.npc.npcId) : null;
    const isFunc = num(this.row?.Type) === 1;
    this.event = isFunc ? eventRowOf(this.row?.EventId) : null;
    const event = this.event;
    this.setChildText("txtTitle", event?.Name ?? "");
    this.setChildText("txtDesc", event?.Desc ?? "");
    this.rewards = event && num(event.Type) === E.EventType_Box ? ItemsUtil.toRewardItems(event.Rerawd) : [];
    this.needs = event ? ItemsUtil.toRewardItems(event.NeedItem) : [];
    this.setListCount("rewardList", this.rewards.length);
    this.setListCount("needList", this.needs.length);
    const shown = event ? pageOf(event) : null;
    if (shown) this.setControllerPage("c1", shown[0]);
    this.showEscort(event);
    const reachable = this.reach?.isCanReach === true;
    const twoExits = num(event?.Type) === E.EventType_Portal && CopyNpcUtil.hasTwoExits(this.row);
    const buttons = !reachable ? PanelButtons.Unreachable : twoExits ? PanelButtons.Exits : PanelButtons.Use;
    this.setControllerPage("c2", buttons);
    const use = this.getBtn("useBtn");
    if (use && reachable) use.title = shown ? Language.getString(shown[1]) : "";
    // A kind without a page of its own has no button; the exits page has its two instead.
    if (use) use.visible = shown !== null && buttons !== PanelButtons.Exits;
  }

  private showEscort(event: CopyNpcEventRow | null): void {
    const heroId = num(event?.EscortHeroId);
    const isEscort = num(event?.Type) === E.EventType_Escort && heroId > 0;
    const hero = isEscort ? GlobalConfig.row<{ Name?: string }>("hero", heroId) : null;
    if (isEscort && !hero) logMissing("hero", heroId);
    this.setChildText("txtHeroName", hero?.Name ?? "");
    const model = this.getChild("heroModel") as HeroContainer | null;
    if (hero) model?.updateId?.(heroId);
  }

  /** The use or an exit button: the approach with the exit chosen, the panel closed. */
  confirm(exit: number): void {
    if (!this.npc || !this.event) return;
    this.exit = exit;
    CopyNpcUtil.approach(this.row, this.reach, Handler.create(this, this.onArrived, [exit], true), () =>
      this.close(),
    );
  }

  /** At the NPC (the panel closed by then): what its kind does. */
  onArrived(exit: number): void {
    const npc = this.npc;
    const row = this.row;
    const event = this.event;
    if (!npc || !row || !event) return;
    switch (num(event.Type)) {
      case E.EventType_Box:
      case E.EventType_Hp:
      case E.EventType_Escort:
        CopyNpcUtil.send(CopyNpcUtil.panelRequest(npc, row));
        return;
      case E.EventType_Alive:
        if (!GameCache.instance.forget.hasDeadHero()) {
          MsgManager.showCenterTipsMsg(Language.getString(BOX_TEXT.noDead));
          return;
        }
        CopyNpcUtil.send(CopyNpcUtil.panelRequest(npc, row));
        return;
      case E.EventType_Portal:
        Dispatcher.dispatchEvent(EventName.C_EntityScenePassTo, CopyNpcUtil.portalTarget(row, exit));
        return;
      case E.EventType_Special: {
        const tip = CopyNpcUtil.gateTip(event);
        if (tip !== null) {
          MsgManager.showCenterTipsMsg(tip);
          return;
        }
        CopyNpcUtil.send(CopyNpcUtil.panelRequest(npc, row));
        return;
      }
      case E.EventType_MultiStatus:
        NPCUtil.getEntitySceneNPCById<NPCPlayer>(num(row.Id))?.C2SSetStateObstacleState();
        return;
      default:
        return;
    }
  }

  protected override clear(): void {
    this.rewards = [];
    this.needs = [];
    this.setListCount("rewardList", 0);
    this.setListCount("needList", 0);
  }
}
