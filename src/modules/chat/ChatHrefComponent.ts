// A tappable link inside a chat line (pooled as "ChatHrefComponent"): an event of the client with
// its data, shown as an underlined text. It is filled from the fields the client checked
// (`setLink`) or from the client's own link markup (`initData`), never from what another player
// typed. Performing it raises its event only when that is one of the chat's three link events
// (a shared fight's replay, two city-war notices); data are texts, the receivers read numbers.

import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import { Container } from "../../platform/display";
import type { TextField } from "../../platform/text";
// The text field pool the link takes its text from.
import "../../ui/util/platformClasses";

/** The only events a chat link raises. */
export const CHAT_LINK_EVENTS: readonly string[] = [
  EventName.C_ChatShareFight,
  EventName.C_CityAttackMsg,
  EventName.C_CityFocusMsg,
];
export const LINK_COLOR = 0x6b00dc;
export const LINK_SIZE = 18;

/** The attributes of a link tag, by what their name contains (tested in this order). */
const ATTRIBUTES: readonly (readonly [string, (link: ChatHrefComponent, value: string) => void])[] = [
  ["eventname", (link, v) => void (link.eventName = v)],
  ["data", (link, v) => void (link.data = v.split(","))],
  ["text", (link, v) => void (link.linkText = v)],
  ["isunderline", (link, v) => void (link.underline = Number.parseInt(v, 10) !== 0)],
];

export class ChatHrefComponent extends Container {
  /** The name the link pool makes links by. */
  static readonly POOL_NAME = "ChatHrefComponent";
  eventName = "";
  data: string[] = [];
  linkText = "";
  underline = true;
  /** The shown text, from the text field pool; null while the link is empty. */
  textField: TextField | null = null;

  /** Fills the link from the fields given. */
  setLink(eventName: string, data: readonly string[], text: string, underline = true): void {
    this.eventName = eventName;
    this.data = [...data];
    this.linkText = text;
    this.underline = underline;
    this.show();
  }

  /**
   * Fills the link from an opening tag of the client's link markup: attributes separated by single
   * spaces, each name='value'; a token that is not one name and one value is ignored.
   */
  initData(tag: string): void {
    this.eventName = "";
    this.data = [];
    this.linkText = "";
    this.underline = true;
    const body = tag.replace(/^</, "").replace(/\/?>$/, "");
    for (const token of body.split(" ").slice(1)) {
      const parts = token.split("=");
      if (parts.length !== 2) continue;
      const name = parts[0]!.toLowerCase();
      const right = parts[1]!;
      const value = right.slice(right.indexOf("'") + 1, right.lastIndexOf("'"));
      const attribute = ATTRIBUTES.find(([key]) => name.includes(key));
      attribute?.[1](this, value);
    }
    this.show();
  }

  /** Raises the link's event: with its one item, or its whole data, or nothing when there are none. */
  onLinek(): void {
    if (!this.eventName) {
      Log.trace("<a>格式有误");
      return;
    }
    if (!CHAT_LINK_EVENTS.includes(this.eventName)) return;
    if (this.data.length === 1) Dispatcher.dispatchEvent(this.eventName, this.data[0]);
    else if (this.data.length > 1) Dispatcher.dispatchEvent(this.eventName, [...this.data]);
    else Dispatcher.dispatchEvent(this.eventName);
  }

  /** Empties the link and gives its text field back to the pool. */
  clear(): void {
    const field = this.textField;
    if (field) {
      field.removeFromParent();
      field.text = "";
      field.underline = false;
      ObjectPool.push(field);
    }
    this.textField = null;
    this.eventName = "";
    this.data = [];
    this.linkText = "";
    this.underline = true;
    this.removeFromParent();
    this.setPosition(0, 0);
  }

  private show(): void {
    const field = this.textField ?? ObjectPool.pop<TextField>("TextField");
    this.textField = field;
    field.textColor = LINK_COLOR;
    field.size = LINK_SIZE;
    field.touchEnabled = true;
    field.text = this.linkText;
    field.underline = this.underline;
    if (!field.parent) this.addChild(field);
  }
}

ClassManager.add({ name: ChatHrefComponent.POOL_NAME, cls: ChatHrefComponent });
