import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { Log, type LogCapture } from "../../../src/core/Log";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import { type StandinServer, startStandin } from "..";
import { make } from "../world";

// A stand-in in a process of its own (as `npm start` and the browser tests run it): no client has
// loaded the game data, and the fight's simulator reads its tables all the same.

let server: StandinServer;
let log: LogCapture;

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
});

beforeEach(async () => {
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startStandin();
  Outgoing.connect(server.addresses.gateway);
  await server.until(() => Outgoing.communicator.connected);
});

afterEach(async () => {
  (Outgoing.communicator.connection as unknown as { socket: { close(): void } }).socket.close();
  await server.stop();
  log.restore();
  vi.restoreAllMocks();
});

describe("the stand-in's campaign challenge on its own", () => {
  it("fights the next stage with the embedded game data and records the win", async () => {
    expect(GlobalConfig.isInit).toBe(false);
    const [a, b] = server.world.heroes;
    const fightIn = make(msg.SelfFightInData, {
      heroList: [a!, b!].map((h, i) => make(msg.SelfFightHero, { pos: i + 1, heroKey: h.heroKey })),
    });
    Outgoing.send("C2SDareHangCopy", make(msg.C2SDareHangCopy, { fightIn }));
    await server.until(() => server.connections[0]?.sent.includes("S2CDareHangCopy") === true);
    expect(server.world.roleExtend.hangCopyPassMax).toBe(1001003);
  });
});
