// The resource-group configuration file (format described in docs/resource-groups.md): named items
// with a url and an optional load type, and named groups listing item names.

export const GROUP_CONFIG_FORMAT = "resource-groups/1";

/**
 * An empty `type` means the configuration gave none; the library then picks one from the path's
 * extension. `url` is relative to the root handed to `addConfig`.
 */
export interface GroupConfigItem {
  readonly name: string;
  readonly url: string;
  readonly type: string;
  readonly scale9grid?: string;
}

export interface GroupConfigGroup {
  readonly name: string;
  readonly items: readonly string[];
}

export interface GroupConfig {
  readonly items: readonly GroupConfigItem[];
  readonly groups: readonly GroupConfigGroup[];
}

/**
 * Null and arrays also have typeof "object", so both are ruled out here; a configuration of `[]`
 * fails as "not a JSON object".
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Checks and reads a parsed configuration; errors name the file and the entry at fault. */
export function parseGroupConfig(data: unknown, source: string): GroupConfig {
  // Builds the error without throwing it, so `throw bad(...)` at the call sites lets the compiler
  // narrow the checked value afterwards.
  const bad = (what: string) => new Error(`resource groups ${source}: ${what}`);
  if (!isObject(data)) throw bad("not a JSON object");
  if (data.format !== GROUP_CONFIG_FORMAT) throw bad(`format must be "${GROUP_CONFIG_FORMAT}"`);
  if (!Array.isArray(data.items)) throw bad('"items" must be a list');
  if (data.groups !== undefined && !Array.isArray(data.groups)) throw bad('"groups" must be a list');
  const items: GroupConfigItem[] = [];
  const names = new Set<string>();
  data.items.forEach((raw, i) => {
    if (!isObject(raw)) throw bad(`item ${i} is not an object`);
    const { name, url, type, scale9grid } = raw;
    if (typeof name !== "string" || name === "") throw bad(`item ${i} has no name`);
    if (names.has(name)) throw bad(`item "${name}" is listed twice`);
    if (typeof url !== "string" || url === "") throw bad(`item "${name}" has no url`);
    if (type !== undefined && typeof type !== "string") throw bad(`item "${name}": type must be text`);
    // Takes four unsigned whole numbers without spaces: "4,4,10,10" passes, while "1,2" or
    // "-4,4,10,10" is refused.
    if (scale9grid !== undefined && (typeof scale9grid !== "string" || !/^\d+,\d+,\d+,\d+$/.test(scale9grid)))
      throw bad(`item "${name}": scale9grid must be "x,y,width,height"`);
    names.add(name);
    items.push(
      scale9grid === undefined
        ? { name, url, type: type ?? "" }
        : { name, url, type: type ?? "", scale9grid },
    );
  });
  const groups: GroupConfigGroup[] = [];
  const groupNames = new Set<string>();
  // Groups are read after the items, so `names` is complete and the order of the item list does
  // not matter. A missing "groups" counts as none.
  ((data.groups as unknown[] | undefined) ?? []).forEach((raw, i) => {
    if (!isObject(raw)) throw bad(`group ${i} is not an object`);
    const { name, items: members } = raw;
    if (typeof name !== "string" || name === "") throw bad(`group ${i} has no name`);
    if (groupNames.has(name)) throw bad(`group "${name}" is listed twice`);
    if (!Array.isArray(members) || members.some((m) => typeof m !== "string"))
      throw bad(`group "${name}": items must be a list of item names`);
    // `ResourceLibrary.loadGroup` looks members up with a non-null assertion and relies on this
    // check. A group name does not pass as a member unless an item bears it too.
    for (const m of members as string[])
      if (!names.has(m)) throw bad(`group "${name}" names unknown item "${m}"`);
    groupNames.add(name);
    groups.push({ name, items: members as string[] });
  });
  return { items, groups };
}
