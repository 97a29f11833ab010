// The world file: a stand-in that played (the guest and a new account, every request the modules
// answer sent once) writes its accounts and the modules' states at its stop, and a second stand-in
// over the file starts where it left off, writing the very same file again; a new account then
// takes the next serial. The file keeps the accounts in their order of use, the guest's anywhere
// among them, and reads back in any order. A file that cannot be read is set aside with one line
// and the world starts anew; the setting that starts over ignores the file. Changes are written
// once, a second after the first of them, always through a temporary file; a part no file can
// keep is named.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../src/core/Log";
import { has, lookupType, msg } from "../../src/proto";
import { type StandinServer, seasonedWorld, startStandin } from ".";
import { answer, logIn, type RawClient } from "./rawClient.testing";
import { ACCOUNT_ROLE_ID_BASE, createWorld, make } from "./world";
import {
  type KeptWorld,
  readWorldText,
  SAVE_DELAY_MS,
  WORLD_FILE_FORMAT,
  WorldFile,
  worldText,
} from "./worldFile";

/**
 * The tests write real files here. The folder is emptied before each test, so none sees a file
 * that another left.
 */
const DIR = fileURLToPath(new URL("../../.test-output/standin-world/", import.meta.url));
const path = () => join(DIR, "world.json");

/**
 * Servers still to be stopped after a test. A test that stops its own server empties this list at
 * once, or the hook below would stop it a second time.
 */
const running: StandinServer[] = [];
/**
 * Each start is given a new seasoned world, so progress found on a second start can only have come
 * from the file.
 */
async function start(fresh = false): Promise<StandinServer> {
  const server = await startStandin({ world: seasonedWorld(), worldFile: { path: path(), fresh } });
  running.push(server);
  return server;
}
/**
 * What the server would write now, taken from the source it gave its world file. It works only for
 * a server started with a `worldFile`, as `start` does.
 */
const kept = (server: StandinServer) => server.worldFile!.source!();

beforeEach(() => {
  rmSync(DIR, { recursive: true, force: true });
  mkdirSync(DIR, { recursive: true });
});

// `splice(0)` empties the list as it hands the servers over, so a test that failed halfway leaves
// none behind for the next one.
afterEach(async () => {
  for (const server of running.splice(0)) await server.stop();
  vi.useRealTimers();
});

/** Sends every request the stand-in handles with an empty body, then waits until all are answered. */
async function sendEveryRequest(server: StandinServer, client: RawClient): Promise<void> {
  // The login request is left out because the client is already logged in when this runs.
  const names = Object.keys(msg).filter(
    (n) => n.startsWith("C2S") && server.handles(n) && n !== "C2SLoginConnect",
  );
  // A floor on the count: if the filter matched nothing, the restart test would pass without
  // having played anything.
  expect(names.length).toBeGreaterThan(100);
  for (const name of names) client.send(name, {});
  // The requests are handled in order: once the last one's answer has come, so have the others'.
  const before = client.frames.length;
  client.send("C2SItemBag", {});
  await server.until(() => client.frames.slice(before).some((f) => f.name === "S2CItemBag"), 20_000);
}

describe("the stand-in's world file", () => {
  it("keeps every account and module state across a restart, and the next account takes the next serial", async () => {
    const log = Log.capture();
    const first = await start();
    const guest = await logIn(first);
    const newbie = await logIn(first, "newbie");
    await sendEveryRequest(first, newbie.client);
    await sendEveryRequest(first, guest.client);
    guest.client.close();
    newbie.client.close();
    // Taken before the stop, so the comparison below shows both that the stop writes the latest
    // state and that stopping changes nothing in it.
    const played = worldText(kept(first));
    await first.stop();
    running.length = 0;
    expect(readFileSync(path(), "utf8")).toBe(played);

    const second = await start();
    // Compared before anyone logs in, because a login itself changes the world: `loginReply` sets
    // the role's `ServerCurTime` and `IsCreateRole`.
    expect(worldText(kept(second))).toBe(played);
    const account = second.accounts.find("newbie")!;
    // The size counts the guest and "newbie", 2 in all; `made` leaves out the guest, so it is 1,
    // and that serial gives role id 9000000 + 1 = 9000001.
    expect([second.accounts.size, second.accounts.made, account.world.role.RoleId]).toEqual([
      2,
      1,
      ACCOUNT_ROLE_ID_BASE + 1,
    ]);
    // What two worlds shared they share again: the login server's lists are the server's.
    expect(account.world.servers).toBe(second.home.servers);
    // The kept account logs in as the role it was, and a new one is the second made.
    const again = await logIn(second, "newbie");
    // The first login cleared the world's `fresh` flag. Had the file lost that, this login would
    // announce a newly created role again.
    expect([again.reply.Role!.RoleId, again.reply.Role!.IsCreateRole]).toEqual([
      ACCOUNT_ROLE_ID_BASE + 1,
      false,
    ]);
    // `made` came back from the file as 1, so this account gets serial 2 and role id 9000002. A
    // count restarted at 0 would hand out the id of "newbie" again.
    const next = await logIn(second, "another");
    expect(next.reply.Role!.RoleId).toBe(ACCOUNT_ROLE_ID_BASE + 2);
    again.client.close();
    next.client.close();
    log.restore();
    expect(
      log.lines.filter((l) => l.level === "warn" && String(l.values[0]).startsWith("stand-in world")),
    ).toEqual([]);
  }, 60_000);

  it("keeps the progress of a new account and of the guest who played after it, the guest last in the file", async () => {
    const log = Log.capture();
    const first = await start();
    /** Wins the account's next stage with its five strongest heroes. */
    const fight = async (who: string) => {
      const { client, reply } = await logIn(first, who);
      // The list is copied first because `sort` reorders in place. Positions then count from 1,
      // the strongest hero at position 1.
      const heroes = [...reply.heroList].sort((a, b) => b.combat - a.combat).slice(0, 5);
      const heroList = heroes.map((h, i) => ({ pos: i + 1, heroKey: h.heroKey }));
      const won = await answer(first, client, "C2SDareHangCopy", { fightIn: { heroList } });
      client.close();
      return (won.message as msg.S2CDareHangCopy).hangCopyPassMax;
    };
    // The order of these two calls is what the test rests on: the guest plays last and so must
    // come last in the file.
    const newbie = await fight("newbie");
    const guest = await fight("");
    // A new role has passed nothing, so its win brings it to the first stage, 1001001. The guest's
    // win passes the stage it stood at, which is read from an unplayed seasoned world because its
    // own has moved on.
    expect([newbie, guest]).toEqual([1001001, seasonedWorld().roleExtend.hangCopyId]);
    await first.stop();
    running.length = 0;
    const written = readWorldText(readFileSync(path(), "utf8"), seasonedWorld().data);
    expect(written.accounts.map((a) => a.id)).toEqual(["newbie", "guest"]);

    const second = await start();
    // `home` has to be the guest's world although the guest is second in the file; taking the
    // first account as home would swap these two values.
    expect([
      second.home.roleExtend.hangCopyPassMax,
      second.accounts.find("newbie")?.world.roleExtend.hangCopyPassMax,
    ]).toEqual([guest, newbie]);
    const back = await logIn(second, "newbie");
    expect([back.reply.RoleExtend?.hangCopyPassMax, back.reply.Role?.IsCreateRole]).toEqual([newbie, false]);
    back.client.close();
    log.restore();
    expect(log.lines.filter((l) => l.level === "warn")).toEqual([]);
  }, 60_000);

  it.each([
    ["the guest first", ["guest", "newbie"]],
    ["the guest last", ["newbie", "guest"]],
    ["the guest between", ["newbie", "guest", "other"]],
  ])("reads a file with %s, finding the guest by its id", (_, order) => {
    const data = seasonedWorld().data;
    // The role id marks each account by its place: for "newbie", "guest", "other" they are 900,
    // 901 and 902, so a world read back under the wrong id shows.
    const accounts = order.map((id, i) => ({
      id,
      world: createWorld(1_700_000_000, { data, roleId: 900 + i }),
      states: new Map<string, unknown>(),
    }));
    // `made` is one less than the number of accounts because the guest is not counted.
    const kept = readWorldText(worldText({ made: order.length - 1, accounts }), data);
    expect(kept.accounts.map((a) => [a.id, a.world.role.RoleId])).toEqual(
      order.map((id, i) => [id, 900 + i]),
    );
  });

  // The cases fail at different depths: parsing the JSON, the format name, the search for the
  // guest in an empty and in a filled list, and a reference with no target.
  it.each([
    ["text that is no JSON", "{ not json"],
    ["another format", JSON.stringify({ format: "standin-world/0", world: {} })],
    ["no guest", JSON.stringify({ format: WORLD_FILE_FORMAT, world: { made: 0, accounts: [] } })],
    [
      "accounts but no guest among them",
      worldText({
        made: 1,
        accounts: [{ id: "newbie", world: createWorld(1_700_000_000), states: new Map() }],
      }),
    ],
    [
      "a part that refers to nothing",
      JSON.stringify({
        format: WORLD_FILE_FORMAT,
        world: { made: 0, accounts: [{ id: "guest", world: { $: "ref", v: 7 }, states: {} }] },
      }),
    ],
  ])("sets a file of %s aside and starts anew, in one line", async (_, text) => {
    // The file must be in place before the start, which is when it is read.
    writeFileSync(path(), text);
    const log = Log.capture();
    const server = await start();
    log.restore();
    const lines = log.lines.filter((l) => l.level === "warn").map((l) => l.values.join(" "));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      /^stand-in world: .*world\.json could not be read \(.+\); kept as .*unreadable-\d+; a new world starts$/,
    );
    // Comparing the whole list shows that exactly one file was set aside and that its text is
    // unchanged, so what it held can still be recovered by hand.
    const aside = readdirSync(DIR).filter((f) => f.startsWith("world.json.unreadable-"));
    expect(aside.map((f) => readFileSync(join(DIR, f), "utf8"))).toEqual([text]);
    // No `world.json` exists yet: the bad one was moved away, and nothing has changed since that
    // would write a new one.
    expect([existsSync(path()), server.accounts.size, server.home.role.RoleName]).toEqual([
      false,
      1,
      seasonedWorld().role.RoleName,
    ]);
  });

  it("starts over when the setting asks, writing over the file at the first change", async () => {
    const first = await start();
    (await logIn(first, "newbie")).client.close();
    await first.stop();
    running.length = 0;
    expect(readWorldText(readFileSync(path(), "utf8"), seasonedWorld().data).accounts).toHaveLength(2);
    const second = await start(true);
    expect(second.accounts.size).toBe(1);
    // The login is the change that makes the stop write. Until then the old file with its two
    // accounts is still on disk.
    (await logIn(second)).client.close();
    await second.stop();
    running.length = 0;
    expect(readWorldText(readFileSync(path(), "utf8"), seasonedWorld().data).accounts).toHaveLength(1);
  });
});

describe("writing the world file", () => {
  const world = createWorld(1_700_000_000);
  // Counts how often the content is asked for, which stands for the number of writes. It is shared
  // by the tests below, so its calls are cleared before each.
  const source = vi.fn((): KeptWorld => ({ made: 0, accounts: [{ id: "guest", world, states: new Map() }] }));

  beforeEach(() => {
    // Just the two timer functions are faked; the clock and the file system stay real. The outer
    // `afterEach` brings the real timers back.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    source.mockClear();
  });

  it("writes once, a second after the first change, and not at all without one", () => {
    const file = new WorldFile({ path: path() });
    file.source = source;
    vi.advanceTimersByTime(5 * SAVE_DELAY_MS);
    expect([existsSync(path()), source.mock.calls.length]).toEqual([false, 0]);
    // The second change comes at half the delay and must not restart it: the file is still absent
    // one millisecond before the full delay and present at it. A restarted delay would write only
    // at one and a half.
    file.changed();
    vi.advanceTimersByTime(SAVE_DELAY_MS / 2);
    file.changed();
    vi.advanceTimersByTime(SAVE_DELAY_MS / 2 - 1);
    expect(existsSync(path())).toBe(false);
    vi.advanceTimersByTime(1);
    expect([existsSync(path()), source.mock.calls.length]).toEqual([true, 1]);
    // The change made at half the delay was part of that one write, so no second write may follow.
    vi.advanceTimersByTime(5 * SAVE_DELAY_MS);
    expect(source.mock.calls.length).toBe(1);
    // Nothing but the file itself is left in its folder.
    expect(readdirSync(DIR)).toEqual(["world.json"]);
  });

  it("writes a waiting change at once on a flush, and not again when its second is up", () => {
    const file = new WorldFile({ path: path() });
    file.source = source;
    // With no change waiting, a flush writes nothing.
    file.flush();
    expect(existsSync(path())).toBe(false);
    file.changed();
    file.flush();
    expect([existsSync(path()), source.mock.calls.length]).toEqual([true, 1]);
    // Runs past the moment the flushed change was due; a timer left running would write a second
    // time here.
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(source.mock.calls.length).toBe(1);
  });

  it("says once that it cannot write, and plays on", () => {
    // A plain file stands where the path needs a folder, so each write fails, whatever rights the
    // user running the tests has.
    writeFileSync(join(DIR, "blocked"), "");
    const file = new WorldFile({ path: join(DIR, "blocked", "world.json") });
    file.source = source;
    const log = Log.capture();
    // Three changes, each with its delay run out, make three failed attempts but one warning. An
    // error thrown out of the timer would end the test at the advance.
    for (let i = 0; i < 3; i++) {
      file.changed();
      vi.advanceTimersByTime(SAVE_DELAY_MS);
    }
    log.restore();
    expect(log.lines.filter((l) => l.level === "warn")).toHaveLength(1);
  });
});

describe("the world file's text", () => {
  // One data object serves both writing and reading, since the row check below asks for the very
  // same object and not an equal copy.
  const data = createWorld().data;

  it("keeps a message's presence, shared parts, maps, sets and game data rows as they were", () => {
    const world = createWorld(1_700_000_000, { data });
    const role = lookupType("msg.SRole")!;
    // A field set to zero and a field never set are different states of a message, and the file
    // has to keep them apart.
    const present = role.create({ Level: 0 });
    const absent = role.create();
    // This one item is held three times, twice in the list and once in the map, and must come back
    // as a single object: a module that changes it through one holder expects the others to see
    // it.
    const shared = make(msg.Item, { id: 5, itemId: 103000000, count: 2 });
    const row = data["item"]![103000000]!;
    // `odd` holds values plain JSON loses: in a list it turns NaN and undefined into null, and -0
    // into 0. `tagged` uses the `$` key with which the file marks its own special values, so a
    // record that happens to have that key must not be taken for one.
    const state = {
      present,
      absent,
      items: [shared, shared],
      byId: new Map([[5, shared]]),
      seen: new Set([1, 2]),
      row,
      odd: [Number.NaN, -0, undefined],
      tagged: { $: "not a tag" },
    };
    const text = worldText({
      made: 0,
      accounts: [{ id: "guest", world, states: new Map([["test", state]]) }],
    });
    const back = readWorldText(text, data).accounts[0]!.states.get("test") as typeof state;
    expect([has(back.present, "Level"), has(back.absent, "Level")]).toEqual([true, false]);
    expect(back.items[0]).toBe(back.items[1]);
    expect(back.byId.get(5)).toBe(back.items[0]);
    expect(back.items[0]).toBeInstanceOf(msg.Item);
    expect([...back.seen]).toEqual([1, 2]);
    expect(back.row).toBe(row);
    expect(back.odd).toEqual([Number.NaN, -0, undefined]);
    // `Object.is` tells -0 from 0, which `===` does not.
    expect(Object.is(back.odd[1], -0)).toBe(true);
    expect(back.tagged).toEqual({ $: "not a tag" });
    // Writing what was read gives the same text, so restarts without changes do not make the file
    // drift.
    expect(worldText(readWorldText(text, data))).toBe(text);
  });

  it("names the part it cannot keep", () => {
    const world = createWorld(1_700_000_000, { data });
    // The function sits two levels down, so the message has to spell out the whole path to it:
    // account 0, state "test", then `later.run`.
    const state = { later: { run: () => 1 } };
    expect(() =>
      worldText({ made: 0, accounts: [{ id: "guest", world, states: new Map([["test", state]]) }] }),
    ).toThrow("world.accounts[0].states.test.later.run is a function, which the world file cannot keep");
  });
});
