// The pooled classes of the engine and the UI runtime, registered under their own class names: the
// UI runtime's text field, the engine's text field and the engine's glow filter. (The engine layer
// cannot reach the class registry itself, so the UI layer registers them for it.)

import { ClassManager } from "../../core/ClassManager";
import { GlowFilter } from "../../platform/filters";
import { TextField } from "../../platform/text";
import { GTextField } from "../../platform/ui";

ClassManager.add(
  { name: "GTextField", cls: GTextField },
  { name: "TextField", cls: TextField },
  { name: "GlowFilter", cls: GlowFilter },
);
