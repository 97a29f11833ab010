// Our codec against protobufjs on the same schema files. Dense sets have every field set: the login
// reply with its role record and roster, a fight with two full teams, a large bag change push.
// Sparse sets are what real replies look like, a server leaving fields out: each optional field is
// set four times in five, each attribute field half the time, by seeded draws, so no two heroes
// carry the same fields (a login reply of 150 heroes and 300 items, a 600-hero list, 20 battle
// records); their dense twins are the same sets with every field set. Both codecs encode what they
// decoded from the same body. vitest prints, per group, how many times faster the quickest entry is.
// Last, ours alone on an 8 MB login reply: a role name of 8 MB, and the same bytes as empty heroes,
// whose list is refused once it passes its bound instead of becoming four million records.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import protobuf from "protobufjs";
import { bench, describe } from "vitest";
import { lookupType, type MessageType } from "../src/proto/index";
import { type SampleOptions, sampleMessage } from "../src/proto/sample";
import { MAX_HEROES } from "../src/proto/schema/bounds";

// int64 as plain numbers on both sides
protobuf.util.Long = undefined as unknown as typeof protobuf.util.Long;
protobuf.configure();

const schemaDir = join(import.meta.dirname, "..", "src", "proto", "schema");
const pbRoot = new protobuf.Root();
pbRoot.loadSync(
  readdirSync(schemaDir)
    .filter((f) => f.endsWith(".proto"))
    .map((f) => join(schemaDir, f)),
  { keepCase: true },
);
pbRoot.resolveAll();

const ours = (name: string): MessageType<any> => lookupType(`msg.${name}`)!;
const sample = (name: string, depth = 3, entries = 3, more: SampleOptions = {}): any =>
  sampleMessage(ours(name), { depth, entries, ...more });
const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

function fighter(i: number): any {
  const h = sample("SFightHero", 3, 4);
  h.heroKey = 1_000_000 + i;
  h.pos = (i % 5) + 1;
  h.fightAttr = sample("FightAttribute", 1);
  return h;
}

function team(base: number): any {
  return { heroList: times(5, (i) => fighter(base + i)), pet: sample("SFightPet"), Combat: 4_500_000 + base };
}

const fight = {
  fightId: "f-20240101-000123",
  random: 987654321,
  atkTeam: team(0),
  defTeam: team(10),
  win: true,
  version: "1.8.3",
  judge: 0,
  maxRound: 15,
};

const login = sample("S2CLoginConnect", 4, 2);
login.heroList = times(80, (i) => ({ ...sample("SHero", 3, 4), heroKey: 5_000_000 + i }));
login.items = times(150, (i) => ({ ...sample("Item", 2), id: 90_000 + i }));
login.Role = sample("SRole", 3);
login.RoleExtend = sample("SRoleExtend", 4, 4);

const bag = {
  updateItems: times(200, (i) => ({
    id: 70_000 + i,
    itemId: 100_000 + (i % 40),
    count: 1 + i * 3,
    EquipAttr: sample("SEquipAttr", 1),
  })),
  updateRes: Object.fromEntries(times(20, (i) => [String(i + 1), 1_000_000 * (i + 1)])),
  logCode: 115,
};

/** Sets built from the schema; `sparse` leaves optional fields out by seeded draws. */
function built(sparse: boolean) {
  let seed = 1;
  const chance = sparse ? (type: string) => (type === "FightAttribute" ? 0.5 : 0.8) : undefined;
  const make = (name: string, depth: number, entries: number): any =>
    sample(name, depth, entries, { chance, seed: seed++ });
  const hero = (i: number) => Object.assign(make("SHero", 3, 4), { heroKey: 5_000_000 + i });
  const fightHero = (i: number) =>
    Object.assign(make("SFightHero", 3, 4), { heroKey: 1_000_000 + i, pos: (i % 5) + 1 });
  const fightTeam = (base: number) =>
    Object.assign(make("SFightTeam", 2, 1), { heroList: times(5, (i) => fightHero(base + i)) });
  const record = (i: number) => {
    const r = make("SSingleArenaFightRecord", 3, 1);
    r.FightId = 800_000 + i;
    r.fightData = Object.assign(make("FightData", 1, 2), { atkTeam: fightTeam(0), defTeam: fightTeam(10) });
    return r;
  };
  const reply = Object.assign(make("S2CLoginConnect", 4, 2), {
    Role: make("SRole", 3, 3),
    RoleExtend: make("SRoleExtend", 4, 4),
    heroList: times(150, hero),
    items: times(300, (i) => Object.assign(make("Item", 2, 3), { id: 90_000 + i })),
  });
  const kind = sparse ? "sparse" : "dense";
  return [
    [`${kind} login reply, 150 heroes and 300 items`, "S2CLoginConnect", reply],
    [`${kind} 600-hero list`, "S2CHeroUpdate", { heroList: times(600, hero), logCode: 3 }],
    [`${kind} 20 battle records`, "S2CGetSingleArenaRecord", { result: true, list: times(20, record) }],
  ] as [string, string, object][];
}

const cases: [string, string, object][] = [
  ["login reply", "S2CLoginConnect", login],
  ["fight data", "FightData", fight],
  ["bag change push", "S2CItemChange", bag],
  ...built(false),
  ...built(true),
];

for (const [label, name, data] of cases) {
  const mine = ours(name);
  const theirs = pbRoot.lookupType(`msg.${name}`);
  const body = mine.encode(data);
  const decoded = mine.decode(body);
  if (!decoded.ok) throw new Error(`${label}: ${decoded.error}`);
  const theirObject = theirs.decode(body);
  if (theirs.encode(theirObject).finish().length !== body.length)
    throw new Error(`${label}: protobufjs writes another body`);

  describe(`encode ${label} (${body.length} bytes)`, () => {
    bench("ours", () => {
      mine.encode(decoded.value);
    });
    bench("protobufjs", () => {
      theirs.encode(theirObject).finish();
    });
  });

  describe(`decode ${label} (${body.length} bytes)`, () => {
    bench("ours", () => {
      mine.decode(body);
    });
    bench("protobufjs", () => {
      theirs.decode(body);
    });
  });
}

const EIGHT_MB = 8 * 1024 * 1024;
const loginType = ours("S2CLoginConnect");
const longName = loginType.encode({ Role: { RoleName: "a".repeat(EIGHT_MB) } });
// field 6, each hero a tag and a length of 0
const emptyHeroes = new Uint8Array(EIGHT_MB);
for (let i = 0; i < EIGHT_MB; i += 2) emptyHeroes[i] = 0x32;
if (loginType.decode(emptyHeroes).ok) throw new Error("8 MB of empty heroes was not refused");

describe("decode an 8 MB login reply", () => {
  bench("ours, a role name of 8 MB", () => {
    loginType.decode(longName);
  });
  bench(`ours, empty heroes (refused after ${MAX_HEROES})`, () => {
    loginType.decode(emptyHeroes);
  });
});
