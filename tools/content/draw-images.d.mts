// Types for draw-images.mjs, so its test can measure the pictures' labels.
export interface DrawnPicture {
  readonly svg: string;
  readonly out: string;
  /** The smallest label in CSS px on a 360 px phone; undefined when the picture has none. */
  readonly smallest: number | undefined;
}
export declare const FIGURE_CSS_WIDTH: number;
export declare function text(
  x: number,
  y: number,
  str: string,
  options?: { size?: number; weight?: number; fill?: string; anchor?: string; family?: string },
): string;
export declare function drawMeasured(
  draw: () => string,
  naturalWidth: number,
  cssWidth: number,
): { svg: string; smallest: number | undefined };
export declare function drawAll(root?: string): DrawnPicture[];
export declare function smallLabels(jobs: readonly DrawnPicture[]): string[];
