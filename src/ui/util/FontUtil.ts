// The client's font: its family name (the default of the engine's and the UI runtime's text fields
// outside mini-game builds) and its file in the asset list.

import { GAME_FONT } from "../../app/GameSetting";

export class FontUtil {
  /** The family name of the client's font. */
  static get defaultFontName(): string {
    return GAME_FONT;
  }
  /** The file name of the font in the asset list. */
  static readonly fontUrl = "font2.otf";
}
