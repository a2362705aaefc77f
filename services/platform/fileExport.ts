/** A text file the passenger keeps: a download in the browser, the share sheet on phones. */
export interface ExportedFile {
  /** The file's name, with its extension ("bookings-completed-2026-12-26.csv"). */
  name: string;
  /** The whole content, as it is written (a byte-order mark included). */
  text: string;
  /** Its type, e.g. "text/csv". */
  mimeType: string;
}

/** Hands the file over; rejects when it could not be written or offered. */
export type SaveFile = (file: ExportedFile) => Promise<void>;

// Resolved per platform: fileExport.native.ts on phones, fileExport.web.ts in the browser.
export declare const saveFile: SaveFile;
