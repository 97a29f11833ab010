/*
 * Pins how strictly a fight-share chat text is read: which texts give a share, which give null,
 * and that what the builder writes survives the round trip. The first two tables vary the text
 * under a fixed sender and channel. The third keeps one good text and varies the channel or the
 * sender, so a null there can only come from those two arguments.
 */
import { describe, expect, it } from "vitest";
import { msg } from "../../proto";
import { buildShareFightText, MAX_FIGHT_ID, parseShareFightText } from "./BattleShareText";

const SENDER = 880002;
const SERVER = msg.ChatType.ChatTypeServer;

describe("reading a received fight share", () => {
  it.each([
    ["a ladder fight", "shareFight&1&880002&f1", { shareType: 1, roleId: "880002", fightId: "f1" }],
    [
      "a daily arena fight",
      "shareFight&2&880002&abc-DEF_9",
      { shareType: 2, roleId: "880002", fightId: "abc-DEF_9" },
    ],
    [
      "a fight id of 64 characters",
      `shareFight&1&880002&${"x".repeat(64)}`,
      { shareType: 1, roleId: "880002", fightId: "x".repeat(64) },
    ],
  ])("reads %s", (_what, text, share) => {
    expect(parseShareFightText(text, SENDER, SERVER)).toEqual(share);
  });

  // The role id is compared as text with the sender's decimal form, so "0880002" passes the digit
  // check and still fails. The share type is looked up as text too, which is why "01" is not 1.
  it.each([
    ["the role id of another role", "shareFight&1&880001&f1"],
    ["a role id with a sign", "shareFight&1&-880002&f1"],
    ["a role id with a leading +", "shareFight&1&+880002&f1"],
    ["a role id with a space", "shareFight&1& 880002&f1"],
    ["a role id with a leading zero", "shareFight&1&0880002&f1"],
    ["two fields", "shareFight&1&880002"],
    ["four fields", "shareFight&1&880002&f1&x"],
    ["type 3", "shareFight&3&880002&f1"],
    ["type 01", "shareFight&01&880002&f1"],
    ["a fight id with a blank", "shareFight&1&880002&f 1"],
    ["a fight id with a control character", "shareFight&1&880002&f\u00011"],
    ["a fight id of 65 characters", `shareFight&1&880002&${"x".repeat(65)}`],
    ["an empty fight id", "shareFight&1&880002&"],
    ["text before the tag", "看shareFight&1&880002&f1"],
    ["the tag alone", "shareFight"],
  ])("refuses %s", (_what, text) => {
    expect(parseShareFightText(text, SENDER, SERVER)).toBeNull();
  });

  // The last row shows that a sender id must be a number: the string "880002" is refused although
  // it matches the text.
  it.each([
    ["the private channel", msg.ChatType.ChatTypePrivate, SENDER],
    ["no channel", msg.ChatType.ChatTypeNone, SENDER],
    ["a line without a sender", SERVER, undefined],
    ["a sender id that is no number", SERVER, "880002"],
  ])("refuses a share on %s", (_what, type, sender) => {
    expect(parseShareFightText("shareFight&1&880002&f1", sender, type)).toBeNull();
  });

  it("always reads what the builder writes", () => {
    // MAX_FIGHT_ID tests the reader's upper limit, and the last id shows that characters beyond
    // ASCII pass.
    for (const type of [1, 2])
      for (const fightId of ["f1", "66b2c0e7a1", "x".repeat(MAX_FIGHT_ID), "战斗-1"]) {
        const text = buildShareFightText(type, SENDER, fightId)!;
        expect(parseShareFightText(text, SENDER, SERVER)).toEqual({
          shareType: type,
          roleId: String(SENDER),
          fightId,
        });
      }
  });
});
