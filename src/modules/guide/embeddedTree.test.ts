/*
 * Holds the tutorial tree shipped in data.json against everything it refers to: node and condition
 * classes, client source text, UI packages, scene object tables, dialogue and language rows, and
 * the guide generator. Loading the module does the shared work once: it parses the data, flattens
 * the step trees into `nodes`, reads the client sources and indexes the package components. The
 * first suite reads raw records from these tables. The second goes mostly through BTTreeConfig and
 * AutoGuideUtil, so it first puts the same data into GlobalConfig. Most checks collect the
 * offenders and compare them with an empty list, so a failure names what is wrong.
 */
import { readdirSync, readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { dialogueRows, GUIDE_TEXTS, guideTrees } from "../../../tools/fixtures/guideTrees";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { expandHangCopyChapters } from "../../config/HangCopyRows";
import { ClassManager } from "../../core/ClassManager";
import { isEventNameKey } from "../../core/EventName";
import { SCENE_FUNS } from "../../scene/main/SceneFuns";
import { HVN_SCENE_FUNS } from "../island/scene/HVNSceneFuns";
import { AutoGuideUtil } from "./AutoGuideUtil";
import {
  BTActionNodeType,
  BTConditionType,
  BTNodeType,
  BTTreeConfig,
  type BTTreeRecord,
  SET_NEXT_TREE_CODE,
} from "./BTTreeConfig";
import { BTActionNode, type BTNode, BTNotCondition } from "./bt";
import "./GuideConditions";
import "./GuideDialogueActions";
import "./GuideMaskActions";
import "./GuideSceneActions";
import "./GuideWaitActions";

/**
 * Three levels up from src/modules/guide/ is the project's root. The trailing slash matters, since
 * a URL without it would lose its last segment when a relative path is resolved against it.
 */
const root = new URL("../../../", import.meta.url);
/**
 * One object is shared by the whole module. The chapter expansion below works on it in place, its
 * return value being unused, so it has to run before a test reads the campaign rows.
 */
const data = JSON.parse(readFileSync(new URL("resource/data/data.json", root), "utf8")) as Record<
  string,
  Record<string, Record<string, unknown>>
> & { btTreeConfig: BTTreeRecord[] };
// The campaign's stages as the game reads them, from its chapter table.
expandHangCopyChapters(data as unknown as GameData);

/** Every source file of the client, as text, by path. */
function sourceFiles(dir = new URL("src/", root), base = "src/"): [string, string][] {
  const out: [string, string][] = [];
  // Test files are left out, so a window or event name written only in a test does not count as
  // one the client has. The slash added to a directory's name keeps it as the base for its own
  // entries.
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) out.push(...sourceFiles(new URL(`${e.name}/`, dir), `${base}${e.name}/`));
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
      out.push([`${base}${e.name}`, readFileSync(new URL(e.name, dir), "utf8")]);
  }
  return out;
}
/**
 * Kept with their paths because the last test resolves a constant within the file that uses it and
 * names that file when it fails.
 */
const sources = sourceFiles();

function sources_(): string[] {
  return sources.map(([, text]) => text);
}

/**
 * Visits a record before its children, and the children in order. `controlsNamed` relies on this
 * order to know which window was waited for last.
 */
function walk(record: BTTreeRecord, visit: (r: BTTreeRecord) => void): void {
  visit(record);
  for (const c of record.child ?? []) walk(c, visit);
}

const nodes: BTTreeRecord[] = [];
for (const step of data.btTreeConfig) walk(step, (r) => nodes.push(r));
/**
 * Drops only undefined values: a 0 or a repeated value stays in the list, so a caller that reads 0
 * as "none" has to handle it itself.
 */
const params = (key: string) => nodes.map((n) => n.param?.[key]).filter((v) => v !== undefined);

/** The action that waits for an event, whose `data` names a window. */
const LISTEN_EVENT = 23;
/** The action that waits for the tap on the guided control, and the hero-in-team condition. */
const LISTEN_CLICK = 5;
/**
 * A condition code, compared with `perCondition`. The next constant has the same number but is an
 * action code, compared with `subType`; the two come from separate tables and must not be merged.
 */
const HERO_IN_BATTLE = 7;
const DISPATCH_EVENT = 7;
const ADD_MASK = 2;
const ADD_MASK_TO_LIST = 20;
/**
 * The action codes whose `windowName` decides where the controls of the following actions are
 * looked for.
 */
const WINDOW_WAITS = [8, 13];

// As start-up does, before any tree is built.
ClassManager.regist();

// ---- the views' packages ----------------------------------------------------------------------

interface UIItem {
  id: string;
  type?: string;
  name?: string;
  src?: string;
  defaultItem?: string;
  children?: UIItem[];
}

/** Every component of the UI packages, by its URL and by its name. */
const byUrl = new Map<string, UIItem>();
/**
 * A list for each name, as components of several packages may share one. An item without a name
 * can be reached by its URL only.
 */
const byName = new Map<string, UIItem[]>();
for (const file of readdirSync(new URL("resource/assets/ui/", root)).filter((f) => f.endsWith(".ui.json"))) {
  const pkg = JSON.parse(readFileSync(new URL(`resource/assets/ui/${file}`, root), "utf8")) as {
    id: string;
    items: UIItem[];
  };
  for (const item of pkg.items) {
    byUrl.set(`ui://${pkg.id}${item.id}`, item);
    if (item.name) byName.set(item.name, [...(byName.get(item.name) ?? []), item]);
  }
}
const packageOf = new Map<UIItem, string>();
for (const [url, item] of byUrl) packageOf.set(item, url.slice(5, 13));

/** The component a child's `src` or a list's default entry names. */
function target(ref: string | undefined, within: UIItem): UIItem | undefined {
  if (!ref) return undefined;
  // A bare id is completed with the package of the component that refers to it. A reference to
  // nothing in the index gives undefined, which `namesIn` passes over.
  return byUrl.get(ref.startsWith("ui://") ? ref : `ui://${packageOf.get(within)}${ref}`);
}

/** The names of everything a component shows, its children's components and list entries included. */
function namesIn(item: UIItem, seen = new Set<UIItem>()): Set<string> {
  const names = new Set<string>();
  // `seen` is shared by the whole descent, so components that hold each other do not recurse for
  // ever. A component met again gives an empty set, which loses nothing for the outermost caller:
  // its names were already gathered at the first meeting.
  if (seen.has(item)) return names;
  seen.add(item);
  for (const c of item.children ?? []) {
    if (c.name) names.add(c.name);
    for (const inner of [target(c.src, item), target(c.defaultItem, item)])
      if (inner) for (const n of namesIn(inner, seen)) names.add(n);
  }
  return names;
}

/** The names a window's own component shows; none when no package component is named so. */
function windowNames(name: string): Set<string> | null {
  const items = byName.get(name);
  // Null, unlike an empty set, says that no component has this name; the test of windows relies on
  // the difference.
  if (!items) return null;
  const names = new Set<string>();
  // Joins the names of all components called so, whatever their package: a control shown by one of
  // them is enough.
  for (const item of items) for (const n of namesIn(item)) names.add(n);
  return names;
}

const SCENE_OBJECTS = new Set([...SCENE_FUNS.map(([n]) => n), ...HVN_SCENE_FUNS.map(([n]) => n)]);

/**
 * A list child may be given by its place instead of its name. Digits alone, as 0 or "12", are a
 * place and are not looked up as a control.
 */
const isPosition = (v: unknown) => /^\d+$/.test(String(v));

/** Each control a step names, with the window it looks in then ("scene" for the scene's objects). */
function controlsNamed(step: BTTreeRecord): { window: string; name: string }[] {
  const out: { window: string; name: string }[] = [];
  // Carries over from one window wait to the next in walk order, so a control is matched with the
  // latest window waited for before it within the step.
  let window = "";
  walk(step, (n) => {
    const p = n.param ?? {};
    if (n.type !== BTNodeType.ActionNode) return;
    if (WINDOW_WAITS.includes(n.subType ?? 0)) window = String(p["windowName"]);
    if (n.subType === ADD_MASK) {
      // The scene flag overrides the window waited for, without forgetting it: a later mask of the
      // step without the flag looks in that window again.
      const where = p["isScene"] ? "scene" : window;
      for (const key of ["guideChildName", "guideSubChildName", "guideListChildName"])
        if (p[key] !== undefined && !isPosition(p[key])) out.push({ window: where, name: String(p[key]) });
    }
    // No place is filtered out here: each of these three parameters has to be a name that the
    // window shows.
    if (n.subType === ADD_MASK_TO_LIST)
      for (const key of ["childName", "listName", "guideListChildName"])
        if (p[key] !== undefined) out.push({ window, name: String(p[key]) });
    // Both codes name one control; code 10 looks among the scene's objects, code 4 in the current
    // window.
    if (n.subType === 4 || n.subType === 10)
      if (p["guideChildName"] !== undefined)
        out.push({ window: n.subType === 10 ? "scene" : window, name: String(p["guideChildName"]) });
  });
  return out;
}

describe("the embedded tutorial tree", () => {
  it("names only node types, action codes and condition codes that make registered classes", () => {
    const types = new Set<number>(Object.values(BTNodeType));
    expect(nodes.filter((n) => !types.has(n.type ?? 0))).toEqual([]);
    // The second entry of a code's row is its class name. The class is found only if its module
    // has been loaded, which is why the action and condition files are imported for their side
    // effects alone.
    const actions = nodes
      .filter((n) => n.type === BTNodeType.ActionNode)
      .map((n) => BTActionNodeType[n.subType ?? 0]?.[1]);
    expect(actions.filter((name) => !name || !ClassManager.getClass(name))).toEqual([]);
    const conditions = nodes.filter((n) => n.perCondition).map((n) => BTConditionType[n.perCondition!]?.[1]);
    expect(conditions.filter((name) => !name || !ClassManager.getClass(name))).toEqual([]);
  });

  it("waits for windows that views name so, and hears and fires events the client has", () => {
    const text = sources_().join("\n");
    // The windows a wait names: a window action's, and the window a listened close or show carries.
    const listened = nodes
      .filter((n) => n.subType === LISTEN_EVENT)
      .flatMap((n) => [n.param?.["data"], n.param?.["data1"]]);
    const windows = [...params("windowName"), ...listened.filter((w) => w !== undefined)].map(String);
    // Guards the checks below, which would pass on an empty list if the parameters were renamed.
    expect(windows.length).toBeGreaterThan(3);
    // A view names its root in its own set-up, or hands the name to the base that does.
    const named = (w: string) =>
      text.includes(`name = "${w}"`) || text.includes(`super("${w}")`) || text.includes(`super("${w}", `);
    expect(windows.filter((w) => !named(w))).toEqual([]);
    const events = params("eventName").map(String);
    expect(events.filter((e) => !isEventNameKey(e))).toEqual([]);
  });

  it("names texts, dialogue rows, controls and next steps that exist", () => {
    const lang = data["language"]!;
    const texts = [...params("dialogueTextId"), ...params("textId")].map(String);
    expect(texts.filter((t) => !(t in lang))).toEqual([]);
    expect(params("dialogueId").filter((id) => !data["guide_dialogue"]![String(id)])).toEqual([]);
    const packages = readdirSync(new URL("resource/assets/ui/", root))
      .filter((f) => f.endsWith(".ui.json"))
      .map((f) => readFileSync(new URL(`resource/assets/ui/${f}`, root), "utf8"))
      .join("\n");
    // A coarse check: the quoted name may stand anywhere in any package. Whether the right window
    // shows it is tested further down, by `controlsNamed`.
    const inWindows = nodes.filter((n) => !n.param?.["isScene"] && n.subType !== 10);
    const named = inWindows.map((n) => n.param?.["guideChildName"]).filter((v) => v !== undefined);
    expect(named.filter((c) => !packages.includes(`"${String(c)}"`))).toEqual([]);
    const steps = new Set(data.btTreeConfig.map((s) => `${s.mainId}-${s.stepId}`));
    const next = nodes.filter((n) => n.subType === 6 && n.param?.["nextMainId"] === 1);
    expect(next.map((n) => `1-${n.param?.["nextStepId"]}`).filter((s) => !steps.has(s))).toEqual([]);
  });

  it("passes over each hero of the team window's steps that the campaign team holds, the hero it guides", () => {
    // Each hero step: a selector whose first branch, taken when the hero at a place of the sorted
    // list is in the campaign team, does nothing, and whose second points at that place of the list.
    const heroSteps = nodes.filter(
      (n) =>
        n.type === BTNodeType.SelectorNode &&
        n.child?.[0]?.perCondition === HERO_IN_BATTLE &&
        n.child[1]?.child?.some((c) => c.param?.["guideChildName"] === "heroList"),
    );
    expect(heroSteps.length).toBeGreaterThanOrEqual(2);
    for (const step of heroSteps) {
      const index = step.child![0]!.conditionParam?.["guideIndex"];
      const mask = step.child![1]!.child!.find((c) => c.param?.["guideChildName"] === "heroList")!;
      // The condition and the pointer have to mean the same place in the list; otherwise the step
      // would test one hero and point at another. Both are made strings, as one may be stored as a
      // number.
      expect(String(mask.param?.["guideSubChildName"])).toBe(String(index));
      expect(step.child![1]!.child!.map((c) => c.subType).slice(-1)).toEqual([LISTEN_CLICK]);
    }
  });

  it("gives the first campaign stage a plot to play when it is challenged, with its dialogue rows", () => {
    // Follows the tables by key: the stage's EventId names a plot, and the plot's DialogueId list
    // names the dialogue rows.
    const plot = data["plot"]![String(data["hang_copy"]!["1001001"]!["EventId"])]!;
    expect(plot["Type"]).toBe(1);
    const rows = plot["DialogueId"] as number[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((id) => !data["dialogue"]![String(id)])).toEqual([]);
  });
});

describe("the embedded tutorial tree, as its generator writes it", () => {
  beforeAll(() => {
    GlobalConfig.init(data as unknown as GameData);
  });

  it("holds what the guide generator writes: the trees, their tips and their story lines", () => {
    expect(data.btTreeConfig).toEqual(guideTrees());
    const lang = data["language"]!;
    expect(Object.entries(GUIDE_TEXTS).filter(([id, text]) => lang[id] !== (text as never))).toEqual([]);
    const rows = data["guide_dialogue"]!;
    // Comparing as JSON makes the order of a row's fields count too. A row the table lacks gives
    // undefined, which differs from the text and is reported.
    expect(dialogueRows().filter((r) => JSON.stringify(rows[String(r["Id"])]) !== JSON.stringify(r))).toEqual(
      [],
    );
  });

  it("builds every step through the node factory, each record a node and each named pre-condition on it", () => {
    // A record of an unknown type or code is left out with its subtree, a condition of an unknown
    // code is none: either shows as a count that differs from the record's.
    const built = (n: BTNode): [number, number] => {
      let count = 1;
      let conditions = n.preCondition ? 1 : 0;
      // A negation around an unknown condition is still an object, so it was counted above. Taking
      // it back gives 1 - 1 = 0 against the record's 1, and the step is reported.
      if (n.preCondition instanceof BTNotCondition && !n.preCondition._condition) conditions--;
      for (const c of n.getAllChild()) {
        const [a, b] = built(c);
        count += a;
        conditions += b;
      }
      return [count, conditions];
    };
    const short: string[] = [];
    for (const step of data.btTreeConfig) {
      let records = 0;
      let named = 0;
      walk(step, (r) => {
        records++;
        if (r.perCondition) named++;
      });
      const tree = BTTreeConfig.instance.getBtRootNode(step.mainId!, step.stepId!);
      // A step that gives no tree counts as 0 nodes against at least 1 record, so it is reported
      // too.
      const [count, conditions] = tree ? built(tree) : [0, 0];
      if (count !== records || conditions !== named) short.push(`${step.mainId}-${step.stepId}`);
    }
    expect(short).toEqual([]);
    // Each action is of its code's class.
    const tree = BTTreeConfig.instance.getBtRootNode(1, 3)!;
    expect(tree.getAllChild().every((c) => c instanceof BTActionNode)).toBe(true);
  });

  it("looks for each control in the window (or the scene) that shows it", () => {
    const missing: string[] = [];
    for (const step of data.btTreeConfig)
      for (const { window, name } of controlsNamed(step)) {
        const names = window === "scene" ? SCENE_OBJECTS : windowNames(window);
        // A null set fails this test as well, so a control is reported when its window has no
        // component at all.
        if (!names?.has(name))
          missing.push(`${step.mainId}-${step.stepId}: ${name} in ${window || "no window"}`);
      }
    expect(missing).toEqual([]);
    // Every window a step looks in has a component of its name.
    const windows = params("windowName").map(String);
    expect(windows.filter((w) => !windowNames(w))).toEqual([]);
    // The properties a step reads on a view, its list's cells or its data are ones the client has.
    const text = sources_().join("\n");
    // Looks for a getter, a typed field or literal entry, or an assignment. The leading space
    // keeps a longer name that merely ends in `p` from matching.
    const has = (p: string) => [`get ${p}(`, ` ${p}: `, ` ${p} = `].some((form) => text.includes(form));
    const read = ["listDataArrName", "targetAttrName", "guideListJudgeKey", "windowAttribute", "attrName"];
    const props = read.flatMap((key) => params(key)).map(String);
    expect(props.length).toBeGreaterThan(2);
    expect(props.filter((p) => !has(p))).toEqual([]);
  });

  it("tells only dialogues whose every line the table holds", () => {
    const rows = data["guide_dialogue"]!;
    const broken: number[] = [];
    for (const id of params("dialogueId").map(Number)) {
      const seen = new Set<number>();
      // Follows NextId until 0, which also stands for a missing one. If row 11 leads to 12 and 12
      // to 0, both are visited and the walk ends; were row 12 absent, 12 would be reported. `seen`
      // stops a dialogue that leads back to itself.
      for (let at = id; at !== 0 && !seen.has(at); ) {
        seen.add(at);
        const row = rows[String(at)];
        if (!row) {
          broken.push(at);
          break;
        }
        at = Number(row["NextId"] ?? 0);
      }
    }
    expect(broken).toEqual([]);
  });

  it("leads every guide to steps and guides the file has, each step of a guide but its last naming the next", () => {
    const steps = new Set(data.btTreeConfig.map((s) => `${s.mainId}-${s.stepId}`));
    const config = BTTreeConfig.instance;
    const lacking: string[] = [];
    for (const n of nodes.filter(
      (r) => r.subType === SET_NEXT_TREE_CODE && r.type === BTNodeType.ActionNode,
    )) {
      const m = Number(n.param?.["nextMainId"] ?? 0);
      const s = Number(n.param?.["nextStepId"] ?? 0);
      // 0-0 means that nothing follows and is passed over; a pair with only one zero is still
      // looked up.
      if ((m !== 0 || s !== 0) && !steps.has(`${m}-${s}`)) lacking.push(`next ${m}-${s}`);
    }
    for (const first of data.btTreeConfig.filter((s) => s.stepId === 1 && s.nextlogicalMainId))
      if (!steps.has(`${first.nextlogicalMainId}-1`)) lacking.push(`chain ${first.nextlogicalMainId}`);
    for (const n of nodes.filter(
      (r) => r.subType === DISPATCH_EVENT && r.param?.["eventName"] === "C_AutoGuideByMainId",
    ))
      if (!steps.has(`${n.param?.["data"]}-1`)) lacking.push(`request ${n.param?.["data"]}`);
    expect(lacking).toEqual([]);
    // A guide's steps run from 1 to its last without a gap; the last names the chain's next guide or none.
    const guides = [...new Set(data.btTreeConfig.map((s) => s.mainId!))];
    for (const mainId of guides) {
      const last = config.getMainIdMaxStepId(mainId);
      const ids = data.btTreeConfig.filter((s) => s.mainId === mainId).map((s) => s.stepId);
      // The comparison is ordered: steps 1, 2, 4 with a last step of 4 fail against 1, 2, 3, 4,
      // and so do steps stored out of order.
      expect(ids, `guide ${mainId}`).toEqual(Array.from({ length: last }, (_, i) => i + 1));
      const chain = Number(config.getBtConfig(mainId, 1)?.nextlogicalMainId ?? 0);
      const leaving = AutoGuideUtil.getConfigNextConfig(mainId, last);
      // The next guide is stated twice, on the first step and by what the last step leads to; both
      // must agree, with 0 for none.
      expect(leaving?.nextMainId ?? 0, `guide ${mainId}`).toBe(chain);
    }
  });

  it("holds every guide the game asks for: the stages', the functions' and the features' requests", () => {
    // Guide id to whoever asks for it. A later asker replaces an earlier one, so a failure names
    // just the last.
    const asked = new Map<number, string>();
    for (const [stage, mainId] of Object.entries(AutoGuideUtil.CopyIdToGuideId))
      asked.set(mainId, `stage ${stage}`);
    for (const row of Object.values(data["system_open"]!))
      if (Number(row["OpenTips"] ?? 0) !== 0) asked.set(Number(row["OpenTips"]), `function ${row["Id"]}`);
    // Each feature's request names its guide by a constant of its own file.
    const requests: string[] = [];
    for (const [path, text] of sources) {
      // Matches a request whose argument is a bare number or a single identifier. An identifier is
      // then resolved through a `const NAME = digits;` in the same file, so a constant imported
      // from elsewhere fails the check below.
      for (const m of text.matchAll(
        /dispatchEvent\(\s*EventName\.C_AutoGuideByMainId,\s*([A-Za-z0-9_]+)\s*\)/g,
      )) {
        const arg = m[1]!;
        const value = /^\d+$/.test(arg) ? arg : new RegExp(`const ${arg} = (\\d+);`).exec(text)?.[1];
        requests.push(`${path} ${arg}`);
        expect(value, `${path} asks for ${arg}`).toBeDefined();
        asked.set(Number(value), path);
      }
    }
    expect(requests.length).toBeGreaterThanOrEqual(6);
    const config = BTTreeConfig.instance;
    expect(
      [...asked].filter(([mainId]) => !config.getBtConfig(mainId, 1)).map(([id, by]) => `${id} (${by})`),
    ).toEqual([]);
    // The exact set, so adding or dropping a request means changing this list. The numeric
    // comparison is needed because the default sort would put 101 before 12.
    expect([...asked.keys()].sort((a, b) => a - b)).toEqual([
      6, 12, 14, 15, 101, 201, 202, 203, 204, 205, 206,
    ]);
  });
});
