/*
 * Pins down the login screen's plain rules with small hand-made inputs and exact results: grouping
 * servers, reading replies, the server line, the state page, notice heights and the agreement
 * tick. The language table is filled once before the tests, because group names and the server
 * line are looked up in it. The reading tests feed values of the wrong kinds through the readers
 * and then pass the result on to the grouping, so the two steps are also checked together. Size
 * limits come from the imported constants, while heights and pages are written out as numbers.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../config/GlobalConfig";
import {
  buildServerGroups,
  isAgreeTicked,
  MAX_NAME_LENGTH,
  MAX_NOTICE_LENGTH,
  MAX_NOTICES,
  MAX_SERVERS,
  MAX_TITLE_LENGTH,
  noticeCellHeight,
  noticeContentHeight,
  readNotices,
  readServerList,
  serverLineText,
  serverStatePage,
} from "./GameLoginNativeUtil";
import type { LoginRole, LoginServer } from "./LoginGetServerList";

// Only the four texts these rules look up are given, hence the cast: two group names, then the
// start and the maintenance mark of the server line.
beforeAll(() => {
  GlobalConfig.init({
    language: {
      "30944": "推荐服务器",
      "30945": "我的角色",
      "31062": "服务器:  ",
      "31063": "    [color=#ED3849]维护中[/color]",
    },
  } as unknown as GameData);
});

/**
 * Leaves `role` unset on purpose: buildServerGroups writes it onto these same objects.
 */
const server = (id: number, status: number, group: string): LoginServer => ({
  server_id: id,
  name: `S${id}`,
  status,
  group,
});
const role = (id: number, offline: number): LoginRole => ({
  server_id: id,
  level: 3,
  name: `R${id}`,
  offline_time: offline,
});
const ids = (list: LoginServer[]) => list.map((s) => s.server_id);

describe("server groups", () => {
  it("groups fourteen servers: recommended four, own roles, then the groups by first appearance", () => {
    // Ids 1 to 7 are in 一区 and 8 to 14 in 二区. Sorting puts 14 first, so 二区 is met first although
    // 一区 leads the input.
    const servers = Array.from({ length: 14 }, (_, i) => server(i + 1, 1, i + 1 >= 8 ? "二区" : "一区"));
    // Servers 9 and 12 tie at offline time 200, ahead of server 3 at 100.
    const { groups, last } = buildServerGroups(servers, [role(3, 100), role(9, 200), role(12, 200)]);
    expect(groups.map((g) => [g.groupName, g.isMine])).toEqual([
      ["推荐服务器", false],
      ["我的角色", true],
      ["二区", false],
      ["一区", false],
    ]);
    expect(ids(groups[0]!.servers)).toEqual([14, 13, 12, 11]);
    // Own roles follow the server id, highest first, not the order of the roles or their offline
    // times.
    expect(ids(groups[1]!.servers)).toEqual([12, 9, 3]);
    expect(ids(groups[2]!.servers)).toEqual([14, 13, 12, 11, 10, 9, 8]);
    expect(ids(groups[3]!.servers)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    // The largest offline time; on equal times the first in sorted order.
    expect(last?.server_id).toBe(12);
    // Readable from the input array because the role is attached in place; a server without one
    // gets null, not undefined.
    expect(servers.find((s) => s.server_id === 9)?.role?.name).toBe("R9");
    expect(servers.find((s) => s.server_id === 1)?.role).toBeNull();
  });

  it("lists a server that is not open only under the own roles, and recommends from status -1 up", () => {
    const servers = [
      server(5, -2, "一区"),
      server(4, -1, "一区"),
      server(3, 0, "一区"),
      server(2, -2, "二区"),
    ];
    const { groups } = buildServerGroups(servers, [role(5, 1)]);
    expect(ids(groups[0]!.servers)).toEqual([4, 3]);
    // Server 5 has status -2, yet stays here: this group filters all sorted servers, not just the
    // listed ones.
    expect(ids(groups[1]!.servers)).toEqual([5]);
    // 二区 has no group at all, since its single server is at -2 and groups are made from listed
    // servers.
    expect(groups.slice(2).map((g) => [g.groupName, ids(g.servers)])).toEqual([["一区", [4, 3]]]);
  });

  it("has no last server without roles", () => {
    expect(buildServerGroups([server(1, 1, "一区")], []).last).toBeNull();
  });
});

describe("reading the login server's lists", () => {
  // String() or Number() on this object throws, as neither member is a function. A reader that
  // converts before checking the kind would fail here.
  const hostile = { toString: 1, valueOf: 1 };

  it("keeps the servers and roles that are objects with an id, with only texts and numbers", () => {
    const data = JSON.parse(
      JSON.stringify({
        servers: [
          null,
          "S9",
          { server_id: 2, name: hostile, status: hostile, group: hostile },
          { server_id: hostile, name: "no id", status: 1, group: "一区" },
          { server_id: "3", name: 30, status: "0", group: "一区" },
          [4],
        ],
        roles: [null, { server_id: 3, level: hostile, name: hostile, offline_time: "9" }, { level: 2 }],
      }),
    );
    // Entries without a usable id drop out; numeric strings become numbers ("3" to 3) and the
    // number 30 becomes the text "30".
    const { servers, roles } = readServerList(data);
    expect(servers).toEqual([
      { server_id: 2, name: "", status: -2, group: "" },
      { server_id: 3, name: "30", status: 0, group: "一区" },
    ]);
    expect(roles).toEqual([{ server_id: 3, level: 0, name: "", offline_time: 9 }]);
    // The window's groups build from them whole.
    const { groups, last } = buildServerGroups(servers, roles);
    // Server 2 fell back to status -2, so it is not listed and its empty group name makes no
    // group.
    expect(groups.map((g) => [g.groupName, ids(g.servers)])).toEqual([
      ["推荐服务器", [3]],
      ["我的角色", [3]],
      ["一区", [3]],
    ]);
    expect(last?.server_id).toBe(3);
  });

  // Each row wraps its value in an array, so that `[]` itself arrives as the data.
  it.each([[null], ["servers"], [[]], [{ servers: hostile, roles: "r" }]])(
    "reads a data of %j as no servers and no roles",
    (data) => {
      expect(readServerList(data)).toEqual({ servers: [], roles: [] });
    },
  );

  it("keeps the notices that are objects, their title and content as texts", () => {
    const reply = { code: 0, data: [null, { title: hostile, content: "正文" }, 5, { title: 7 }] };
    expect(readNotices(JSON.parse(JSON.stringify(reply)))).toEqual({
      data: [
        { title: "", content: "正文" },
        { title: "7", content: "" },
      ],
    });
    // Even an unusable reply gives an empty list, never a missing one.
    for (const bad of [null, [], { data: hostile }]) expect(readNotices(bad)).toEqual({ data: [] });
  });

  it("keeps at most the list sizes and text lengths a screen can show, cutting on whole characters", () => {
    // Gives n characters but n + 1 UTF-16 units, because the emoji takes two. With n = 64 the
    // length is 65, so the text passes the quick length check's limit and must still come out
    // whole.
    const long = (n: number) => `${"名".repeat(n - 1)}😀`;
    // Ids start at 0, which also counts as an id: an entry is dropped only when its id cannot be
    // read.
    const servers = Array.from({ length: MAX_SERVERS + 5 }, (_, i) => ({ server_id: i, name: long(5000) }));
    const roles = [
      { server_id: 1, name: long(MAX_NAME_LENGTH) },
      { server_id: 2, name: long(MAX_NAME_LENGTH + 1) },
    ];
    const read = readServerList({ servers, roles });
    expect(read.servers.length).toBe(MAX_SERVERS);
    // Array.from counts code points, as the cut does; `length` would count an emoji twice.
    expect(Array.from(read.servers[0]!.name).length).toBe(MAX_NAME_LENGTH);
    expect(read.roles.map((r) => Array.from(r.name).length)).toEqual([MAX_NAME_LENGTH, MAX_NAME_LENGTH]);
    // The last character kept is whole: the emoji of a name that fits, a plain one of a name cut short.
    expect(read.roles.map((r) => Array.from(r.name).at(-1))).toEqual(["😀", "名"]);
    const notices = Array.from({ length: MAX_NOTICES + 1 }, () => ({
      title: long(1000),
      content: long(100_000),
    }));
    const got = readNotices({ data: notices }).data ?? [];
    expect(got.length).toBe(MAX_NOTICES);
    expect([Array.from(got[0]!.title).length, Array.from(got[0]!.content).length]).toEqual([
      MAX_TITLE_LENGTH,
      MAX_NOTICE_LENGTH,
    ]);
  });
});

describe("screen rules", () => {
  it.each([
    [1, "服务器:  一服"],
    [2, "服务器:  一服"],
    [0, "服务器:  一服    [color=#ED3849]维护中[/color]"],
    [-1, "服务器:  一服    [color=#ED3849]维护中[/color]"],
  ])("the server line for status %i reads %s", (status, text) => {
    expect(serverLineText("一服", status)).toBe(text);
  });

  // The second value matters just in the last row: status 3 has no page of its own, so page 1
  // stays.
  it.each([
    [-2, 1, 0],
    [0, 2, 0],
    [1, 0, 1],
    [2, 0, 2],
    [3, 1, 1],
  ])("a server of status %i shown over page %i shows page %i", (status, previous, page) => {
    expect(serverStatePage(status, previous)).toBe(page);
  });

  it("gives five notices an open content of 667 and closed cells of 34", () => {
    // 896 - 44 * 4 - 53 = 667; the open cell adds the title's 53 again, giving 720.
    expect(noticeContentHeight(5)).toBe(667);
    expect(noticeCellHeight(true, 5)).toBe(720);
    expect(noticeCellHeight(false, 5)).toBe(34);
  });

  it.each([
    [false, "u1", "", true],
    [true, "u1", "u0#u2", false],
    [true, "u1", "u0#u1", true],
    [true, undefined, "", false],
  ])(
    "with the default agreement off %s, account %s and checked %s the box is ticked: %s",
    (close, uid, checked, ticked) => {
      // The checked accounts are split at "#" and compared as whole ids. With the default
      // agreement left on, the box is ticked whatever the account.
      expect(isAgreeTicked(close, uid, checked)).toBe(ticked);
    },
  );
});
