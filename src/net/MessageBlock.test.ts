/*
 * Checks the pooling and byte layout of MessageBlock, and how a Session maps command ids and
 * message names to types. The free list is shared by the module, so the pooling test compares
 * against the count it read instead of a fixed number.
 */
import { describe, expect, it } from "vitest";
import { ByteArray } from "../platform/bytes";
import { lookupType, msg } from "../proto";
import { MessageBlock } from "./MessageBlock";
import { Session } from "./Session";

describe("MessageBlock", () => {
  it("takes a fresh serial at every fill and goes back to the free list once", () => {
    const type = lookupType("msg.C2SMailList")!;
    const a = MessageBlock.create(10201, type);
    const b = MessageBlock.create(10201, type);
    expect(a.id).toBeGreaterThan(0);
    expect(b.id).toBeGreaterThan(a.id);
    const before = MessageBlock.pooled;
    a.recover();
    // The first call set the serial to 0, so this one returns early and the block is not listed
    // twice.
    a.recover();
    expect(MessageBlock.pooled).toBe(before + 1);
    expect([a.cmd, a.cls, a.body, a.id]).toEqual([0, null, null, 0]);
    const c = MessageBlock.create(11500, type);
    // The list hands out its last entry first, so the block just given back returns with a new
    // serial.
    expect(c).toBe(a);
    expect(c.id).toBeGreaterThan(b.id);
  });

  it("writes required fields at their defaults when the caller left them unset", () => {
    const type = lookupType("msg.C2SLoginConnect")!;
    const buf = new ByteArray();
    MessageBlock.create(10001, type, new msg.C2SLoginConnect()).write(buf);
    // id, then Version "" (field 1), ServerId 0 (field 2), Token "" (field 3)
    expect([...buf.bytes]).toEqual([0, 0, 0x27, 0x11, 0x0a, 0, 0x10, 0, 0x1a, 0]);
  });
});

describe("Session", () => {
  const session = new Session();
  // 10721 has only a request type and 10005 only a reply type, which the undefined rows below rely
  // on.
  session.bindFromJsonObj({ MailList: 10201, ProcessInviteJoinGuild: 10721, ServerTime: 10005 });

  it.each([
    [10201, false, "msg.C2SMailList"],
    [10201, true, "msg.S2CMailList"],
    [10721, false, "msg.C2SProcessInviteJoinGuild"],
    [10721, true, undefined],
    [10005, false, undefined],
    [10005, true, "msg.S2CServerTime"],
    [4242, true, undefined],
  ])("id %i (reply side %s) has type %s", (cmd, reply, name) => {
    expect(session.findBindClass(cmd, reply)?.fullName).toBe(name);
  });

  it("looks names up without their first three characters", () => {
    expect(session.findCmd("C2SMailList")).toBe(10201);
    expect(session.findCmd("xyzMailList")).toBe(10201);
    expect(session.findCmd("MailList")).toBeUndefined();
    expect(session.findBindProto(10721)).toBe("ProcessInviteJoinGuild");
  });
});
