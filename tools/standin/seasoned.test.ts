// The world `npm start` serves: the seasoned account opens every function the page's code opens,
// holds what one step of each growth road takes, meets players who each have the card their list
// shows, and its login reply names the cross-server groups.
import { afterEach, describe, expect, it } from "vitest";
import { ConstValue } from "../../src/config/ConstValue";
import { ItemIdConst } from "../../src/config/ItemIdConst";
import { msg } from "../../src/proto";
import { type StandinServer, startStandin } from ".";
import { settleRole } from "./modules/role";
import { playerLists } from "./players";
import { answer, logIn, type RawClient } from "./rawClient.testing";
import { openerNeeds, seasonedWorld } from "./seasoned";
import { landedOpeners } from "./testing";
import { createWorld, type World } from "./world";

/** The functions the stand-in's role rules find open in a world. */
function opened(world: World): Set<number> {
  // The awards are read after this call because the set is taken from what it leaves on the world.
  // A world without `SysMod` or `Awards` gives an empty set, so the test below would list the
  // landed openers as closed instead of throwing.
  settleRole(world);
  return new Set(Object.keys(world.roleExtend.SysMod?.Awards ?? {}).map(Number));
}

describe("the seasoned account's progress", () => {
  it("opens every function the page's code opens", () => {
    const open = opened(seasonedWorld());
    // Pairs of id and opener are kept rather than a count, so a failure prints which functions
    // stayed shut.
    const closed = [...landedOpeners()].filter(([id]) => !open.has(id)).map(([id, f]) => [id, f]);
    expect(closed).toEqual([]);
    // A new player has those of a level, a stage or a day still to open.
    const fresh = opened(createWorld(undefined, { fresh: true }));
    const later = [
      msg.ESystemMod.ModNolvekGame,
      msg.ESystemMod.ModCopyTrial,
      msg.ESystemMod.ModHeroSummonCamp,
      msg.ESystemMod.ModMergeHero,
    ];
    // Without this check the test above it could pass simply because the role rules open
    // everything for anyone.
    expect(later.filter((id) => fresh.has(id))).toEqual([]);
  });

  it("stands on the super battle's opening day, which a setting gives rather than a table, and the region chat's", () => {
    const now = 1_800_000_000;
    // The opening day counts as day 1, hence the added one: a server opened 7 * 86400 seconds
    // before `now` stands on day 8. The same fixed `now` dates the world, so the clock cannot move
    // the result.
    const day = (world: World) => (now - Number(world.role.ServerOpenTime)) / 86400 + 1;
    const world = seasonedWorld(now);
    expect(day(world)).toBeGreaterThanOrEqual(ConstValue.PlanetoOccupyServerOpen);
    const region = world.data["channel"]?.[msg.ChatType.ChatTypeAllServer];
    // If the region row or its day were missing, `Number(undefined)` would be NaN, and no day is
    // at least NaN, so the test fails rather than passing on absent data.
    expect(day(world)).toBeGreaterThanOrEqual(Number(region?.["ServerOpenDay"]));
  });

  // Play order is the position in this list, not the size of the id. 1003001 is left out on
  // purpose so that a case can ask for a stage without a place.
  const STAGES = [1001001, 1001002, 1002001];
  it.each([
    // The game's own settings name the first stage.
    ["no condition of the data", [{}], { level: 0, vip: 0, stage: 1001001, serverDay: 1, heroStar: 0 }],
    [
      "the highest of each column",
      [
        { OpenLevel: 30, ServerOpenDay: 3 },
        { OpenLevel: 40, OpenVip: 2 },
        { HeroStar: 9, ServerOpenDay: 8 },
      ],
      { level: 40, vip: 2, stage: 1001001, serverDay: 8, heroStar: 9 },
    ],
    [
      "the furthest stage in play order",
      [{ OpenCopyId: 1002001 }, { OpenCopyId: 1001002 }],
      { level: 0, vip: 0, stage: 1002001, serverDay: 1, heroStar: 0 },
    ],
    [
      "a stage of the ladder over one it lacks",
      [{ OpenCopyId: 1001002 }, { OpenCopyId: 1003001 }],
      { level: 0, vip: 0, stage: 1001002, serverDay: 1, heroStar: 0 },
    ],
  ])("asks what the data's openers ask: %s", (_, rows, needs) => {
    const data = {
      system_open: Object.fromEntries(rows.map((r, i) => [String(i + 1), { Id: i + 1, ...r }])),
    };
    // For the three-row case the level goes 0, 30, 40 and stays there, since a row without
    // `OpenLevel` counts as 0; the server day starts at 1 and ends at 8. A stage off the ladder
    // has index -1, which never beats the place held so far, so 1001002 (index 1) stands against
    // 1003001.
    expect(openerNeeds(data, STAGES)).toEqual(needs);
  });

  it("counts a mode's own opening day, and a row asking a day more moves the world a day on", () => {
    const data = {
      system_open: { 1: { Id: 1, ServerOpenDay: 3 } },
      story_copy: { 9: { Id: 9, ServerOpenDay: 5 } },
    };
    expect(openerNeeds(data, STAGES).serverDay).toBe(5);
    const world = seasonedWorld();
    const day = openerNeeds(world.data, world.stages).serverDay;
    // The copy replaces the whole `story_copy` table and leaves the world's own data as it was.
    // Dropping its other rows does no harm, because the single row asks one day more than the
    // highest found before.
    const later = { ...world.data, story_copy: { 9: { Id: 9, ServerOpenDay: day + 1 } } };
    expect(openerNeeds(later, world.stages).serverDay).toBe(day + 1);
  });
});

describe("the seasoned account over the stand-in", () => {
  let server: StandinServer;
  let client: RawClient | undefined;
  afterEach(async () => {
    client?.close();
    client = undefined;
    await server?.stop();
  });

  // The default world is built anew on each call, so what one test spends or wins does not reach
  // the next. The client goes into the shared variable for `afterEach` to close, which is why
  // tests may use `client!` after this call.
  async function serve(world = seasonedWorld()): Promise<World> {
    server = await startStandin({ world });
    client = (await logIn(server)).client;
    return server.home;
  }

  // Takes the first match in the order of the hero list. With no match the key is NaN, not an
  // error here, so a wrong test shows up in the reply.
  const keyOf = (world: World, test: (h: msg.SHero) => boolean) => Number(world.heroes.find(test)?.heroKey);

  // The bodies are functions because hero and item keys are known once the world is built. The
  // suit piece 409090011 is one that `seasonedWorld` puts in the bag, so the id here must stay
  // among its `SUIT_PIECES`.
  it.each<[string, string, (w: World) => object]>([
    ["a hero level", "C2SUpgradeHeroLevel", (w) => ({ key: keyOf(w, (h) => h.star === 6), times: 1 })],
    [
      "a matrix eye's hero",
      "C2SMatrixSlotDispatch",
      (w) => ({ Id: 1, Slot: 1, HeroKey: keyOf(w, (h) => h.star === 6) }),
    ],
    ["a treasure level", "C2STreasureIntensify", (w) => ({ heroKey: keyOf(w, (h) => !!h.Equips?.[5]) })],
    ["a treasure refining", "C2STreasureBaptize", (w) => ({ heroKey: keyOf(w, (h) => !!h.Equips?.[5]) })],
    ["an artifact level", "C2SHeroArtifactUpLevel", (w) => ({ heroKey: keyOf(w, (h) => !!h.Artifact) })],
    ["a pet's rank", "C2SUpgradePetStar", () => ({ petId: 2 })],
    [
      "a piece of the star suit",
      "C2SPutOnEquip",
      (w) => ({
        heroKey: Number(w.heroes.at(-1)!.heroKey),
        equipKey: Number(w.items.find((i) => i.itemId === 409090011)!.id),
      }),
    ],
    ["a camp summon of five", "C2SCampSummon", () => ({ type: 1, count: 5 })],
  ])("takes one step of %s", async (_, request, body) => {
    const world = await serve();
    const reply = await answer(server, client!, request, body(world));
    // The reply's name is the request's with its prefix swapped, as `C2SCampSummon` gives
    // `S2CCampSummon`, and code 0 means the step was taken.
    expect([reply.name, reply.code]).toEqual([`S2C${request.slice(3)}`, 0]);
  });

  it("wins its next campaign stage with its strongest hero of each kind, the stage after it then the next", async () => {
    const world = await serve();
    const stage = world.roleExtend.hangCopyId;
    // A team holds one hero of a kind; the strongest of each goes in.
    const best = new Map<number, msg.SHero>();
    // Sorting a copy leaves the world's hero order alone. With the strongest first, the first hero
    // met of a kind is its best, and the map keeps that order: combats A 900, A 800, B 700 leave A
    // 900 and B 700.
    for (const h of [...world.heroes].sort((a, b) => b.combat - a.combat))
      if (!best.has(h.heroId)) best.set(h.heroId, h);
    // Positions start at 1. Fewer than five kinds simply make a smaller team.
    const heroList = [...best.values()].slice(0, 5).map((h, i) => ({ pos: i + 1, heroKey: h.heroKey }));
    const reply = await answer(server, client!, "C2SDareHangCopy", { fightIn: { heroList } });
    const won = reply.message as msg.S2CDareHangCopy;
    expect([reply.code, won.copyId, won.fightData?.win, won.hangCopyPassMax]).toEqual([
      0,
      stage,
      true,
      stage,
    ]);
    // This needs a stage after the one fought; at the end of the ladder the index would run past
    // the list and give undefined.
    expect(won.curHangCopyId).toBe(world.stages[world.stages.indexOf(stage) + 1]);
  });

  it("holds the hundred-draw chest in the bag with the chapter award that gave it taken", async () => {
    const world = await serve();
    const chest = world.items.filter((i) => i.itemId === ItemIdConst.hundredLottery);
    // Comparing the list of counts asks for exactly one stack holding one chest, so two stacks of
    // one fail as well.
    expect(chest.map((i) => i.count)).toEqual([1]);
    expect(world.roleExtend.HangCopyAward?.ChapterAwards[ConstValue.OneHundredLotteryCopy2]).toBe(1);
    const reply = await answer(server, client!, "C2STakeHangCopyChapterAward", {
      copyId: ConstValue.OneHundredLotteryCopy2,
    });
    // The award is already marked as taken, so asking again must be refused, whatever the code;
    // otherwise the chest could be had twice.
    expect(reply.code).not.toBe(0);
  });

  it("names its players and writes its notices in plain text: no markup for the page to show as written", async () => {
    const world = await serve();
    // Matches tags such as `</b>` or `<br/>` and bracket codes such as `[color=red]`, while `a <
    // b` and `[1]` pass. There is no global flag, so `test` keeps no position from one text to the
    // next.
    const markup = /<\/?[a-z]+[\s>/]|\[\/?(?:color|b|i|u|size|url|img)[\]=]/i;
    const texts = [
      ...world.notices.flatMap((n) => [n.title, n.content]),
      ...world.scrollNotices.map((n) => n.content),
      world.role.RoleName,
      ...playerLists(server).flatMap(({ name, list }) =>
        [...list(world)].flatMap((p) => [`${name}: ${p.name}`, `${name}: ${p.guildName ?? ""}`]),
      ),
    ];
    // An empty collection would pass the markup check below without testing a thing.
    expect(texts.length).toBeGreaterThan(20);
    expect(texts.filter((t) => markup.test(String(t)))).toEqual([]);
  });

  it("levels a matrix eye once a hero stands in it", async () => {
    const world = await serve();
    await answer(server, client!, "C2SMatrixSlotDispatch", {
      Id: 1,
      Slot: 1,
      HeroKey: keyOf(world, (h) => h.star === 6),
    });
    // This request names the slot but no hero, so it depends on the dispatch sent before it.
    const reply = await answer(server, client!, "C2SMatrixSlotUpgrade", { Id: 1, Slot: 1 });
    expect(reply.code).toBe(0);
  });

  it("shows in every list players who each have the card the list shows, one name a role id", async () => {
    const world = await serve();
    const own = Number(world.role.RoleId);
    const named = new Map<string, { name: string; level: number; lists: string[] }>();
    for (const { name: list, list: players } of playerLists(server))
      for (const p of players(world)) {
        if (p.roleId === own) continue;
        // Role id and server id together identify a player, so the same role id on two servers
        // counts as two players.
        const key = `${p.roleId}@${p.serverId}`;
        const seen = named.get(key);
        if (!seen) named.set(key, { name: p.name, level: p.level, lists: [list] });
        else {
          // The key stands on both sides so that a failure names the player whose lists disagree.
          expect([key, p.name, p.level]).toEqual([key, seen.name, seen.level]);
          seen.lists.push(list);
        }
      }
    // Lists beyond these may be added freely; losing one of these fails, since its players would
    // drop out of the card check unnoticed.
    expect(playerLists(server).map((l) => l.name)).toEqual(
      expect.arrayContaining([
        "daily arena",
        "ladder",
        "power match",
        "trial ranks",
        "boss copy ranks",
        "friends",
      ]),
    );
    expect(named.size).toBeGreaterThan(40);
    for (const [key, p] of named) {
      // Splits the key back into its two numbers, so `7@2` asks for role 7 on server 2.
      const [roleId, serverId] = key.split("@").map(Number);
      const card = await answer(server, client!, "C2SGetRolePanel", { roleId, serverId });
      const panel = (card.message as msg.S2CGetRolePanel | null)?.Panel;
      expect([key, card.code, panel?.name, panel?.level]).toEqual([key, 0, p.name, p.level]);
    }
    // A role id no list names stays unknown.
    expect((await answer(server, client!, "C2SGetRolePanel", { roleId: 123 })).code).toBe(3951);
  });

  it("gives a head of the daily arena's table the card of the name it shows", async () => {
    await serve();
    await answer(server, client!, "C2SGetArenaPanel", {});
    const table = await answer(server, client!, "C2SGetSingleArenaRankList", {});
    const ranks = (table.message as msg.S2CGetSingleArenaRankList).ranks;
    expect(ranks.length).toBeGreaterThan(20);
    for (const r of ranks.filter((e) => Number(e.Role?.RoleId) !== Number(server.home.role.RoleId))) {
      const card = await answer(server, client!, "C2SGetRolePanel", {
        roleId: Number(r.Role?.RoleId),
        serverId: Number(r.Role?.ServerId),
      });
      expect([card.code, (card.message as msg.S2CGetRolePanel).Panel?.name]).toEqual([0, r.Role?.RoleName]);
    }
  });

  it("gives every friend an island", async () => {
    await serve();
    const list = await answer(server, client!, "C2SFriendList", {});
    const friends = (list.message as msg.S2CFriendList).friends;
    expect(friends.length).toBe(3);
    for (const f of friends) {
      const detail = await answer(server, client!, "C2SIslandDetail", {
        roleId: f.roleId,
        serverId: f.serverId,
      });
      const reply = detail.message as msg.S2CIslandDetail;
      // The friend's name is repeated on both sides to label a failure. The prosperity in the
      // friend list must equal that of the island itself.
      expect([f.roleName, reply.name, Number(reply.info?.prosperous)]).toEqual([
        f.roleName,
        f.roleName,
        Number(f.prosperous),
      ]);
    }
  });

  it("names the server's own and its neighbour in both cross-server groups of the login reply", async () => {
    // The server is started directly instead of through `serve`, which keeps the client but drops
    // the login reply this test reads.
    server = await startStandin({ world: seasonedWorld() });
    const groups = (r: msg.S2CLoginConnect) => [r.CrossA, r.CrossB].map((g) => g.map((s) => [s.Id, s.Name]));
    const servers = [
      [1, "本地一服"],
      [2, "本地二服"],
    ];
    const guest = await logIn(server);
    client = guest.client;
    expect(groups(guest.reply)).toEqual([servers, servers]);
    const newcomer = await logIn(server, "newcomer");
    // The shared variable holds the guest's client, so `afterEach` will not close this second one.
    newcomer.client.close();
    expect(groups(newcomer.reply)).toEqual([servers, servers]);
  });
});
