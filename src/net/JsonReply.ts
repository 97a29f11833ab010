// Reading the values of a login server's JSON reply. A reply is outside input: any member may hold
// any JSON value, and an object there can even refuse to be turned into text ("toString": 1). The
// client takes only strings and finite numbers from it, and only objects as records; anything else
// reads as absent.

/** Whether a reply value is a record (a JSON object, not a list and not null). */
export function isReplyRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A reply value as text: a string as it is, a finite number as its digits, anything else undefined. */
export function replyText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/** A reply value as a number: a finite number, or a string that reads as one; anything else undefined. */
export function replyNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
