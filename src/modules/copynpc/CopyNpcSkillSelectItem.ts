// One slot of the copy-map card choice: the card's view and its own confirm, which asks for the
// card by its place (0 to 2) with the choice's operation record and then runs the choice's
// handler, through the choice window, which takes only the first pick.

import type { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { GButton, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { CopyNpcSkillItem } from "./CopyNpcSkillItem";
import { CopyNpcUtil } from "./CopyNpcUtil";

/** The fields of an operation record (a request, or the reply a fight brought) a pick repeats. */
export type CardChoiceRecord = Pick<msg.C2SCopyMapNpcOp, "tp" | "copyId" | "mapId" | "npcKey">;

export class CopyNpcSkillSelectItem extends GButton {
  record: CardChoiceRecord | null = null;
  card: msg.SCopyMapNpcSkillCard | null = null;
  handler: Handler | null = null;
  /** The place in the offer, 0 to 2; -1 while the slot holds no card. */
  place = -1;
  /** Told after each pick (the choice window). */
  onPicked: (() => void) | null = null;

  get skillItem(): CopyNpcSkillItem | null {
    return this.getChildAs("item", CopyNpcSkillItem);
  }

  protected override onConstruct(): void {
    this.getChild("okBtn")?.addEventListener(UIEvent.Click, this.clickOkBtn, this);
  }

  updateCfgData(
    record: CardChoiceRecord,
    card: msg.SCopyMapNpcSkillCard,
    handler: Handler | null,
    place: number,
  ): void {
    this.record = record;
    this.card = card;
    this.handler = handler;
    this.place = place;
    this.skillItem?.updateCfgData(num(card.id));
  }

  /** The confirm: the card's place asked for, then the handler (through the window); none while locked. */
  clickOkBtn(): void {
    const record = this.record;
    if (!record || this.place < 0 || !this.touchable) return;
    const request = Object.assign(new msg.C2SCopyMapNpcOp(), {
      tp: num(record.tp),
      copyId: num(record.copyId),
      mapId: num(record.mapId),
      npcKey: num(record.npcKey),
      skillCardIdx: this.place,
    });
    CopyNpcUtil.send(request);
    if (this.onPicked) this.onPicked();
    else this.handler?.run();
  }

  /** Lets go of the record, the card and the handler. */
  beforeToPool(): void {
    this.record = null;
    this.card = null;
    this.handler = null;
    this.place = -1;
  }
}
