// The app is written against React's API and runs on Preact through preact/compat: the
// build, the build-time first screen and the unit tests resolve React's modules to it.
/** @type {{ find: RegExp; replacement: string }[]} */
export const PREACT_ALIASES = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  // The build-time first screen: preact-render-to-string behind React's name.
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-runtime' },
];
