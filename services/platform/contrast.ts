// The system's wish for more contrast: iOS "Increase Contrast" (contrast.ios.ts), Android's
// high-contrast text (contrast.android.ts), the browser's `prefers-contrast: more`
// (contrast.web.ts). Each platform has its own file; this one holds the shape they share.

export interface ContrastSetting {
  /** What is known without waiting: phones answer asynchronously only, so false there. */
  now(): boolean;
  /** The setting as the system holds it now. */
  read(): Promise<boolean>;
  /** Calls `listener` with each change of the setting until the returned function is called. */
  watch(listener: (more: boolean) => void): () => void;
}

export declare const contrastSetting: ContrastSetting;
