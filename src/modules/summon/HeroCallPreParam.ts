// One group of the rate preview: its line of text, its entries ([id, weight in ten-thousandths,
// count]), whether they name heroes or item codes and show their rates, the window's title and the
// display mode of item entries. The privilege draws build their own groups without rates.

import { Language } from "../../config/Language";
import { EBaseItemMode } from "../bag/EBaseItemMode";

/** The preview window's title unless a group names another. */
const DEFAULT_TITLE = 20611;

export class HeroCallPreParam {
  RateDesc = "";
  RateNums: number[][] = [];
  isHero = false;
  isShowProbability = true;
  title = Language.getString(DEFAULT_TITLE);
  BaseItemMode: number = EBaseItemMode.Normal;
}
