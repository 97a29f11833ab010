// The activity enumerations, as the wire schema names them: the 76 kinds (1001 to 1077; there is no
// 1009) that an `activity` row's `ActivityType` gives, the kinds of a row's period, and the notices
// the server pushes when the activities change.

import { msg } from "../../proto";

export const EActivity = {
  Kind: msg.EActivity.Kind,
  EffectKind: msg.EActivity.EffectKind,
  Notice: msg.EActivity.Notice,
} as const;
