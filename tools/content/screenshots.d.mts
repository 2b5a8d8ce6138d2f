/**
 * Describes each screenshot to shoot and its manifest entry, whose sizes multiply viewport by
 * scale: 360x740 at 2 gives 720x1480.
 */
export interface Screenshot {
  file: string;
  viewport: { width: number; height: number };
  scale: number;
  address: string;
  form_factor: 'narrow' | 'wide';
  label: string;
}
export declare const SCREENSHOTS: readonly Screenshot[];
export declare function manifestScreenshots(): {
  src: string;
  sizes: string;
  type: 'image/png';
  form_factor: 'narrow' | 'wide';
  label: string;
}[];
