// Types for frameRules.mjs.
export interface FrameRefusal {
  /**
   * One-based; for a handler or URL it is the attribute's own line.
   */
  readonly line: number;
  readonly what: string;
}
export declare function frameRefusalsInHtml(html: string): FrameRefusal[];
export declare function storageUsesInScript(js: string): FrameRefusal[];
