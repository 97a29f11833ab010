// SHA-256 digests (lower-case hex) of the simulator modules of earlier versions, by version text.
// A recorded fight of a version listed here may be computed with that version's module once its
// bytes match; a version without an entry is never fetched. Entries are added with each release
// that ships a module.

export const BATTLE_MODULE_DIGESTS: Readonly<Record<string, string>> = Object.freeze({});
