// The embedded game data is whole for what the page and the stand-in ask of it: every function the
// page's code opens has its `system_open` row, every refusal the stand-in sends has its error text,
// and no item code is made to serve two purposes.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ConstValue } from "../../src/config/ConstValue";
import { type GameData, GlobalConfig } from "../../src/config/GlobalConfig";
import { ItemIdConst } from "../../src/config/ItemIdConst";
import { HeroAttriUtil } from "../../src/modules/hero/HeroAttriUtil";
import { msg } from "../../src/proto";
import { MODULES } from "./modules";
import * as arena from "./modules/arena";
import * as ladder from "./modules/arenaLadder";
import * as meeting from "./modules/arenaMeeting";
import * as islandFarm from "./modules/islandFarm";
import * as islandFish from "./modules/islandFish";
import * as islandLab from "./modules/islandLab";
import * as islandQuick from "./modules/islandQuick";
import * as islandTask from "./modules/islandTask";
import * as islandTree from "./modules/islandTree";
import * as islandVisit from "./modules/islandVisit";
import * as server from "./StandinServer";
import { landedOpeners, refusalCodes } from "./testing";

type Row = Record<string, unknown>;
/**
 * Table name to row id to row. JSON keys are strings, so a numeric id finds its row only through
 * the usual conversion of property keys.
 */
const DATA = JSON.parse(
  readFileSync(new URL("../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, Row>>;

/** Functions the page's code names whose row the data leaves out on purpose, and why. */
const WITHOUT_ROW: Readonly<Record<number, string>> = {};

describe("the embedded game data", () => {
  it("gives every function the page's code opens a row of system_open", () => {
    const openers = landedOpeners();
    // A floor on the scan's result: if it stopped finding openers, the check for missing rows
    // below would pass on an empty list.
    expect(openers.size).toBeGreaterThan(40);
    const missing = [...openers]
      .filter(([id]) => !DATA["system_open"]?.[id] && !WITHOUT_ROW[id])
      .map(([id, files]) => `${id} (${files.join(", ")})`);
    expect(missing).toEqual([]);
    // An entry left without a row is one the code still names, and the data still lacks.
    for (const id of Object.keys(WITHOUT_ROW).map(Number)) {
      expect([id, openers.has(id), DATA["system_open"]?.[id]]).toEqual([id, true, undefined]);
    }
  });

  it("gives every refusal code of the stand-in a row of the error table", () => {
    // The sub-modules the module list reaches through their feature's module.
    const modules = [
      server,
      ...MODULES,
      arena,
      ladder,
      meeting,
      islandFarm,
      islandFish,
      islandLab,
      islandQuick,
      islandTask,
      islandTree,
      islandVisit,
    ];
    const missing = modules.flatMap((m) => refusalCodes(m).missing);
    expect(missing).toEqual([]);
    // An exact count, so a refusal code added to or removed from the server module has to be
    // matched here; it also shows that the scan does find codes.
    expect(refusalCodes(server).codes.length).toBe(3);
  });

  it("gives every enemy team a combat, its heroes' attributes coming from their rows", () => {
    // The combat helper is handed only a team row, so the tables are loaded into `GlobalConfig`
    // before the first call.
    GlobalConfig.init(DATA as unknown as GameData);
    const teams = Object.values(DATA["boss_fight_team"] ?? {});
    expect(teams.length).toBeGreaterThan(10);
    // Written as "not above zero" so that NaN is caught too: `NaN <= 0` is false and would let a
    // team with a broken attribute through.
    const without = teams
      .filter((row) => !(HeroAttriUtil.getBossFightTeamCombat(row) > 0))
      .map((r) => r["Id"]);
    expect(without).toEqual([]);
    // Stronger at a higher level.
    const first = teams[0]!;
    // The same row is measured at levels 60 and 1, so the level passed in is all that can make the
    // difference.
    expect(HeroAttriUtil.getBossFightTeamCombat(first, 60)).toBeGreaterThan(
      HeroAttriUtil.getBossFightTeamCombat(first, 1),
    );
  });

  it("makes every merge recipe a camp-6 hero of two held hero rows, with its preview team and banner", () => {
    const recipes = Object.values(DATA["hero_merge"] ?? {});
    expect(recipes.length).toBeGreaterThan(0);
    const assets = JSON.parse(
      readFileSync(new URL("../../resource/assets.json", import.meta.url), "utf8"),
    ) as Record<string, unknown>;
    // An absent id becomes the key "undefined", which is looked up like any other, so a recipe
    // with an empty column is reported instead of throwing.
    const hero = (id: unknown) => DATA["hero"]?.[String(id)];
    const faults = recipes.flatMap((r) => {
      // Problems are gathered per recipe, so one run lists them all, each prefixed with the
      // recipe's id. A merged hero with no row at all shows up under the camp message, since its
      // camp reads as undefined.
      const problems: string[] = [];
      if (hero(r["Id"])?.["Camp"] !== 6) problems.push("merged hero not of camp 6");
      for (const column of ["MateiralsHero1", "MateiralsHero2"])
        if (!hero(r[column])) problems.push(`${column} without a hero row`);
      if (!DATA["boss_fight_team"]?.[String(r["BattleShow"])]) problems.push("no preview team");
      if (!assets[`resource/assets/ui/${String(r["AdPic"])}.png`]) problems.push("no banner");
      return problems.map((p) => `${String(r["Id"])}: ${p}`);
    });
    expect(faults).toEqual([]);
  });

  it("names every star grade up to the highest", () => {
    const grades = Object.values(DATA["hero_compose"] ?? {});
    // Compares the whole list with 1 to 16 in order, so a gap, a repeated id or a seventeenth
    // grade fails.
    expect(grades.map((g) => g["Id"])).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(
      grades.filter((g) => typeof g["Name"] !== "string" || g["Name"] === "").map((g) => g["Id"]),
    ).toEqual([]);
  });

  it("holds every equipment piece: four slots a level, and each suit one piece a slot", () => {
    const pieces = Object.values(DATA["item_equip"] ?? {});
    // Six levels of four slots make 24 pieces and twenty suits of four make 80; together that is
    // 104 when no piece belongs to both groups.
    expect(pieces.length).toBe(104);
    // The sorted list must equal [1, 2, 3, 4] exactly: a missing slot shortens it, and a doubled
    // one such as [1, 1, 2, 3] differs. The default sort compares as text, which gives the numeric
    // order for single digits.
    const slots = (rows: Row[]) => rows.map((r) => r["Type"]).sort();
    for (let level = 1; level <= 6; level++)
      expect([level, slots(pieces.filter((p) => p["Level"] === level))]).toEqual([level, [1, 2, 3, 4]]);
    const suits = Object.keys(DATA["equip_suit"] ?? {}).map(Number);
    expect(suits.length).toBe(20);
    for (const suit of suits)
      expect([suit, slots(pieces.filter((p) => p["SuitId"] === suit))]).toEqual([suit, [1, 2, 3, 4]]);
    // The reverse direction: a piece may not name a suit that has no row. Pieces with suit 0 or no
    // suit column pass, because neither 0 nor NaN is above zero.
    expect(pieces.filter((p) => Number(p["SuitId"]) > 0 && !suits.includes(Number(p["SuitId"])))).toEqual([]);
  });

  it("gives one item code one purpose", () => {
    const uses = itemUses();
    // Shared codes are left out here and compared in full below, so a third purpose on one of them
    // still fails. `SHARED` is declared further down, which works because a test body runs after
    // the module has loaded.
    const twice = [...uses].filter(([code, purposes]) => purposes.size > 1 && !SHARED[code]);
    expect(twice.map(([code, purposes]) => [code, [...purposes]])).toEqual([]);
    // A code that serves more than one purpose as the data ships does so still.
    for (const [code, purposes] of Object.entries(SHARED))
      expect([...(uses.get(Number(code)) ?? [])].sort()).toEqual([...purposes].sort());
  });

  it("gives every function whose window has a help button its help text", () => {
    // The functions a help button names outright, and those its window picks by its state.
    const named = [...sourceFiles("src")].flatMap((text) =>
      [...text.matchAll(/HelpTips\.instance\.showTips\(msg\.ESystemMod\.(\w+)/g)].map((m) => m[1]!),
    );
    // The pattern above sees only a literal `msg.ESystemMod` name as the first argument of
    // `showTips`. A window that picks its function at run time is invisible to it, so its
    // functions have to be added to this list by hand.
    const picked = ["ModHeroStar", "ModHeroDecompose", "ModHeroRollback", "ModHeroSkinUpLevel", "ModSkin"];
    // The set merges names found in several files or in both lists. A name the enum lacks keeps an
    // undefined id, finds no row and is therefore reported by name.
    const ids = [...new Set([...named, ...picked])].map(
      (name) => [name, (msg.ESystemMod as Record<string, number>)[name]] as const,
    );
    expect(named.length).toBeGreaterThan(15);
    const row = (id: number | undefined) => DATA["system_open"]?.[String(id)];
    expect(ids.filter(([, id]) => typeof row(id)?.["Desc"] !== "string" || row(id)?.["Desc"] === "")).toEqual(
      [],
    );
  });

  it("describes every item, so an item's tips never fall back to the missing-description text", () => {
    const tables = ["item", "item_scrap", "item_gift", "item_equip", "item_treasure", "item_equip_gem"];
    const rows = tables.flatMap((t) =>
      Object.entries(DATA[t] ?? {}).map(([id, row]) => [t, id, row] as const),
    );
    expect(rows.length).toBeGreaterThan(200);
    // A description made only of spaces counts as missing.
    const bare = rows.filter(([, , row]) => typeof row["Desc"] !== "string" || row["Desc"].trim() === "");
    expect(bare.map(([t, id, row]) => `${t} ${id} ${String(row["Name"])}`)).toEqual([]);
  });
});

/** The texts of the client's own source files under a folder of the project (tests left out). */
function* sourceFiles(folder: string): Generator<string> {
  const root = new URL(`../../${folder}/`, import.meta.url).pathname;
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    // Listing is recursive, so folders come up as entries as well and are skipped here.
    if (!entry.isFile() || !entry.name.endsWith(".ts") || entry.name.includes(".test.")) continue;
    yield readFileSync(join(entry.parentPath, entry.name), "utf8");
  }
}

/** Codes the game data gives two purposes: those purposes. */
const SHARED: Readonly<Record<number, readonly string[]>> = {
  136000000: ["the talent level-up material", "the treasure refining material"],
};

/** Each item code the client or the data names for a purpose, with the purposes. */
function itemUses(): Map<number, Set<string>> {
  const uses = new Map<number, Set<string>>();
  const use = (code: unknown, purpose: string) => {
    const n = Number(code);
    // Values that are not numbers, such as a missing constant, and numbers below 10000 are
    // silently left out; 10000 itself is kept. A purpose whose constant goes missing thus drops
    // out of the comparison without an error.
    if (!Number.isFinite(n) || n < 10000) return;
    // Purposes are held as a set, so many rows naming one code for the same purpose count once;
    // only a different wording makes a second purpose. The texts passed below must therefore match
    // those in `SHARED` letter for letter.
    uses.set(n, (uses.get(n) ?? new Set()).add(purpose));
  };
  use(ConstValue.LevelUpConsumeExp, "the hero experience item");
  use(ConstValue.LevelUpConsumeExpStone, "the hero breakthrough stone");
  use(ConstValue.LevelUpConsumeExExpStone, "the hero advanced breakthrough stone");
  use(ConstValue.TalentUpgradeCost, "the talent level-up material");
  use(ConstValue.TreasureStarUseItemId, "the treasure level-up material");
  use(ConstValue.TreasureBaptizeUseItemId, "the treasure refining material");
  use(ConstValue.ArtifactCostItem, "the artifact material");
  use(ConstValue.ArtifactCostStone, "the artifact stone");
  // The code is the second value of each entry; the first is skipped.
  for (const [, code] of ConstValue.ArtifactCostCampItem as readonly (readonly number[])[])
    use(code, "a camp's artifact material");
  use(ConstValue.PetsLevelItemId, "the pet level-up item");
  use(ConstValue.PetsSkillLevelId, "the pet skill book");
  use(ConstValue.PetsAwakeHaloItemId, "the pet halo stone");
  for (const row of Object.values(DATA["pets_activation"] ?? {})) {
    const cost = row["AwakeConsume"] as number[] | undefined;
    // A cost of three values holds the code in the second place, any other length in the first:
    // [1, 20000, 5] and [20000, 5] both give 20000.
    if (cost) use(cost.length === 3 ? cost[1] : cost[0], "the pet awakening stone");
  }
  // Only the first value of this constant is taken as a code, as with the camp summon cost below.
  use(ConstValue.QuessaTaskItemNum[0], "the task board's refresh ticket");
  use(ConstValue.ArrayLevelUpConsumeExp, "the matrix experience item");
  use(ConstValue.CampDrawNormalCampPerCost[0], "the camp summon stone");
  use(ConstValue.RenameItemId, "the rename card");
  use(ItemIdConst.arenaTicket, "the arena ticket");
  use(ItemIdConst.superCallProp, "the super summon item");
  return uses;
}
