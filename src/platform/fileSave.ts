// Saving a text as a file on the user's device: in a page a download of that name; headless (and
// wherever a test installs its own) the installed saver decides. Nothing is ever read back.

export type TextFileSaver = (fileName: string, text: string) => void;

const downloadSaver: TextFileSaver = (fileName, text) => {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return;
  const url = URL.createObjectURL(new Blob([text], { type: "application/json;charset=utf-8" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  a.style.display = "none";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

let saver: TextFileSaver = downloadSaver;

/** Saves a text under a file name. */
export function saveTextFile(fileName: string, text: string): void {
  saver(fileName, text);
}

/** Replaces the saver (null: the page's download again). */
export function setTextFileSaver(next: TextFileSaver | null): void {
  saver = next ?? downloadSaver;
}
