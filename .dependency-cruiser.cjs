// The app's layers, lowest first. A folder imports only from folders below it, so a
// wrong-way import names its file and the layer rule it breaks.
//
// config/generated holds the build's configuration data and the descriptors made from it;
// it sits right above config/descriptors and below everything else. navigation (routes as
// addresses, the tab history, the back sources, the coordinator, the address resolver) sits
// under the shell, which draws the stack, and over the services it logs through.
// Within the feature folders, ads and search stand alone; screens draws them, and the
// page screen (webpage) is drawn with the screens' scaffold.
const TEST = '\\.test\\.tsx?$';
/** The first screen's script, inline in the built index.html. */
const FIRST_START = '^src/app/firstStart\\.js$';

const layers = [
  ['descriptors', '^src/config/descriptors/'],
  ['generated', '^src/config/generated/'],
  ['platform', '^src/platform/'],
  ['services', '^src/services/'],
  ['navigation', '^src/navigation/'],
  ['shell', '^src/shell/'],
  ['ads', '^src/ads/', ['search']],
  ['search', '^src/search/', ['ads']],
  ['screens', '^src/screens/'],
  ['webpage', '^src/webpage/'],
  ['app', '^src/app/'],
];

const layerRules = layers.slice(0, -1).flatMap(([name, path, peers = []], i) => {
  const above = layers.slice(i + 1).filter(([other]) => !peers.includes(other) && other !== name);
  const peerPaths = layers.filter(([other]) => peers.includes(other)).map(([, p]) => p);
  const rule = (from, to) => ({
    name: `layer-${name}`,
    comment: `${name} imports only from the layers below it (${
      layers
        .slice(0, i)
        .map(([n]) => n)
        .join(', ') || 'none'
    })`,
    severity: 'error',
    from,
    to: { path: to },
  });
  const targets = [...above.map(([, p]) => p), ...peerPaths, '^src/main\\.tsx$'];
  if (name !== 'descriptors') return [rule({ path }, targets)];
  // A unit test of the records may build its fixtures from the configuration data.
  return [
    rule({ path, pathNot: TEST }, targets),
    rule(
      { path },
      targets.filter((p) => p !== '^src/config/generated/'),
    ),
  ];
});

// Inside the page screen, rooms whose imports point inward: the screen (the folder's own
// files) draws on the controller and pull-to-refresh, the controller drives the frame, and
// the frame and pull-to-refresh import nothing else of the page screen.
const webpageRooms = [
  ['frame', []],
  ['controller', ['frame']],
  ['pullToRefresh', []],
];

const roomRules = webpageRooms.map(([room, inner]) => ({
  name: `webpage-${room}`,
  comment: `src/webpage/${room}/ imports nothing else of the page screen${
    inner.length ? ` but ${inner.map((r) => `${r}/`).join(', ')}` : ''
  }: imports there point inward`,
  severity: 'error',
  from: { path: `^src/webpage/${room}/` },
  to: { path: '^src/webpage/', pathNot: `^src/webpage/(${[room, ...inner].join('|')})/` },
}));

// Outside the layers only the entry, the test helpers and type declarations may live.
const placed = [...layers.map(([, p]) => p), '^src/main\\.tsx$', '^src/testing/', '\\.d\\.ts$'];

module.exports = {
  forbidden: [
    ...layerRules,
    ...roomRules,
    {
      name: 'in-a-layer',
      comment: 'every file under src/ sits in a folder that a layer names (add the folder to `layers`)',
      severity: 'error',
      from: { path: '^src/', pathNot: placed },
      to: {},
    },
    {
      name: 'into-a-layer',
      comment: 'every file under src/ that is imported sits in a folder that a layer names (add the folder to `layers`)',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: placed },
    },
    {
      name: 'testing-only-in-tests',
      comment: 'src/testing holds test helpers and the test build wiring: only tests and the entry reach it',
      severity: 'error',
      from: { path: '^src/', pathNot: [TEST, '^src/testing/', '^src/main\\.tsx$'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'tools-through-build-modules',
      comment:
        'tools read the app only through src/app/buildTime.ts, the plain data of guide.mjs, appIdentity.mjs and loopback.mjs, and the settings rule',
      severity: 'error',
      from: { path: '^tools/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/app/buildTime\\.ts$',
          '^src/config/generated/(guide|appIdentity|loopback)\\.(mjs|d\\.mts)$',
          '^src/config/generated/deploymentSettings\\.ts$',
        ],
      },
    },
    {
      name: 'inline-script-stands-alone',
      comment: 'src/app/firstStart.js runs inline in the built page before any module: it imports nothing',
      severity: 'error',
      from: { path: FIRST_START },
      to: {},
    },
    {
      name: 'inline-script-not-imported',
      comment: 'src/app/firstStart.js is read by the build as text and inlined; no module imports it',
      severity: 'error',
      from: {},
      to: { path: FIRST_START },
    },
    {
      name: 'build-plugins-stand-alone',
      comment: 'the build plugins (tools/build) use neither the local server nor the scripts, which use them',
      severity: 'error',
      from: { path: '^tools/build/' },
      to: { path: '^tools/(server|scripts)/' },
    },
    {
      name: 'no-circular',
      comment: 'modules do not import each other round in a loop, not even through types only',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    exclude: { path: ['\\.d\\.ts$'] },
  },
};
