// The position files the layout tools write: the model records of a layout, and the campaign's
// stage markers as their `hang_copy` rows hold them now.

import { GlobalConfig } from "../config/GlobalConfig";
import { num } from "../config/tableIndex";
import { HangScene } from "../modules/campaign/HangScene";
import { saveTextFile } from "../platform/fileSave";
import type { IScene } from "../scene/BaseSceneController";
import { MsgManager } from "../ui/view/MsgManager";
import type { SceneModelRecord } from "./TestSceneModel";
import { TestSceneType } from "./TestSceneType";

export const HANG_POS_FILE = "HangPos.json";
export const NOT_IN_CAMPAIGN = "请在挂机场景输出坐标";

export function modelFileName(kind: TestSceneType): string {
  return kind === TestSceneType.HVN ? "SceneModelPosHVN.json" : "SceneModelPos.json";
}

/** The records as the file holds them: a JSON array indented by four blanks. */
export function modelRecordsText(records: readonly SceneModelRecord[]): string {
  return JSON.stringify(records, null, 4);
}

/** Every stage's marker text by ascending row id, CR LF as the indentation unit. */
export function hangPosText(): string {
  const rows = [...GlobalConfig.rows<{ Id?: unknown; Point?: unknown }>("hang_copy")].sort(
    (a, b) => num(a.Id) - num(b.Id),
  );
  const points: Record<string, unknown> = {};
  for (const row of rows) points[String(num(row.Id))] = row.Point;
  return JSON.stringify(points, null, "\r\n");
}

/** Writes the campaign's points, only while the campaign scene is shown. */
export function exportHangPos(scene: IScene | null): void {
  if (!(scene instanceof HangScene)) {
    MsgManager.showCenterTipsMsg(NOT_IN_CAMPAIGN);
    return;
  }
  saveTextFile(HANG_POS_FILE, hangPosText());
}
