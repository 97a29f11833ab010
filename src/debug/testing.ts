// The debug tools' test bed: the view framework with the embedded game data and texts, the UI
// bindings, the server link's session and the proxies the panel talks to, and the debug tools'
// registrations.

import { readFileSync } from "node:fs";
import idTable from "../../resource/assets/net/msg2id.json";
import { type GameData, GlobalConfig } from "../config/GlobalConfig";
import { GameProxy } from "../core/GameProxy";
import { Outgoing } from "../net/Outgoing";
import { TEXTS, type UITestbed, uiTestbed } from "../ui/view/testing";
import { UIExtensionManager } from "../ui/view/UIExtensionManager";
import "./index";
import "../UIBindings.gen";

const data = JSON.parse(readFileSync(new URL("../../resource/data/data.json", import.meta.url), "utf8"));

/** Sets the bed up (once per file; later calls give the same bed). */
export function debugBed(): UITestbed {
  const t = uiTestbed();
  UIExtensionManager.init();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.initLogin();
  GameProxy.init();
  return t;
}

/** The embedded game data with the framework's texts, fresh for each test. */
export function loadDebugData(): void {
  GlobalConfig.init({ ...data, language: { ...TEXTS, ...data.language } } as unknown as GameData);
}
