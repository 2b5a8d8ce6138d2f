// The web manifest's screenshots: what tools/scripts/draw-screenshots.mjs shoots, and what the
// manifest says of each (its size is the viewport's times the scale).

export const SCREENSHOTS = Object.freeze([
  {
    file: 'narrow.png',
    viewport: { width: 360, height: 740 },
    scale: 2,
    address: '',
    form_factor: 'narrow',
    label: 'The dashboard: a picture tile for each page of the guide',
  },
  {
    file: 'wide.png',
    viewport: { width: 1280, height: 720 },
    scale: 1,
    address: '#/tessaly',
    form_factor: 'wide',
    label: 'A page of the guide: what the Tessaly wallet is',
  },
]);

/** The screenshots as the web manifest lists them. */
export function manifestScreenshots() {
  return SCREENSHOTS.map((s) => ({
    src: `screenshots/${s.file}`,
    sizes: `${s.viewport.width * s.scale}x${s.viewport.height * s.scale}`,
    type: 'image/png',
    form_factor: s.form_factor,
    label: s.label,
  }));
}
