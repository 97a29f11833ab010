// Rich-text markup: the reader that turns markup text into styled pieces, and the bracket markup
// of UI texts ("[color=#ff0000]red[/color]") turned into that markup. The reader never fails: a
// "<" without a ">" after it is dropped and the rest is still read; a closing tag closes the
// innermost open style whatever its name, and one with nothing open changes nothing.

/** The style of one piece; unset fields take the text field's own. */
export interface TextStyle {
  readonly color?: number;
  readonly size?: number;
  readonly fontFamily?: string;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly stroke?: number;
  readonly strokeColor?: number;
  /** Link target of an "a" tag. */
  readonly href?: string;
}

export interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
}

const ENTITIES: Record<string, string> = {
  "&lt;": "<",
  "&gt;": ">",
  "&amp;": "&",
  "&quot;": '"',
  "&apos;": "'",
  "&#91;": "[",
  "&#93;": "]",
};
const decode = (s: string) => s.replace(/&(lt|gt|amp|quot|apos|#91|#93);/g, (m) => ENTITIES[m]!);
const ATTR = /([A-Za-z_][\w-]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"']+))/g;

function colour(v: string): number | undefined {
  const m = /^(?:#|0x)([0-9a-f]{6})$/i.exec(v.trim());
  return m ? Number.parseInt(m[1]!, 16) : undefined;
}

/** The style an opening tag makes on top of the current one. */
function tagStyle(tag: string, base: TextStyle): TextStyle {
  const name = /^\s*([A-Za-z0-9]*)/.exec(tag)![1]!.toLowerCase();
  const s: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  if (name === "b") s.bold = true;
  else if (name === "i") s.italic = true;
  else if (name === "u") s.underline = true;
  for (const m of tag.slice(name.length).matchAll(ATTR)) {
    const key = m[1]!.toLowerCase();
    const v = m[2] ?? m[3] ?? m[4] ?? "";
    if (key === "color" || key === "textcolor") s.color = colour(v) ?? s.color;
    else if (key === "strokecolor") s.strokeColor = colour(v) ?? s.strokeColor;
    else if (key === "size") s.size = Number(v) > 0 ? Number(v) : s.size;
    else if (key === "stroke") s.stroke = Number(v) >= 0 ? Number(v) : s.stroke;
    else if (key === "face" || key === "fontfamily") s.fontFamily = v;
    else if (key === "href") s.href = v;
    else if (key === "bold") s.bold = v !== "false";
    else if (key === "italic") s.italic = v !== "false";
    else if (key === "underline") s.underline = v !== "false";
  }
  return s;
}

/** Reads markup text into its pieces, in order; empty pieces are left out. */
export function parseHtmlText(text: string): TextRun[] {
  const runs: TextRun[] = [];
  const stack: TextStyle[] = [];
  const none: TextStyle = {};
  const add = (piece: string) => {
    if (piece) runs.push({ text: decode(piece), style: stack[stack.length - 1] ?? none });
  };
  let pos = 0;
  while (pos < text.length) {
    const lt = text.indexOf("<", pos);
    if (lt < 0) {
      add(text.slice(pos));
      break;
    }
    add(text.slice(pos, lt));
    const gt = text.indexOf(">", lt + 1);
    if (gt < 0) {
      pos = lt + 1;
      continue;
    }
    if (text[lt + 1] === "/") stack.pop();
    else stack.push(tagStyle(text.slice(lt + 1, gt), stack[stack.length - 1] ?? none));
    pos = gt + 1;
  }
  return runs;
}

/** Escapes the characters the markup reader treats as markup. */
export function encodeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** An escaped "&" that begins one of the reader's own entities. */
const ESCAPED_ENTITY = new RegExp(
  `&amp;(?=(?:${Object.keys(ENTITIES)
    .map((e) => e.slice(1, -1))
    .join("|")});)`,
  "g",
);

/**
 * Escapes the characters the markup reader treats as markup, except the reader's own entities,
 * which stay as they are: a value escaped with `escapeMarkup` in the text shows literally.
 */
export function encodeHtmlText(text: string): string {
  return encodeHtml(text).replace(ESCAPED_ENTITY, "&");
}

/**
 * A value to put into rich markup text so that it shows literally: neither its angle brackets nor
 * its square brackets can open or close a style.
 */
export function escapeMarkup(text: string): string {
  return encodeHtml(text).replace(/\[/g, "&#91;").replace(/\]/g, "&#93;");
}

const BRACKET: Record<string, (value: string) => string> = {
  color: (v) => `<font color="${v}">`,
  size: (v) => `<font size="${v}">`,
  font: (v) => `<font face="${v}">`,
  b: () => "<b>",
  i: () => "<i>",
  u: () => "<u>",
  url: (v) => `<a href="${v}"><u>`,
};
const BRACKET_CLOSE: Record<string, string> = {
  color: "</font>",
  size: "</font>",
  font: "</font>",
  b: "</b>",
  i: "</i>",
  u: "</u>",
  url: "</u></a>",
};

/** Bracket markup ("[color=#rrggbb]", "[size=n]", "[b]", "[i]", "[u]", "[url=x]" and their ends) as markup text; other brackets stay. */
export function bracketToHtml(text: string): string {
  return text.replace(
    /\[(\/?)([a-z]+)(?:=([^\]"<>]*))?\]/g,
    (m, close: string, tag: string, value?: string) => {
      if (close) return BRACKET_CLOSE[tag] ?? m;
      const open = BRACKET[tag];
      return open ? open(value ?? "") : m;
    },
  );
}
