// Names of players and servers: the server tag before other players' names ("[S5] Ann"), a server's
// full name from the login record's cross-server lists, and the two character tests the rename
// window applies. The tag with a colour is markup, and the name in it is escaped, so another
// player's name can never open or close a style; without a colour the result is plain text. The
// emoji test walks 16-bit units as the server's rule does and catches only astral emoji and keycap
// sequences in longer names: the server stays the judge of names.

import { GameCache } from "../../core/GameCache";
import { escapeMarkup } from "../../platform/htmlText";
import type { msg } from "../../proto";
import type {} from "./RoleCache";

/** The 43 characters a new name may not hold. */
const SPECIAL = new Set(
  [
    0x60, 0x7e, 0x21, 0x40, 0x23, 0x24, 0x5e, 0x26, 0x2a, 0x28, 0x29, 0x3d, 0x7c, 0x7b, 0x7d, 0x27, 0x3a,
    0x3b, 0x2c, 0x5b, 0x5d, 0x2e, 0x3c, 0x3e, 0x2f, 0x3f, 0xff01, 0xffe5, 0x2026, 0xff08, 0xff09, 0x2014,
    0x3010, 0x3011, 0x2018, 0xff1b, 0xff1a, 0x201d, 0x201c, 0x3002, 0xff0c, 0x3001, 0xff1f,
  ].map((c) => String.fromCharCode(c)),
);

/** Single units that are emoji in a one-unit text: ranges, then single values. */
const ONE_UNIT_RANGES: readonly (readonly [number, number])[] = [
  [0x2100, 0x27ff],
  [0x2b05, 0x2b07],
  [0x2934, 0x2935],
  [0x3297, 0x3299],
];
const ONE_UNIT_VALUES = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50]);
const KEYCAP = 0x20e3;

function serverList(list: readonly msg.SServerInfo[] | undefined, id: number): string | null {
  const found = (list ?? []).find((s) => Number(s.Id) === id);
  return found ? String(found.Name ?? "") : null;
}

export class NameUtil {
  /**
   * The server tag "S" and the server number (the id modulo 1000 from 1000 on; 0 is the player's own
   * server), in brackets unless `bracket` is false; with a name: the tag, a space and the name, or
   * with a colour tag "colour tag, tag, [/color] and the escaped name".
   */
  static getServerName(serverId: number | string, name = "", bracket = true, colorTag = ""): string {
    let id = Math.floor(Number(serverId)) || 0;
    if (id === 0) {
      const role = GameCache.instance.role;
      id = Math.floor(Number(role?.isHasRole() ? role.getRole().ServerId : 0)) || 0;
    }
    const tag = `S${id >= 1000 ? id % 1000 : id}`;
    const shown = bracket ? `[${tag}]` : tag;
    if (!name) return shown;
    return colorTag ? `${colorTag}${shown}[/color] ${escapeMarkup(name)}` : `${shown} ${name}`;
  }

  /** The full name of a server in the login record's `CrossA`, else `CrossB`; empty when neither holds it. */
  static getServerFullName(serverId: number | string): string {
    const reply = GameCache.instance.role?.loginConnect;
    const id = Number(serverId);
    return serverList(reply?.CrossA, id) ?? serverList(reply?.CrossB, id) ?? "";
  }

  /** Whether the text holds an emoji by the unit-by-unit rule. */
  static isEmojiCharacter(text: string): boolean {
    const long = text.length > 1;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0xd800 && unit <= 0xdbff && long) {
        const point = (unit - 0xd800) * 0x400 + (text.charCodeAt(i + 1) - 0xdc00) + 0x10000;
        if (point >= 0x1d000 && point <= 0x1f77f) return true;
      } else if (long) {
        if (text.charCodeAt(i + 1) === KEYCAP) return true;
      } else if (ONE_UNIT_VALUES.has(unit) || ONE_UNIT_RANGES.some(([a, b]) => unit >= a && unit <= b)) {
        return true;
      }
    }
    return false;
  }

  /** Whether the text holds one of the 43 characters a name may not hold. */
  static isHasSpecialCharacter(text: string): boolean {
    for (const c of text) if (SPECIAL.has(c)) return true;
    return false;
  }
}
