// Numbered start-up points handed to the platform adapter's `loginDot`. The host marks 1 to 8
// itself; the client marks 9 to 17 as it goes.

import { Seam } from "../core/Seam";

/** Where points go: a seam the start-up entry fills with the platform adapter's `loginDot`. */
const seam = Seam.declare("LoginPoint", { reporter: "." }, { reporter: (_point: number): void => {} });

export class LoginPoint {
  /** Where points go: the start-up points it at the platform adapter's `loginDot`. */
  static get reporter(): (point: number) => void {
    return seam.reporter;
  }

  static set reporter(reporter: (point: number) => void) {
    seam.reporter = reporter;
  }

  /** Reports one point. */
  static report(point: number): void {
    LoginPoint.reporter(point);
  }

  static readonly LoginSDK = 1;
  static readonly LoginVerify = 2;
  static readonly LoadDefaultRes = 3;
  static readonly LoadPreloadRes = 4;
  static readonly ShowLoading = 5;
  static readonly StartEnterLoading = 6;
  static readonly StartLoadCode = 7;
  static readonly EnterGameMain = 8;
  /** Parameters read and the cipher list in. */
  static readonly InitParamsConst = 9;
  static readonly LoadAssetJsonComplete = 10;
  static readonly LoadGameDefaultResComplete = 11;
  static readonly LoadGameDataComplete = 12;
  static readonly LoadGameUIComplete = 13;
  /** Just before the login road starts. */
  static readonly ConnectServer = 14;
  /** The first game initialisation (never on a relogin). */
  static readonly InitGame = 15;
  static readonly InitGameComplete = 16;
  static readonly HideLoadingComplete = 17;
}
