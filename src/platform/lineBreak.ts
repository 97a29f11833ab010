// Where a wrapped line may break, as a reader of Chinese expects: between two ideographs anywhere,
// never before a closing mark (。，、；：！？」』）》… and the like, full-width or ASCII) and never
// after an opening one (「『（《 ...), so a mark goes to the next line with the character before it,
// or stays with the one after it; a run of Latin letters or digits (a word, a number such as 500 or
// 1.5) holds together; a line breaks after spaces, not before them. These are the rules of the
// Unicode line breaking algorithm for the scripts the game shows, kept to one small table of
// classes so that wrapping stays a plain loop over the characters.

/** The classes a character takes part in line breaking with. */
enum Cls {
  /** Ideographs, kana, full-width forms and the rest: a break may come before and after. */
  Ideo,
  /** A letter or digit of a word or number: no break between two of them. */
  Word,
  /** A space: the break comes after it. */
  Space,
  /** A closing mark: no break before it. */
  Close,
  /** An ASCII separator inside numbers and words (. , : ; /): no break before it, nor after it before a word. */
  Infix,
  /** An opening mark: no break after it. */
  Open,
  /** An ASCII quotation mark, opening or closing: no break on either side. */
  Quote,
  /** A prefix of a number ($ ¥ + # ...): no break after it before a word. */
  Prefix,
  /** The hyphen-minus: no break before it, nor after it before a digit. */
  Hyphen,
  /** A dash of the kind written twice (——): no break between two of them. */
  Dash,
}

const OPEN = "([{（［｛〔【〖〘〚〈《「『“‘﹙﹛﹝｟｢〝";
const CLOSE = ")]}）］｝〕】〗〙〛〉》」』”’﹚﹜﹞｠｣〞〟。，、；：！？．!?%％‰℃°′″・…‥々〻ー";
const INFIX = ".,:;/";
const PREFIX = "$¥￥＄£€+＋#＃";

/** The class of each code point below 0x3100 that is not a plain letter, digit or ideograph. */
const table = new Map<number, Cls>();
for (const ch of OPEN) table.set(ch.codePointAt(0)!, Cls.Open);
for (const ch of CLOSE) table.set(ch.codePointAt(0)!, Cls.Close);
for (const ch of INFIX) table.set(ch.codePointAt(0)!, Cls.Infix);
for (const ch of PREFIX) table.set(ch.codePointAt(0)!, Cls.Prefix);
for (const ch of "\"'") table.set(ch.codePointAt(0)!, Cls.Quote);
for (const ch of " \t") table.set(ch.codePointAt(0)!, Cls.Space);
table.set(0x2d, Cls.Hyphen);
for (const ch of "—―") table.set(ch.codePointAt(0)!, Cls.Dash);

function classOf(ch: string): Cls {
  const c = ch.codePointAt(0) ?? 0;
  // The common cases first: the unified ideographs, and ASCII letters and digits.
  if (c >= 0x4e00 && c <= 0x9fff) return Cls.Ideo;
  if ((c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39)) return Cls.Word;
  // A combining mark, a variation selector or a joiner stays with the character before it.
  if ((c >= 0x300 && c <= 0x36f) || (c >= 0xfe00 && c <= 0xfe0f) || c === 0x200d) return Cls.Close;
  const known = table.get(c);
  if (known !== undefined) return known;
  // Letters, digits and the other symbols of the alphabets hold together; the CJK blocks and
  // everything above them (and emoji) break on both sides.
  return c < 0x2e80 ? Cls.Word : Cls.Ideo;
}

const isDigit = (ch: string) => ch >= "0" && ch <= "9";

/**
 * Whether a line may break between two characters that stand side by side in a text (no explicit
 * line break between them).
 */
export function canBreakBetween(before: string, after: string): boolean {
  // Two unified ideographs, most of what the game shows.
  const x = before.charCodeAt(0);
  const y = after.charCodeAt(0);
  if (x >= 0x4e00 && x <= 0x9fff && y >= 0x4e00 && y <= 0x9fff) return true;
  const a = classOf(before);
  const b = classOf(after);
  if (b === Cls.Space) return false;
  if (a === Cls.Space) return true;
  if (b === Cls.Close || b === Cls.Infix || b === Cls.Hyphen) return false;
  if (a === Cls.Open || a === Cls.Quote || b === Cls.Quote) return false;
  if (b === Cls.Word) {
    if (a === Cls.Word || a === Cls.Infix || a === Cls.Prefix) return false;
    if (a === Cls.Hyphen && isDigit(after)) return false;
  }
  return !(a === Cls.Dash && b === Cls.Dash);
}
