// Award cells of design tables and constants: [type, id, count] with an optional fourth number, the
// probability in ten-thousandths, or [id, count] where the id alone tells money from item.

/** Award kinds of a three-number cell (the values of the wire `AwardType`). */
export const AwardCellType = {
  Item: 1,
  Res: 2,
  Hero: 3,
} as const;
export type AwardCellType = (typeof AwardCellType)[keyof typeof AwardCellType];

/** Ids below this are money kinds; larger ones are items. */
export const MONEY_ID_LIMIT = 10000;

/** Probability of a certain drop, in ten-thousandths. */
export const CERTAIN_RATE = 10000;

export interface Award {
  type: number;
  id: number;
  count: number;
  /** Probability in ten-thousandths, where the cell carries one. */
  rate?: number;
}

export class AwardCell {
  /** The award a cell stands for; null for a cell of fewer than two numbers. */
  static read(cell: readonly number[]): Award | null {
    if (cell.length >= 3) {
      const award: Award = { type: cell[0]!, id: cell[1]!, count: cell[2]! };
      if (cell.length >= 4) award.rate = cell[3]!;
      return award;
    }
    if (cell.length === 2) {
      const id = cell[0]!;
      return { type: AwardCell.typeOfId(id), id, count: cell[1]! };
    }
    return null;
  }

  /** The awards of an award list, skipping malformed cells. */
  static readList(list: readonly (readonly number[])[] | undefined): Award[] {
    const out: Award[] = [];
    if (!list) return out;
    for (const cell of list) {
      const award = AwardCell.read(cell);
      if (award) out.push(award);
    }
    return out;
  }

  /** Money for an id below 10000, item otherwise. */
  static typeOfId(id: number): AwardCellType {
    return id < MONEY_ID_LIMIT ? AwardCellType.Res : AwardCellType.Item;
  }
}
