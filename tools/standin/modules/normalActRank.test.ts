// The stand-in's rank activity and challenge boss against the client's own activity proxy and cache
// over the real link: the refusal codes in their range with their rows; the daily box once a server
// day (again after the server's midnight), its reward pushed before the reply; a boss fight paying
// its tickets and awards before the reply, judged by the simulator, its damage kept at its best and
// the player placed on the boss ranking by it; each refusal leaving the world as it was.
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { DateUtil } from "../../../src/core/DateUtil";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import type { msg } from "../../../src/proto";
import { NIGHT_SHADE_ID, otherOf } from "../roster";
import type { StandinServer } from "../StandinServer";
import {
  ask,
  caught,
  closeLink,
  frames,
  handled,
  initClientLink,
  openGame,
  refusalRange,
  refused,
} from "../testing";
import { createWorld, type World, worldNow } from "../world";
import { heldOf } from "./item";
import * as normalAct from "./normalAct";
import * as rankAct from "./normalActRank";
import { rankingOf } from "./rank";

const { RANK_ACT: R, BOSS: B } = rankAct;
let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
beforeEach(async () => {
  world = createWorld();
  server = await openGame(world);
  await ask(server, "C2SActivityInfo", { kind: 0 });
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

const recordOf = (id: number) => normalAct.normalActOf(world).records.find((r) => r.id === id)!;
const team = () => ({
  heroList: world.heroes.slice(0, 3).map((h, i) => ({ pos: i + 1, heroKey: h.heroKey })),
});

it("gives each refusal its own code in its range, with a row in the error table", () => {
  expect(refusalRange(rankAct, 4220, 4229)).toEqual({ missing: [], outside: [], distinct: 7 });
});

describe("the rank activity's daily box", () => {
  it("gives its daily diamonds once a server day, stamped, and again after the server's midnight", async () => {
    // The clock stands still, so that no second passes between the stamp, the clock set here and
    // the answers.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const diamonds = world.res[2]!;
    expect(await frames(server!, "C2SActivityRankAward", { actId: R.id })).toEqual([
      "S2CItemChange",
      "S2CActivityRankAward",
    ]);
    expect([world.res[2], recordOf(R.id).data!.timestamp]).toEqual([diamonds + 20, worldNow(world)]);
    expect(await ask(server!, "C2SActivityRankAward", { actId: R.id })).toBe(
      refused("C2SActivityRankAward", rankAct.REFUSED_BOX_TAKEN_TODAY),
    );
    // The next server day: a second before it the box is still taken, at it the box is back.
    const now = worldNow(world);
    const midnight = DateUtil.getDayEndDt(now);
    world.clockOffsetS = (world.clockOffsetS ?? 0) + midnight - 1 - now;
    expect(await ask(server!, "C2SActivityRankAward", { actId: R.id })).toBe(
      refused("C2SActivityRankAward", rankAct.REFUSED_BOX_TAKEN_TODAY),
    );
    world.clockOffsetS += 1;
    expect(await ask(server!, "C2SActivityRankAward", { actId: R.id })).toBe("S2CActivityRankAward");
    expect(world.res[2]).toBe(diamonds + 40);
  });

  it("refuses another activity or one that ended, changing nothing", async () => {
    const before = structuredClone(normalAct.normalActOf(world).records);
    expect(await ask(server!, "C2SActivityRankAward", { actId: B.id })).toBe(
      refused("C2SActivityRankAward", rankAct.REFUSED_NOT_RANK_ACT),
    );
    normalAct.endActivity(world, R.id);
    expect(await ask(server!, "C2SActivityRankAward", { actId: R.id })).toBe(
      refused("C2SActivityRankAward", rankAct.REFUSED_NOT_RANK_ACT),
    );
    recordOf(R.id).abort = before.find((r) => r.id === R.id)!.abort;
    expect(normalAct.normalActOf(world).records).toEqual(before);
  });
});

describe("the challenge boss", () => {
  const fight = () =>
    caught<msg.S2CActivityFight>(server!, SC.S_S2CActivityFight, () =>
      ask(server!, "C2SActivityFight", { actId: B.id, fightIn: team() }),
    );

  it("takes a fight's tickets and pays its awards in one push before the reply, the fight the simulator's", async () => {
    const gold = world.res[1]!;
    expect(await frames(server!, "C2SActivityFight", { actId: B.id, fightIn: team() })).toEqual([
      "S2CItemChange",
      "S2CActivityFight",
    ]);
    expect([heldOf(world, B.ticket), world.res[1]]).toEqual([200, gold + 20000]);
    const reply = await fight();
    expect(reply.fightData!.defTeam!.heroList.map((h) => h.heroId)).toEqual([6011, 5012, 4012, 3012, 2011]);
    expect(reply.awardList.map((a) => [a.tp, a.id, a.count])).toEqual([
      [2, 1, 20000],
      [1, 103000000, 5],
    ]);
  });

  it("keeps the best damage and places the player on the boss ranking by it", async () => {
    const names = () => rankingOf(world, B.rankId).map((e) => e.Role!.RoleName);
    expect(names()).not.toContain(world.role.RoleName);
    expect(names()).toContain(otherOf(world, NIGHT_SHADE_ID).name);
    const first = await fight();
    const second = await fight();
    const [h1, h2] = [Number(first.harm), Number(second.harm)];
    expect(h1).toBeGreaterThan(0);
    expect([Number(first.highHarm), Number(second.highHarm)]).toEqual([h1, Math.max(h1, h2)]);
    const own = rankingOf(world, B.rankId).find((e) => e.Role!.RoleName === world.role.RoleName);
    expect(own?.Score).toBe(Math.max(h1, h2));
  });

  it("refuses the fight short of tickets, with a bad team or for another activity, changing nothing", async () => {
    const ticket = world.items.find((i) => i.itemId === B.ticket)!;
    for (const [count, body, code] of [
      [99, { actId: B.id, fightIn: team() }, rankAct.REFUSED_TICKETS_SHORT],
      [300, { actId: B.id, fightIn: { heroList: [] } }, rankAct.REFUSED_BAD_TEAM],
      [300, { actId: R.id, fightIn: team() }, rankAct.REFUSED_NOT_BOSS],
    ] as const) {
      ticket.count = count;
      const before = structuredClone([world.items, world.res, normalAct.normalActOf(world).records]);
      expect(await frames(server!, "C2SActivityFight", body)).toEqual([refused("C2SActivityFight", code)]);
      expect([world.items, world.res, normalAct.normalActOf(world).records]).toEqual(before);
    }
  });
});
