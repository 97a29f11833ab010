// The UI package format (docs/ui-packages.md): one JSON description per package with its image and
// component items. `parsePackage` checks a description before anything is built from it and
// fails with an error naming the package and the item at fault.

export const UI_PACKAGE_FORMAT = "ui-package/1";

export type Props = Record<string, number | boolean | string>;

export interface PackageData {
  readonly format: string;
  /** 8 characters, [0-9a-z]: the package part of every item address. */
  readonly id: string;
  readonly name: string;
  readonly items: readonly ItemData[];
}

interface ItemBase {
  readonly id: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export interface ImageItemData extends ItemBase {
  readonly type: "image";
  /** Resource key of a plain picture. */
  readonly file?: string;
  /** Resource key of an atlas picture, with the region in it. */
  readonly atlas?: string;
  readonly rect?: readonly [number, number, number, number];
  /** Nine-slice grid: x, y, width, height of the stretching centre. */
  readonly scale9?: readonly [number, number, number, number];
}

export type Extension = "button" | "progress";

export interface ComponentItemData extends ItemBase {
  readonly type: "component";
  readonly extension?: Extension;
  /** Taps anywhere in the component's box hit it (otherwise only where its children draw). */
  readonly opaque?: boolean;
  readonly children?: readonly ChildData[];
  readonly controllers?: readonly ControllerData[];
  readonly transitions?: readonly TransitionData[];
  /** Button settings. */
  readonly mode?: "common" | "check" | "radio";
  /** Progress bar settings. */
  readonly min?: number;
  readonly max?: number;
  readonly value?: number;
  readonly titleType?: "percent" | "valueAndMax" | "value" | "max";
  /** Progress bar: grows from the far end. */
  readonly reverse?: boolean;
  /** Button press effect: "tint" greys its coloured parts, "scale" shrinks it, to `downEffectValue`. */
  readonly downEffect?: "none" | "tint" | "scale";
  readonly downEffectValue?: number;
}

export type ItemData = ImageItemData | ComponentItemData;

export const CHILD_TYPES = [
  "image",
  "graph",
  "text",
  "richtext",
  "input",
  "loader",
  "list",
  "component",
  "group",
] as const;
export type ChildType = (typeof CHILD_TYPES)[number];

export interface ChildData {
  readonly type: ChildType;
  readonly name?: string;
  /** image / component: an item id of this package or a "ui://" address. */
  readonly src?: string;
  readonly x?: number;
  readonly y?: number;
  readonly width?: number;
  readonly height?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly rotation?: number;
  readonly alpha?: number;
  readonly visible?: boolean;
  readonly touchable?: boolean;
  readonly pivot?: readonly [number, number];
  readonly anchor?: boolean;
  readonly gears?: readonly GearData[];
  /** The name of the group child (of this component) this child belongs to. */
  readonly group?: string;
  /** Sizes this child follows: the parent's ("" or left out) or a sibling's by name. */
  readonly relations?: readonly { readonly target?: string; readonly types: readonly string[] }[];
  // text, input
  readonly text?: string;
  readonly fontSize?: number;
  readonly color?: string;
  readonly bold?: boolean;
  readonly align?: "left" | "center" | "right";
  readonly verticalAlign?: "top" | "middle" | "bottom";
  readonly wordWrap?: boolean;
  readonly stroke?: number;
  readonly strokeColor?: string;
  readonly autoSize?: "none" | "both" | "height";
  readonly prompt?: string;
  readonly maxLength?: number;
  /** input: the characters it takes, a regular-expression character set body ("0-9"). */
  readonly restrict?: string;
  readonly keyboardType?: "text" | "tel" | "number" | "password";
  /** text: bracket markup is shown as styled pieces. */
  readonly ubb?: boolean;
  readonly underline?: boolean;
  // image: a fill image shows a part of its picture
  readonly fillMethod?: "none" | "horizontal" | "vertical";
  readonly fillOrigin?: number;
  readonly fillAmount?: number;
  // graph
  readonly shape?: "rect";
  readonly fill?: string;
  readonly fillAlpha?: number;
  readonly lineSize?: number;
  readonly lineColor?: string;
  readonly radius?: number;
  // loader (also `align`, `verticalAlign`, and `autoSize` "both": the loader takes its content's size)
  readonly url?: string;
  readonly fillMode?: "none" | "scale" | "scaleFree" | "scaleMatchWidth" | "scaleMatchHeight";
  // list
  readonly defaultItem?: string;
  readonly layout?: "column" | "row";
  readonly lineGap?: number;
  readonly columnGap?: number;
  /** list: items per line (a grid), 1 by default. */
  readonly lineItemCount?: number;
  /** list: rows are made only for the items in view (all items share the default item's size). */
  readonly virtual?: boolean;
  /** list: the view snaps to whole pages after a drag. */
  readonly pageMode?: boolean;
  /** list: "single" (a click selects one), "multiple" (a click flips one), "none". */
  readonly selectionMode?: "single" | "multiple" | "none";
  // component children of a button or progress item
  readonly title?: string;
  readonly icon?: string;
  readonly selected?: boolean;
  readonly value?: number;
  readonly max?: number;
}

export interface ControllerData {
  readonly name: string;
  readonly pages: readonly string[];
  readonly selected?: number;
}

/** Values a child takes on pages of a controller (by page index), and on all other pages. */
export interface GearData {
  readonly controller: string;
  readonly values: Readonly<Record<string, Props>>;
  readonly default?: Props;
}

export interface TransitionData {
  readonly name: string;
  readonly autoPlay?: boolean;
  readonly autoPlayTimes?: number;
  readonly items: readonly TransitionItemData[];
}

export interface TransitionItemData {
  /** Start, in ms from the start of the transition. */
  readonly time: number;
  /** Child name; empty or left out: the component itself. */
  readonly target?: string;
  readonly duration?: number;
  readonly from?: Props;
  readonly to: Props;
  readonly ease?: string;
  /** Names the item's start values, so that `Transition.setValue` can replace them;
   * a hook set on it (`Transition.setHook`) runs when the item starts. */
  readonly label?: string;
  /** Names the item's end values. */
  readonly endLabel?: string;
}

/** A package description that cannot be used; the message names the package and the item. */
export class UIPackageError extends Error {
  constructor(
    readonly packageName: string,
    readonly itemLabel: string,
    detail: string,
  ) {
    super(`UI package "${packageName}"${itemLabel ? `, item ${itemLabel}` : ""}: ${detail}`);
    this.name = "UIPackageError";
  }
}

/** What a transition may animate or set: display properties, never members of the object. */
export const TRANSITION_PROPS = [
  "x",
  "y",
  "width",
  "height",
  "alpha",
  "visible",
  "scaleX",
  "scaleY",
  "rotation",
  "color",
];

export const GEAR_PROPS = [
  "x",
  "y",
  "width",
  "height",
  "alpha",
  "visible",
  "scaleX",
  "scaleY",
  "rotation",
  "text",
];
const RELATION_NAMES = ["width", "height", "right", "bottom", "center", "middle"];
const COLOR = /^#[0-9a-fA-F]{6}$/;
const PACKAGE_ID = /^[0-9a-z]{8}$/;
const ITEM_ID = /^[0-9a-z]+$/;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Checks a parsed package description. `name` is the name the package is added under. Returns the
 * description typed; throws `UIPackageError` on the first fault.
 */
export function parsePackage(data: unknown, name: string, easeNames: ReadonlySet<string>): PackageData {
  const top = (detail: string) => new UIPackageError(name, "", detail);
  if (!isObj(data)) throw top("the description is not a JSON object");
  if (data.format !== UI_PACKAGE_FORMAT) throw top(`format must be "${UI_PACKAGE_FORMAT}"`);
  if (typeof data.id !== "string" || !PACKAGE_ID.test(data.id))
    throw top("id must be 8 characters of 0-9 and a-z");
  if (data.name !== name) throw top(`the description is named "${String(data.name)}"`);
  if (!Array.isArray(data.items)) throw top('"items" must be a list');
  const items = data.items as unknown[];
  const ids = new Map<string, Obj>();
  items.forEach((raw, i) => {
    if (!isObj(raw)) throw top(`item ${i} is not an object`);
    const id = raw.id;
    if (typeof id !== "string" || !ITEM_ID.test(id)) throw top(`item ${i} has no valid id`);
    if (ids.has(id)) throw top(`item id "${id}" is used twice`);
    ids.set(id, raw);
  });
  for (const raw of items as Obj[]) checkItem(raw, name, data.id, ids, easeNames);
  checkObjectCounts(name, data.id, ids);
  return data as unknown as PackageData;
}

/** The most display objects one item of a package may build, its nested components counted. */
export const MAX_ITEM_OBJECTS = 20_000;

/**
 * Refuses a package whose components contain themselves (directly or through other items of the
 * package), whose image children name a component, or whose items would build more than
 * `MAX_ITEM_OBJECTS` objects. Every child's `src` is resolved in any of its forms (an item id,
 * "ui://" + package id + item id, "ui://<package name>/<item name>"); items of other packages are
 * counted as one object here, and the factory's budget bounds a build across packages.
 */
function checkObjectCounts(pkg: string, pkgId: string, ids: Map<string, Obj>): void {
  const counts = new Map<string, number>();
  const open = new Set<string>();
  const byName = new Map<string, string>();
  for (const [id, item] of ids)
    if (typeof item.name === "string" && !byName.has(item.name)) byName.set(item.name, id);
  const localId = (src: string): string | undefined => {
    if (!src.startsWith("ui://")) return src;
    const slash = src.indexOf("/", 5);
    if (slash >= 0) return src.slice(5, slash) === pkg ? byName.get(src.slice(slash + 1)) : undefined;
    return src.slice(5, 13) === pkgId ? src.slice(13) : undefined;
  };
  const count = (id: string, path: string[]): number => {
    const known = counts.get(id);
    if (known !== undefined) return known;
    const item = ids.get(id)!;
    const label = `"${id}"${typeof item.name === "string" && item.name ? ` (${item.name})` : ""}`;
    if (open.has(id))
      throw new UIPackageError(pkg, label, `contains itself through ${[...path, id].join(" > ")}`);
    open.add(id);
    let n = 1;
    for (const c of (item.children as Obj[] | undefined) ?? []) {
      const local = typeof c.src === "string" ? localId(c.src) : undefined;
      const target = local !== undefined ? ids.get(local) : undefined;
      if (target && c.type === "image" && target.type === "component")
        throw new UIPackageError(pkg, label, `image child "${String(c.name ?? "")}" names a component`);
      n += target ? count(local!, [...path, id]) : 1;
      if (n > MAX_ITEM_OBJECTS)
        throw new UIPackageError(pkg, label, `would build more than ${MAX_ITEM_OBJECTS} objects`);
    }
    open.delete(id);
    counts.set(id, n);
    return n;
  };
  for (const id of ids.keys()) count(id, []);
}

function checkItem(
  it: Obj,
  pkg: string,
  pkgId: string,
  ids: Map<string, Obj>,
  eases: ReadonlySet<string>,
): void {
  const label = `"${String(it.id)}"${typeof it.name === "string" && it.name ? ` (${it.name})` : ""}`;
  const bad = (detail: string) => new UIPackageError(pkg, label, detail);
  if (typeof it.name !== "string" || it.name === "") throw bad("has no name");
  if (!isNum(it.width) || !isNum(it.height) || it.width < 0 || it.height < 0)
    throw bad("width and height must be numbers of 0 or more");
  const rect4 = (v: unknown) => Array.isArray(v) && v.length === 4 && v.every(isNum);
  if (it.type === "image") {
    if (it.file !== undefined && typeof it.file !== "string") throw bad("file must be a resource key");
    if (it.atlas !== undefined && (typeof it.atlas !== "string" || !rect4(it.rect)))
      throw bad("an atlas image needs the atlas key and a rect [x, y, width, height]");
    if (it.scale9 !== undefined && !rect4(it.scale9)) throw bad("scale9 must be [x, y, width, height]");
    return;
  }
  if (it.type !== "component") throw bad(`unknown item type "${String(it.type)}"`);
  if (it.extension !== undefined && it.extension !== "button" && it.extension !== "progress")
    throw bad(`unknown extension "${String(it.extension)}"`);
  if (it.downEffect !== undefined && !["none", "tint", "scale"].includes(it.downEffect as string))
    throw bad(`unknown down effect "${String(it.downEffect)}"`);
  if (it.downEffectValue !== undefined && !isNum(it.downEffectValue))
    throw bad("downEffectValue must be a number");
  const controllers = new Map<string, number>();
  for (const [i, c] of list(it.controllers, bad, "controllers").entries()) {
    if (!isObj(c) || typeof c.name !== "string" || c.name === "") throw bad(`controller ${i} has no name`);
    if (controllers.has(c.name)) throw bad(`controller "${c.name}" is declared twice`);
    if (!Array.isArray(c.pages) || c.pages.length === 0 || !c.pages.every((p) => typeof p === "string"))
      throw bad(`controller "${c.name}" needs a list of page names`);
    if (
      c.selected !== undefined &&
      !(
        Number.isInteger(c.selected) &&
        (c.selected as number) >= 0 &&
        (c.selected as number) < c.pages.length
      )
    )
      throw bad(`controller "${c.name}": selected page ${String(c.selected)} does not exist`);
    controllers.set(c.name, c.pages.length);
  }
  const childNames = new Set<string>();
  const groupNames = new Set<string>();
  for (const c of list(it.children, bad, "children"))
    if (isObj(c) && c.type === "group" && typeof c.name === "string" && c.name) groupNames.add(c.name);
  for (const [i, c] of list(it.children, bad, "children").entries()) {
    const where = `child ${i}${isObj(c) && typeof c.name === "string" ? ` "${c.name}"` : ""}`;
    if (!isObj(c)) throw bad(`${where} is not an object`);
    if (!(CHILD_TYPES as readonly unknown[]).includes(c.type))
      throw bad(`${where} has unknown type "${String(c.type)}"`);
    if (c.name !== undefined && typeof c.name !== "string") throw bad(`${where}: name must be text`);
    if (typeof c.name === "string" && c.name) childNames.add(c.name);
    for (const k of ["x", "y", "width", "height", "scaleX", "scaleY", "rotation", "alpha", "fontSize"])
      if (c[k] !== undefined && !isNum(c[k])) throw bad(`${where}: ${k} must be a number`);
    for (const k of ["color", "fill", "lineColor", "strokeColor"])
      if (c[k] !== undefined && !(typeof c[k] === "string" && COLOR.test(c[k] as string)))
        throw bad(`${where}: ${k} must be a colour "#rrggbb"`);
    if (c.type === "image" || c.type === "component") {
      if (typeof c.src !== "string" || c.src === "")
        throw bad(`${where} needs src (an item id or a ui:// address)`);
      if (!c.src.startsWith("ui://")) {
        const target = ids.get(c.src);
        if (!target) throw bad(`${where} names unknown item "${c.src}"`);
        if (target.type !== c.type)
          throw bad(`${where} is a ${String(c.type)} but item "${c.src}" is a ${String(target.type)}`);
      } else if (c.src.slice(5, 13) === pkgId && !ids.has(c.src.slice(13)))
        throw bad(`${where} names unknown item "${c.src}"`);
    }
    if (
      c.group !== undefined &&
      !(typeof c.group === "string" && groupNames.has(c.group) && c.group !== c.name)
    )
      throw bad(`${where}: group "${String(c.group)}" names no other group child`);
    if (c.type === "list" && c.defaultItem !== undefined && typeof c.defaultItem !== "string")
      throw bad(`${where}: defaultItem must be an item id or a ui:// address`);
    if (c.pivot !== undefined && !(Array.isArray(c.pivot) && c.pivot.length === 2 && c.pivot.every(isNum)))
      throw bad(`${where}: pivot must be [x, y]`);
    for (const [r, rel] of list(c.relations, bad, `${where} relations`).entries()) {
      if (
        !isObj(rel) ||
        !Array.isArray(rel.types) ||
        !rel.types.every((t) => RELATION_NAMES.includes(t as string))
      )
        throw bad(`${where}: relation ${r} needs types among ${RELATION_NAMES.join(", ")}`);
      if (rel.target !== undefined && typeof rel.target !== "string")
        throw bad(`${where}: relation ${r}: target must be a child name`);
    }
    for (const [g, gear] of list(c.gears, bad, `${where} gears`).entries()) {
      if (!isObj(gear) || typeof gear.controller !== "string")
        throw bad(`${where}: gear ${g} names no controller`);
      const pages = controllers.get(gear.controller);
      if (pages === undefined) throw bad(`${where}: gear ${g} names unknown controller "${gear.controller}"`);
      if (!isObj(gear.values)) throw bad(`${where}: gear ${g} needs values by page`);
      for (const [page, props] of Object.entries(gear.values)) {
        const n = Number(page);
        if (!(Number.isInteger(n) && n >= 0 && n < pages))
          throw bad(`${where}: gear ${g} sets page "${page}" that controller "${gear.controller}" lacks`);
        checkProps(props, bad, `${where}: gear ${g} page ${page}`, GEAR_PROPS);
      }
      if (gear.default !== undefined)
        checkProps(gear.default, bad, `${where}: gear ${g} default`, GEAR_PROPS);
    }
  }
  const transitions = new Set<string>();
  for (const [i, t] of list(it.transitions, bad, "transitions").entries()) {
    if (!isObj(t) || typeof t.name !== "string" || t.name === "") throw bad(`transition ${i} has no name`);
    if (transitions.has(t.name)) throw bad(`transition "${t.name}" is declared twice`);
    transitions.add(t.name);
    for (const [j, step] of list(t.items, bad, `transition "${t.name}" items`).entries()) {
      const where = `transition "${t.name}" item ${j}`;
      if (!isObj(step)) throw bad(`${where} is not an object`);
      if (!isNum(step.time) || step.time < 0) throw bad(`${where}: time must be a number of 0 or more`);
      if (step.duration !== undefined && !(isNum(step.duration) && step.duration >= 0))
        throw bad(`${where}: duration must be a number of 0 or more`);
      if (step.target !== undefined && step.target !== "" && !childNames.has(step.target as string))
        throw bad(`${where} targets unknown child "${String(step.target)}"`);
      if (step.ease !== undefined && !eases.has(step.ease as string))
        throw bad(`${where}: unknown ease "${String(step.ease)}"`);
      for (const k of ["label", "endLabel"])
        if (step[k] !== undefined && !(typeof step[k] === "string" && step[k] !== ""))
          throw bad(`${where}: ${k} must be a name`);
      checkProps(step.to, bad, `${where} to`, TRANSITION_PROPS);
      if (step.from !== undefined) checkProps(step.from, bad, `${where} from`, TRANSITION_PROPS);
    }
  }
}

function list(v: unknown, bad: (d: string) => Error, what: string): unknown[] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw bad(`${what} must be a list`);
  return v;
}

function checkProps(
  v: unknown,
  bad: (d: string) => Error,
  where: string,
  allowed: readonly string[] | null,
): void {
  if (!isObj(v)) throw bad(`${where} must be an object of values`);
  for (const [k, x] of Object.entries(v)) {
    if (allowed && !allowed.includes(k)) throw bad(`${where}: "${k}" cannot be set`);
    if (!(isNum(x) || typeof x === "boolean" || typeof x === "string"))
      throw bad(`${where}: "${k}" has no usable value`);
  }
}
