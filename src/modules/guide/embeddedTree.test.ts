import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { GameData } from "../../config/GlobalConfig";
import { expandHangCopyChapters } from "../../config/HangCopyRows";
import { ClassManager } from "../../core/ClassManager";
import { isEventNameKey } from "../../core/EventName";
import { BTActionNodeType, BTConditionType, BTNodeType, type BTTreeRecord } from "./BTTreeConfig";
import "./GuideConditions";
import "./GuideDialogueActions";
import "./GuideMaskActions";
import "./GuideSceneActions";
import "./GuideWaitActions";

const root = new URL("../../../", import.meta.url);
const data = JSON.parse(readFileSync(new URL("resource/data/data.json", root), "utf8")) as Record<
  string,
  Record<string, Record<string, unknown>>
> & { btTreeConfig: BTTreeRecord[] };
// The campaign's stages as the game reads them, from its chapter table.
expandHangCopyChapters(data as unknown as GameData);

/** Every source file of the client, as text. */
function sources(dir = new URL("src/", root)): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) out.push(...sources(new URL(`${e.name}/`, dir)));
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
      out.push(readFileSync(new URL(e.name, dir), "utf8"));
  }
  return out;
}

function walk(record: BTTreeRecord, visit: (r: BTTreeRecord) => void): void {
  visit(record);
  for (const c of record.child ?? []) walk(c, visit);
}

const nodes: BTTreeRecord[] = [];
for (const step of data.btTreeConfig) walk(step, (r) => nodes.push(r));
const params = (key: string) => nodes.map((n) => n.param?.[key]).filter((v) => v !== undefined);

/** The action that waits for an event, whose `data` names a window. */
const LISTEN_EVENT = 23;
/** The action that waits for the tap on the guided control, and the hero-in-team condition. */
const LISTEN_CLICK = 5;
const HERO_IN_BATTLE = 7;

// As start-up does, before any tree is built.
ClassManager.regist();

describe("the embedded tutorial tree", () => {
  it("names only node types, action codes and condition codes that make registered classes", () => {
    const types = new Set<number>(Object.values(BTNodeType));
    expect(nodes.filter((n) => !types.has(n.type ?? 0))).toEqual([]);
    const actions = nodes
      .filter((n) => n.type === BTNodeType.ActionNode)
      .map((n) => BTActionNodeType[n.subType ?? 0]?.[1]);
    expect(actions.filter((name) => !name || !ClassManager.getClass(name))).toEqual([]);
    const conditions = nodes.filter((n) => n.perCondition).map((n) => BTConditionType[n.perCondition!]?.[1]);
    expect(conditions.filter((name) => !name || !ClassManager.getClass(name))).toEqual([]);
  });

  it("waits for windows that views name so, and hears and fires events the client has", () => {
    const text = sources().join("\n");
    // The windows a wait names: a window action's, and the window a listened close or show carries.
    const listened = nodes
      .filter((n) => n.subType === LISTEN_EVENT)
      .flatMap((n) => [n.param?.["data"], n.param?.["data1"]]);
    const windows = [...params("windowName"), ...listened.filter((w) => w !== undefined)].map(String);
    expect(windows.length).toBeGreaterThan(3);
    expect(windows.filter((w) => !text.includes(`name = "${w}"`))).toEqual([]);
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
    expect(params("guideChildName").filter((c) => !packages.includes(`"${String(c)}"`))).toEqual([]);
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
      expect(String(mask.param?.["guideSubChildName"])).toBe(String(index));
      expect(step.child![1]!.child!.map((c) => c.subType).slice(-1)).toEqual([LISTEN_CLICK]);
    }
  });

  it("gives the first campaign stage a plot to play when it is challenged, with its dialogue rows", () => {
    const plot = data["plot"]![String(data["hang_copy"]!["1001001"]!["EventId"])]!;
    expect(plot["Type"]).toBe(1);
    const rows = plot["DialogueId"] as number[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((id) => !data["dialogue"]![String(id)])).toEqual([]);
  });
});
