// Our codec against protobufjs on the same schema files, for three heavy messages: the login reply
// with its role record and roster, a fight with two full teams, and a large bag change push.
// vitest prints, per group, how many times faster the quickest entry is than the others.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import protobuf from "protobufjs";
import { bench, describe } from "vitest";
import { lookupType, type MessageType } from "../src/proto/index";
import { sampleMessage } from "../src/proto/sample";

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
const sample = (name: string, depth = 3, entries = 3): any => sampleMessage(ours(name), { depth, entries });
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

const cases: [string, string, object][] = [
  ["login reply", "S2CLoginConnect", login],
  ["fight data", "FightData", fight],
  ["bag change push", "S2CItemChange", bag],
];

for (const [label, name, data] of cases) {
  const mine = ours(name);
  const theirs = pbRoot.lookupType(`msg.${name}`);
  const body = mine.encode(data);
  const theirObject = theirs.fromObject(data);

  describe(`encode ${label} (${body.length} bytes)`, () => {
    bench("ours", () => {
      mine.encode(data);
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
