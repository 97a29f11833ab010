// What a window's visible parts tell of its layout: the parts that leave the stage and the buttons
// drawn over another button or over a text. A part a player must read or tap is whole on the stage
// and free; a button may sit on a background or a picture, which are "other" parts.
import type { ShownPart } from "../../src/ui/demo/viewsProbe";

/** Half a unit of slack for rounding at the edges. */
const SLACK = 0.5;

/** The buttons and texts not wholly on a stage of that size, by name. */
export function offStage(parts: readonly ShownPart[], width: number, height: number): string[] {
  return parts
    .filter((p) => p.kind !== "other")
    .filter(
      ({ rect: r }) =>
        r.x < -SLACK || r.y < -SLACK || r.x + r.width > width + SLACK || r.y + r.height > height + SLACK,
    )
    .map((p) => p.name);
}

const meet = (a: ShownPart, b: ShownPart) =>
  Math.min(a.rect.x + a.rect.width, b.rect.x + b.rect.width) - Math.max(a.rect.x, b.rect.x) > SLACK &&
  Math.min(a.rect.y + a.rect.height, b.rect.y + b.rect.height) - Math.max(a.rect.y, b.rect.y) > SLACK;

/** Each button drawn over another button or a text, as "button/other". */
export function overlaps(parts: readonly ShownPart[]): string[] {
  const found: string[] = [];
  const buttons = parts.filter((p) => p.kind === "button");
  for (const b of buttons)
    for (const p of parts)
      if (
        p !== b &&
        p.kind !== "other" &&
        (p.kind === "text" || parts.indexOf(p) > parts.indexOf(b)) &&
        meet(b, p)
      )
        found.push(`${b.name}/${p.name}`);
  return found;
}
