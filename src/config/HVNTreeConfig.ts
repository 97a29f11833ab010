// Reader of the spirit tree's level and foster rows.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { indexRows, num } from "./tableIndex";

export class HVNTreeConfig {
  static get instance(): HVNTreeConfig {
    return GlobalConfig.reader(HVNTreeConfig);
  }

  /** By "job_level". */
  private readonly levels = indexRows<Row, string>(
    "spirit_tree_level",
    (r) => `${num(r["Job"])}_${num(r["Level"])}`,
  );
  /** By "name_foster". */
  private readonly fosters = indexRows<Row, string>(
    "spirit_tree_foster",
    (r) => `${r["Name"]}_${num(r["Foster"])}`,
  );

  getLevelConfig(job: number, level: number): Row | null {
    return this.levels.get(`${job}_${level}`) ?? null;
  }

  getStarConfig(name: string | number, fosterStep: number): Row | null {
    return this.fosters.get(`${name}_${fosterStep}`) ?? null;
  }

  /** A new list of the job's rows for the levels 0 up to `bound` less 1 that have one. */
  getLevelConfigs(job: number, bound: number): Row[] {
    return upTo(bound, (i) => this.getLevelConfig(job, i));
  }

  /** A new list of the name's foster rows for the steps 0 up to `bound` less 1 that have one. */
  getStarConfigs(name: string | number, bound: number): Row[] {
    return upTo(bound, (i) => this.getStarConfig(name, i));
  }
}

function upTo(bound: number, get: (i: number) => Row | null): Row[] {
  const out: Row[] = [];
  for (let i = 0; i < bound; i++) {
    const row = get(i);
    if (row) out.push(row);
  }
  return out;
}
