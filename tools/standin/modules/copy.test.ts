import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../../../src/config/GlobalConfig";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import { Log, type LogCapture } from "../../../src/core/Log";
import "../../../src/modules/bag/PackProxy";
import { CampaignHooks } from "../../../src/modules/campaign/CampaignHooks";
import { Outgoing } from "../../../src/net/Outgoing";
import { type StandinServer, startStandin } from "..";
import { connectClient, handled } from "../testing";
import { REFUSED_NO_AWARD, REFUSED_NOT_PASSED, REFUSED_TAKEN } from "./copy";

const DATA = new URL("../../../resource/data/data.json", import.meta.url);
const STONE = 104000000;

let server: StandinServer;
let log: LogCapture;

beforeAll(() => {
  GlobalConfig.init(JSON.parse(readFileSync(DATA, "utf8")) as GameData);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  log = Log.capture();
  // The server link still writes its socket lines to the console itself.
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
  await connectClient(server);
  GameProxy.init();
  // Holds the test back until the starting bag has reached the client cache, so later item counts
  // measure awards only.
  await server.until(() => GameCache.instance.pack.getItemNumByItemCode(103000000) === 20);
  await handled(server);
});

afterEach(async () => {
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

const lastSent = () => server.connections[0]?.sent.at(-1);

describe("stand-in campaign awards over loopback", () => {
  it("puts a passed stage's section award into the bag once, and refuses what is not earned", async () => {
    CampaignHooks.takeSectionAward(1001002);
    await server.until(() => GameCache.instance.pack.getItemNumByItemCode(STONE) === 5);
    expect(server.world.roleExtend.HangCopyAward?.SectionAwards).toEqual({ 1001002: 1 });
    // The handler pushes the award before it replies, all in one run, so the reply is already the
    // last message once the bag shows the stones.
    expect(lastSent()).toBe("S2CTakeHangCopySectionAward");
    const refusals: [() => void, string][] = [
      [() => CampaignHooks.takeSectionAward(1001002), `refused TakeHangCopySectionAward ${REFUSED_TAKEN}`],
      [
        () => CampaignHooks.takeSectionAward(1001004),
        `refused TakeHangCopySectionAward ${REFUSED_NOT_PASSED}`,
      ],
      [() => CampaignHooks.takeSectionAward(1001003), `refused TakeHangCopySectionAward ${REFUSED_NO_AWARD}`],
      [
        () => CampaignHooks.takeChapterAward(1001010),
        `refused TakeHangCopyChapterAward ${REFUSED_NOT_PASSED}`,
      ],
      [() => CampaignHooks.takeChapterAward(1001002), `refused TakeHangCopyChapterAward ${REFUSED_NO_AWARD}`],
    ];
    // The stage table is checked before progress: 1001003 is refused for having no award, although
    // it has not been passed either.
    for (const [send, want] of refusals) {
      // The count is taken before sending, so the wait cannot end on the previous request's
      // refusal.
      const before = server.connections[0]!.sent.length;
      send();
      await server.until(() => server.connections[0]!.sent.length > before);
      expect(lastSent()).toBe(want);
    }
    expect(GameCache.instance.pack.getItemNumByItemCode(STONE)).toBe(5);
  });

  it("pays a passed chapter's award into the bag and the balances", async () => {
    // Progress is set straight on the server's world; 1002004 is not below 1001010 or 1001004, so
    // both awards now count as earned.
    server.world.roleExtend.hangCopyPassMax = 1002004;
    const diamonds = server.world.res[2] ?? 0;
    CampaignHooks.takeChapterAward(1001010);
    await server.until(() => GameCache.instance.pack.getItemNumByItemCode(STONE) === 20);
    CampaignHooks.takeSectionAward(1001004);
    await server.until(() => GameCache.instance.pack.getItemNumByItemCode(101000000) === 2);
    // Read after both awards, so the 100 is their combined gain.
    expect(server.world.res[2]).toBe(diamonds + 100);
    expect(server.world.roleExtend.HangCopyAward?.ChapterAwards).toEqual({ 1001010: 1 });
  });
});
