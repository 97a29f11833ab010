// A new server day, at the server's midnight on the world's clock, starts the modes' daily counts
// again: once per midnight passed, never before it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConstValue } from "../../src/config/ConstValue";
import { DateUtil } from "../../src/core/DateUtil";
import { type StandinServer, startStandin } from ".";
import { onNewDay, settleDay } from "./days";
import { ladderOf } from "./modules/arenaLadder";
import { meetingOf } from "./modules/arenaMeeting";
import { answer, logIn, type RawClient } from "./rawClient.testing";
import { seasonedWorld } from "./seasoned";
import { createWorld, type World } from "./world";

/** The first second of the server day after the one of `seconds`. */
function nextServerMidnight(seconds: number): number {
  return (DateUtil.serverDayOf(seconds * 1000) + 1) * 86400 - DateUtil.serverZone * 3600;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the server day of a world", () => {
  it.each([
    ["a second before the midnight", -1, 0],
    ["at the midnight", 0, 1],
    ["a second after it", 1, 1],
    ["three days on", 3 * 86400, 1],
  ])("runs the day's resets once when a request comes %s", (_, after, resets) => {
    const now = 1_750_000_000;
    vi.spyOn(Date, "now").mockReturnValue(now * 1000);
    const server = { beforeRequest: () => {} } as unknown as StandinServer;
    const world = createWorld(now);
    const ran: World[] = [];
    onNewDay(server, (w) => ran.push(w));
    // The first look only notes the day; so does a look on the same day.
    settleDay(server, world);
    settleDay(server, world);
    expect(ran).toEqual([]);
    world.clockOffsetS = nextServerMidnight(now) + after - now;
    settleDay(server, world);
    settleDay(server, world);
    expect(ran.length).toBe(resets);
  });
});

describe("the day change over the stand-in", () => {
  let server: StandinServer | undefined;
  let client: RawClient | undefined;
  afterEach(async () => {
    client?.close();
    await server?.stop();
    server = client = undefined;
  });

  it("gives the ladder's and the power match's fights and purchases back at the server's midnight", async () => {
    server = await startStandin({ world: seasonedWorld() });
    client = (await logIn(server)).client;
    const world = server.home;
    const ask = (name: string, body: object = {}) => answer(server!, client!, name, body);
    for (const request of [
      "C2SMatchNolvekGameRival",
      "C2SBuyNolvekGameDareCount",
      "C2SArenaMeetingMatch",
      "C2SArenaMeetingBuy",
    ])
      expect([request, (await ask(request)).code]).toEqual([request, 0]);
    const counts = () => [
      ladderOf(world).matchCount,
      ladderOf(world).totalCount,
      meetingOf(world).matchCount,
      meetingOf(world).buyCount,
    ];
    const used = [1, ConstValue.QuormGameFreeTimes + 1, 1, 1];
    expect(counts()).toEqual(used);
    // The same day: a request leaves them as they are.
    await ask("C2SGetNolvekGameInfo");
    expect(counts()).toEqual(used);
    // Past the server's midnight, the next request finds them back at the day's start.
    const now = Math.floor(Date.now() / 1000);
    world.clockOffsetS = nextServerMidnight(now) - now + 60;
    await ask("C2SGetNolvekGameInfo");
    expect(counts()).toEqual([0, ConstValue.QuormGameFreeTimes, 0, 0]);
  });
});
