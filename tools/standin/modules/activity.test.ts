import { afterEach, beforeAll, expect, it } from "vitest";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { createWorld, type StandinServer } from "..";
import { ask, closeLink, initClientLink, openGame, refusalRange, refused } from "../testing";
import * as activity from "./activity";

let server: StandinServer | undefined;

beforeAll(() => initClientLink());

afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

it("gives each refusal its own code, with a row in the error table", () => {
  expect(refusalRange(activity, 4121, 4124)).toEqual({ missing: [], outside: [], distinct: 4 });
});

it.each([
  ["C2SActivityPassport", activity.REFUSED_NO_PASS],
  ["C2SActivityPassportBuyExp", activity.REFUSED_NO_PASS],
  ["C2SGoldWish", activity.REFUSED_NO_GOLD_WISH],
  ["C2SOwnerGameDrawAward", activity.REFUSED_NO_OWNER_GAME],
  ["C2SOwnerGameRefreshAward", activity.REFUSED_NO_OWNER_GAME],
  ["C2STakeOnlineWelfareAward", activity.REFUSED_NO_WELFARE],
  ["C2STakeWelfareSignInAward", activity.REFUSED_NO_WELFARE],
])("refuses %s while nothing of it runs, pushing nothing", async (name, code) => {
  server = await openGame(createWorld());
  const before = server.connections[0]!.sent.length;
  expect(await ask(server, name)).toBe(refused(name, code));
  expect(server.connections[0]!.sent.slice(before)).toEqual([refused(name, code)]);
});
