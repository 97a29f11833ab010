// The window of a copy-map mercenary: for a story NPC the event's name and the heroes it offers;
// a tap on an offer's card chooses it (the chosen cell marked), OK without a choice tips, with one
// it runs the approach and at the NPC asks for the chosen hero. Closing forgets the choice.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import type { Event } from "../../platform/events";
import type { GObject } from "../../platform/ui";
import { UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import type { CopyNpcMercenaryCell } from "./CopyNpcMercenaryCell";
import {
  type CopyNpcRow,
  CopyNpcUtil,
  eventRowOf,
  isStoryRow,
  MERCENARY_TEXT,
  npcRowOf,
  recordEventId,
} from "./CopyNpcUtil";

export { MERCENARY_TEXT } from "./CopyNpcUtil";

export class CopyNpcMercenaryWindow extends BaseWindow {
  static get instance(): CopyNpcMercenaryWindow {
    return CopyNpcMercenaryWindow.getInstance<CopyNpcMercenaryWindow>();
  }

  reach: RunNpcFunData | null = null;
  npc: msg.SCopyMapNpc | null = null;
  row: CopyNpcRow | null = null;
  /**
   * The offers in list order: row i of the list shows `offers[i]`. Rebuilt by each `updateView`.
   */
  offers: msg.SHireHero[] = [];
  /** The offer chosen, none before a tap. */
  choice: msg.SHireHero | null = null;
  private description = "";

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcMercenaryWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  /**
   * Leaves `choice` alone, so new data for an open window keeps the marked offer as long as its
   * `heroKey` is still listed.
   */
  updateInfo(reach: RunNpcFunData, npc: msg.SCopyMapNpc, description: string): void {
    this.reach = reach;
    this.npc = npc;
    this.description = description;
    this.dataUpdate();
  }

  get cells(): CopyNpcMercenaryCell[] {
    const list = this.getList("list");
    return list ? (list.children as CopyNpcMercenaryCell[]) : [];
  }

  protected override configUI(): void {
    this.ui.name = "CopyNpcMercenaryWindow";
    this.getChild("okBtn")?.addEventListener(UIEvent.Click, this.onOk, this);
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const offer = this.offers[i];
        const c = cell as CopyNpcMercenaryCell;
        if (!offer) return;
        c.updateInfo?.(offer, num(this.row?.CopyType));
        // Marks by `heroKey`, not by object or row, so the mark survives a redraw with fresh offer
        // objects. With key 7 chosen among offers 5, 7 and 9, the second cell is marked; without a
        // choice none is.
        c.setSelected?.(this.choice !== null && num(this.choice.heroKey) === num(offer.heroKey));
      };
  }

  protected override addBaseListener(): void {
    super.addBaseListener();
    // The cells report a tap through the dispatcher and hold no reference to this window. The
    // removal below must name the same event, method and owner as this line.
    Dispatcher.addEventListener(EventName.C_CopyMapSelectMercenary, this.onSelect, this);
  }

  protected override removeBaseListener(): void {
    super.removeBaseListener();
    Dispatcher.removeEventListener(EventName.C_CopyMapSelectMercenary, this.onSelect, this);
  }

  protected override updateView(): void {
    this.row = this.npc ? npcRowOf(this.npc.npcId) : null;
    this.setChildText("txtTitle", Language.getString(MERCENARY_TEXT.title));
    this.setChildText("txtDesc", this.description);
    this.setControllerPage("c1", this.reach?.isCanReach === true ? 1 : 0);
    const story = isStoryRow(this.row);
    // A copy, so emptying or replacing `offers` never touches the NPC's record. A missing list, or
    // an NPC that is not a story one, gives no rows.
    this.offers = story ? [...(this.npc?.canSelectHero ?? [])] : [];
    if (story) {
      const event = eventRowOf(recordEventId(this.npc, this.row));
      // Replaces the general title set above, which stays when no event row is found.
      if (event) this.setChildText("txtTitle", event.Name ?? "");
    }
    // Comes last because the renderer reads `offers`, `row` and `choice`, which must be current
    // when cells are drawn.
    this.setListCount("list", this.offers.length);
  }

  private onSelect(e: Event): void {
    const offer = e.data as msg.SHireHero;
    // A second tap on the chosen offer changes nothing; it does not take the choice back.
    if (this.choice && num(this.choice.heroKey) === num(offer.heroKey)) return;
    this.choice = offer;
    // Goes over every cell, so the earlier choice loses its mark in the same pass: from 5 to 9,
    // cell 5 goes off and cell 9 on.
    for (const cell of this.cells) cell.setSelected?.(num(cell.offer?.heroKey) === num(offer.heroKey));
  }

  private onOk(): void {
    const choice = this.choice;
    const npc = this.npc;
    if (!choice) {
      MsgManager.showCenterTipsMsg(Language.getString(MERCENARY_TEXT.chooseFirst));
      return;
    }
    if (!npc) return;
    const row = this.row;
    // Holds the NPC, row and choice in locals, because closing runs before arrival and `clear`
    // sets `npc` and `choice` to null. Reading the fields on arrival would find nothing to hire.
    const arrival = Handler.create(null, () => hire(npc, row, choice), null, true);
    CopyNpcUtil.approach(row, this.reach, arrival, () => this.close());
  }

  protected override clear(): void {
    this.choice = null;
    this.offers = [];
    this.npc = null;
    this.setListCount("list", 0);
  }
}

/** At the mercenary: the story NPC's operation for the chosen hero. */
export function hire(npc: msg.SCopyMapNpc, row: CopyNpcRow | null, choice: msg.SHireHero): void {
  if (!isStoryRow(row)) return;
  // The event is looked up on arrival from the record and row passed in, so nothing here depends
  // on the window still being open. Without an event row no request is sent.
  const event = eventRowOf(recordEventId(npc, row));
  if (!event) return;
  const request = CopyNpcUtil.storyRequest(npc, event);
  request.hireHeroKey = num(choice.heroKey);
  CopyNpcUtil.send(request);
}
