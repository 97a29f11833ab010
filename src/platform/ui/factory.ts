// Building UI objects from package items. The class made for an item is the one bound to its
// address, else the runtime's class for its kind; every loader is made of the bound loader class.
// After an object is built from its package data its construct hook runs.

import { GButton, GProgressBar } from "./button";
import { applyProps, GComponent } from "./component";
import { type ChildData, UIPackageError } from "./format";
import { GGroup } from "./group";
import { GGraph, GImage } from "./image";
import { GTextInput } from "./input";
import { GList } from "./list";
import { GLoader } from "./loader";
import type { GObject } from "./object";
import type { PackageItem } from "./packageItem";
import { runtime } from "./registry";
import type { RelationType } from "./relations";
import { uiStringsOf } from "./strings";
import { GRichTextField, GTextField } from "./text";
import { Transition } from "./transition";

export type UIClass = new () => GObject;

const bindings = new Map<string, UIClass>();
/** Components nested deeper than this are refused: only a loop between packages gets there. */
export const MAX_NESTING = 64;
/** The most objects one build (an item with everything it nests, across packages) may make. */
export const MAX_BUILD_OBJECTS = 50_000;
let depth = 0;
/** Objects made by the build in progress. */
let built = 0;

function spend(item: PackageItem): void {
  if (++built > MAX_BUILD_OBJECTS)
    throw new UIPackageError(
      item.owner.name,
      `"${item.id}"`,
      `would build more than ${MAX_BUILD_OBJECTS} objects`,
    );
}
let loaderClass: new () => GLoader = GLoader;

export const UIObjectFactory = {
  /** Runs the build of a child left for later as a build of its own (its own object count). */
  newLater(make: () => GObject | null): GObject | null {
    if (depth === 0) built = 0;
    depth++;
    try {
      return make();
    } finally {
      depth--;
    }
  },

  /** Binds a class to an item address; a later binding replaces an earlier one. */
  setExtension(url: string, cls: UIClass): void {
    bindings.set(url, cls);
  },

  getExtension(url: string): UIClass | undefined {
    return bindings.get(url);
  },

  /** The class of every loader made from now on, in every package. */
  setLoaderExtension(cls: new () => GLoader): void {
    loaderClass = cls;
  },

  newLoader(): GLoader {
    return new loaderClass();
  },

  /**
   * Builds an object from a package item. Children of the item named in `later` are left out, to be
   * built in their place when first asked for (`GComponent.getChild`, `GComponent.buildLater`).
   */
  newObject(item: PackageItem, later?: ReadonlySet<string>): GObject {
    if (depth >= MAX_NESTING)
      throw new UIPackageError(
        item.owner.name,
        `"${item.id}"`,
        `components nest more than ${MAX_NESTING} deep (a loop between packages)`,
      );
    if (depth === 0) built = 0;
    depth++;
    try {
      return newObjectOf(item, later);
    } finally {
      depth--;
    }
  },
};

function newObjectOf(item: PackageItem, later?: ReadonlySet<string>): GObject {
  spend(item);
  const bound = bindings.get(item.url);
  const data = item.data;
  const obj: GObject = bound
    ? new bound()
    : data.type === "image"
      ? new GImage()
      : data.extension === "button"
        ? new GButton()
        : data.extension === "progress"
          ? new GProgressBar()
          : new GComponent();
  build(obj, item, later);
  obj._constructed();
  return obj;
}

function build(obj: GObject, item: PackageItem, later?: ReadonlySet<string>): void {
  obj._packageItem = item;
  if (obj instanceof GImage) {
    obj.setPackageItem(item);
    obj._markInitSize();
    return;
  }
  const data = item.componentData;
  if (!data || !(obj instanceof GComponent)) {
    obj.setSize(item.width, item.height);
    obj._markInitSize();
    return;
  }
  obj.setSize(data.width, data.height);
  obj.opaque = data.opaque === true;
  for (const c of data.controllers ?? []) obj.addController(c.name, c.pages, c.selected ?? 0);
  const resolve = (src: string) => (src.startsWith("ui://") ? src : `ui://${item.owner.id}${src}`);
  const translated = uiStringsOf(item.owner.id, item.id);
  const made: [GObject, ChildData][] = [];
  const children = data.children ?? [];
  /** The children in package order (null: not built). */
  const order: (GObject | null)[] = [];
  const left: number[] = [];
  for (const [i, c] of children.entries()) {
    if (later?.has(c.name ?? "")) {
      order.push(null);
      left.push(i);
      continue;
    }
    if (c.type !== "image" && c.type !== "component") spend(item);
    const child = makeChild(translate(c, translated), resolve, item);
    order.push(child);
    if (child) {
      obj.addChild(child);
      made.push([child, c]);
    }
  }
  for (const [child, c] of made) if (c.group) child.group = obj.getChildAs(c.group, GGroup);
  for (const [child, c] of made)
    for (const r of c.relations ?? []) {
      const target = r.target ? obj.getChild(r.target) : obj;
      if (target && target !== child) child.relations.add(target, ...(r.types as RelationType[]));
    }
  for (const c of obj.controllers) obj._applyGears(c);
  // Asked for from now on (the relations above do not build them; a late child takes its own).
  if (left.length > 0) {
    const pending = new Map<string, () => void>();
    for (const i of left)
      pending.set(children[i]!.name!, () => {
        pending.delete(children[i]!.name!);
        if (pending.size === 0) obj._later = null;
        buildLeft(obj, children, order, i, () =>
          makeChild(translate(children[i]!, translated), resolve, item),
        );
      });
    obj._later = pending;
  }
  for (const t of data.transitions ?? []) obj._transitions.push(new Transition(obj, t));
  if (obj instanceof GButton || obj instanceof GProgressBar) obj._setupExtension(data);
  obj._markInitSize();
}

/**
 * Builds a child left for later and puts it where the package has it: after the nearest child
 * before it in package order that stands in the component, with its group, its relations (the
 * change of their targets since the build followed at once) and the component's gears applied.
 */
function buildLeft(
  obj: GComponent,
  children: readonly ChildData[],
  order: (GObject | null)[],
  i: number,
  make: () => GObject | null,
): void {
  const c = children[i]!;
  const child = UIObjectFactory.newLater(make);
  if (!child) return;
  order[i] = child;
  let at = 0;
  for (let k = i - 1; k >= 0; k--) {
    const before = order[k];
    if (before && before.parent === obj) {
      at = obj.getChildIndex(before) + 1;
      break;
    }
  }
  obj.addChildAt(child, at);
  if (c.group) child.group = obj.getChildAs(c.group, GGroup);
  for (const r of c.relations ?? []) {
    const target = r.target ? obj.getChild(r.target) : obj;
    if (target && target !== child)
      child.relations.addSince(target, target.initWidth, target.initHeight, ...(r.types as RelationType[]));
  }
  // The children built at first that follow it.
  for (const [k, other] of order.entries()) {
    if (!other || other === child || other.parent !== obj) continue;
    for (const r of children[k]!.relations ?? [])
      if (r.target === c.name) other.relations.add(child, ...(r.types as RelationType[]));
  }
  for (const controller of obj.controllers) obj._applyGears(controller, child);
}

/** The child's data with its text (or a button's title) taken from the translated strings. */
function translate(c: ChildData, texts: Readonly<Record<string, string>> | undefined): ChildData {
  const text = texts && c.name !== undefined ? texts[c.name] : undefined;
  if (text === undefined) return c;
  if (c.type === "text" || c.type === "richtext" || c.type === "input") return { ...c, text };
  if (c.type === "component") return { ...c, title: text };
  return c;
}

function makeChild(c: ChildData, resolve: (src: string) => string, owner: PackageItem): GObject | null {
  let obj: GObject | null;
  switch (c.type) {
    case "image":
    case "component": {
      const item = runtime.getItemByURL(resolve(c.src!));
      if (item && c.type === "image" && item.data.type !== "image")
        throw new UIPackageError(
          owner.owner.name,
          `"${owner.id}"`,
          `image child "${c.name ?? ""}" names a component`,
        );
      obj = item ? UIObjectFactory.newObject(item) : null;
      if (!obj) return null;
      break;
    }
    case "graph":
      obj = new GGraph();
      break;
    case "text":
      obj = new GTextField();
      break;
    case "richtext":
      obj = new GRichTextField();
      break;
    case "input":
      obj = new GTextInput();
      break;
    case "loader":
      obj = UIObjectFactory.newLoader();
      break;
    case "list":
      obj = new GList();
      break;
    case "group":
      obj = new GGroup();
      break;
  }
  obj.name = c.name ?? "";
  obj.setXY(c.x ?? 0, c.y ?? 0);
  if (c.width !== undefined || c.height !== undefined)
    obj.setSize(c.width ?? obj.width, c.height ?? obj.height);
  if (c.pivot) obj.setPivot(c.pivot[0], c.pivot[1], c.anchor === true);
  if (c.scaleX !== undefined || c.scaleY !== undefined) obj.setScale(c.scaleX ?? 1, c.scaleY ?? 1);
  if (c.rotation !== undefined) obj.rotation = c.rotation;
  if (c.alpha !== undefined) obj.alpha = c.alpha;
  if (c.visible !== undefined) obj.visible = c.visible;
  if (c.touchable !== undefined) obj.touchable = c.touchable;
  if (obj instanceof GGraph || obj instanceof GTextField || obj instanceof GLoader) obj._setup(c);
  else if (obj instanceof GImage) obj._setup(c);
  else if (obj instanceof GList) obj._setupList(c, resolve);
  else if (obj instanceof GButton || obj instanceof GProgressBar) obj._setupAsChild(c);
  if (c.gears && c.gears.length > 0) obj._gears = [...c.gears];
  obj._markInitSize();
  if (obj instanceof GLoader) obj.onSetup();
  return obj;
}

export { applyProps };
