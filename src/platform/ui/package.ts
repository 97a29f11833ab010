// UI packages: added by name (from the description the resource library holds under
// "<name>_ui", or from data given directly), found by name or by id, and their items by address
// "ui://" + 8-character package id + item id (or "ui://<package name>/<item name>"). A package can
// release the textures of its pictures and stays registered; its items decode again on next use.

import { res } from "../res";
import { UIObjectFactory } from "./factory";
import { type PackageData, parsePackage, UIPackageError } from "./format";
import type { GObject } from "./object";
import { PackageItem } from "./packageItem";
import { runtime } from "./registry";
import { setUIStrings } from "./strings";
import { EASE_BY_NAME } from "./transition";

const byName = new Map<string, UIPackage>();
const byId = new Map<string, UIPackage>();
const easeNames: ReadonlySet<string> = new Set(Object.keys(EASE_BY_NAME));

export class UIPackage {
  readonly id: string;
  readonly name: string;
  private readonly items = new Map<string, PackageItem>();
  private readonly itemsByName = new Map<string, PackageItem>();

  private constructor(data: PackageData) {
    this.id = data.id;
    this.name = data.name;
    for (const d of data.items) {
      const item = new PackageItem(this, d);
      this.items.set(item.id, item);
      if (!this.itemsByName.has(item.name)) this.itemsByName.set(item.name, item);
    }
  }

  /**
   * Installs the translated UI strings (`strings.ts`): objects built from now on show them in place
   * of the packages' texts. Throws `UIStringsError` for a faulty table.
   */
  static setStringsSource(data: unknown): void {
    setUIStrings(data);
  }

  /** The resource key under which a package's description is loaded. */
  static descriptionKey(name: string): string {
    return `${name}_ui`;
  }

  /**
   * Adds a package by name and returns it (an added package is returned as it is). Without `data`
   * the description is read from the resource library. Throws `UIPackageError` when the
   * description is missing or faulty, or its id is taken by another package.
   */
  static addPackage(name: string, data?: unknown): UIPackage {
    const known = byName.get(name);
    if (known) return known;
    const raw = data ?? res.getRes(UIPackage.descriptionKey(name));
    if (raw === undefined || raw === null)
      throw new UIPackageError(
        name,
        "",
        `no description loaded (resource "${UIPackage.descriptionKey(name)}")`,
      );
    const pkg = new UIPackage(parsePackage(raw, name, easeNames));
    const clash = byId.get(pkg.id);
    if (clash)
      throw new UIPackageError(name, "", `id "${pkg.id}" is already used by package "${clash.name}"`);
    byName.set(name, pkg);
    byId.set(pkg.id, pkg);
    return pkg;
  }

  static getByName(name: string): UIPackage | null {
    return byName.get(name) ?? null;
  }

  static getById(id: string): UIPackage | null {
    return byId.get(id) ?? null;
  }

  static hasPackage(name: string): boolean {
    return byName.has(name);
  }

  /** Forgets a package (its objects stay as they are). */
  static removePackage(name: string): void {
    const pkg = byName.get(name);
    if (!pkg) return;
    byName.delete(name);
    byId.delete(pkg.id);
  }

  /** Every added package (for tests and diagnostics). */
  static get packages(): UIPackage[] {
    return [...byName.values()];
  }

  /** The address of an item of a package by their names, or "". */
  static getItemURL(pkgName: string, itemName: string): string {
    return byName.get(pkgName)?.getItemByName(itemName)?.url ?? "";
  }

  /** The "ui://" + id + item id form of an address ("ui://<package>/<item>" is translated); "" when unknown. */
  static normalizeURL(url: string): string {
    if (!url.startsWith("ui://")) return url;
    const slash = url.indexOf("/", 5);
    if (slash < 0) return url;
    return UIPackage.getItemURL(url.slice(5, slash), url.slice(slash + 1));
  }

  static getItemByURL(url: string): PackageItem | null {
    const u = UIPackage.normalizeURL(url);
    if (!u.startsWith("ui://") || u.length <= 13) return null;
    return byId.get(u.slice(5, 13))?.items.get(u.slice(13)) ?? null;
  }

  /**
   * Builds a component (or any item) by package name and item name; null when either is unknown.
   * The children named in `later` are built when first asked for (`GComponent.buildLater`).
   */
  static createObject(pkgName: string, itemName: string, later?: ReadonlySet<string>): GObject | null {
    const item = byName.get(pkgName)?.getItemByName(itemName);
    return item ? UIObjectFactory.newObject(item, later) : null;
  }

  /** Builds the item of an address; null when the address is unknown. */
  static createObjectFromURL(url: string): GObject | null {
    const item = UIPackage.getItemByURL(url);
    return item ? UIObjectFactory.newObject(item) : null;
  }

  getItem(id: string): PackageItem | null {
    return this.items.get(id) ?? null;
  }

  getItemByName(name: string): PackageItem | null {
    return this.itemsByName.get(name) ?? null;
  }

  get itemList(): PackageItem[] {
    return [...this.items.values()];
  }

  /** Resource keys of every picture the package's images read. */
  get pictureKeys(): string[] {
    const keys = new Set<string>();
    for (const it of this.items.values()) for (const k of it.pictureKeys) keys.add(k);
    return [...keys];
  }

  /**
   * Releases the textures of the package's pictures (the resource library's copies are destroyed)
   * and marks every item not decoded. Objects built from it keep their place and take their
   * textures again through `reloadTextures` once the pictures are loaded again.
   */
  unloadAssets(): void {
    for (const it of this.items.values()) it.markNotDecoded();
    for (const k of this.pictureKeys) res.destroy(k);
  }
}

runtime.getItemByURL = (url) => UIPackage.getItemByURL(url);
runtime.createObjectFromURL = (url) => UIPackage.createObjectFromURL(url);
