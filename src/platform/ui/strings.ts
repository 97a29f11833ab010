// Translated UI strings: a table that replaces the texts of package children when objects are
// built, so a language other than the packages' own shows its texts without other packages.
// Format (our own, the resource "ui_xml"):
//   { "format": "ui-strings/1", "packages": { "<package id>": { "<item id>": { "<child name>": "text" } } } }
// A text or input child takes the string as its text, a button child as its title; children the
// table does not name keep the package's texts.

const FORMAT = "ui-strings/1";

let table: Map<string, Readonly<Record<string, string>>> = new Map();

export class UIStringsError extends Error {
  override name = "UIStringsError";
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Installs a string table (replacing any before it); null takes it away. Throws `UIStringsError`
 * for a table that breaks the format, and then keeps the table it had.
 */
export function setUIStrings(data: unknown): void {
  if (data === null) {
    table = new Map();
    return;
  }
  if (!isRecord(data) || data["format"] !== FORMAT)
    throw new UIStringsError(`translated UI strings: format must be "${FORMAT}"`);
  const packages = data["packages"];
  if (!isRecord(packages)) throw new UIStringsError("translated UI strings: no packages");
  const next = new Map<string, Readonly<Record<string, string>>>();
  for (const [pkg, items] of Object.entries(packages)) {
    if (!isRecord(items)) throw new UIStringsError(`translated UI strings: package ${pkg} is no object`);
    for (const [item, children] of Object.entries(items)) {
      if (!isRecord(children))
        throw new UIStringsError(`translated UI strings: item ${pkg}${item} is no object`);
      const texts: Record<string, string> = Object.create(null);
      for (const [child, text] of Object.entries(children)) {
        if (typeof text !== "string")
          throw new UIStringsError(`translated UI strings: ${pkg}${item} child "${child}" is no text`);
        texts[child] = text;
      }
      next.set(`${pkg}${item}`, texts);
    }
  }
  table = next;
}

/** The translated texts of an item's children by child name, or undefined when it has none. */
export function uiStringsOf(packageId: string, itemId: string): Readonly<Record<string, string>> | undefined {
  return table.get(`${packageId}${itemId}`);
}
