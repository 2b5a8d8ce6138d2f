// `npm run cap:sync`: builds the web app, writes the app's settings into the phone projects
// and runs `cap sync`, which copies the build and the plugins' native parts into both.
// Usage: node tools/phone/sync.mjs [--no-build]
//   --no-build  keeps the dist/ that is there (the projects' check, which needs no real build)
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv, runnerImport } from 'vite';
import { exitCodeOf, run } from '../scripts/setup.mjs';
import { ensureNodeFloor } from '../scripts/nodeFloor.mjs';
import { writePhoneProjects } from './phoneProjects.mjs';

await ensureNodeFloor();
const root = process.cwd();
const build = !process.argv.includes('--no-build');

async function main() {
  // The same settings rule as the build's, so a bad host stops here with the build's message.
  const rules = path.join(root, 'src/config/generated/deploymentSettings.ts');
  /** @type {typeof import('../../src/config/generated/deploymentSettings.ts')} */
  const { readDeploymentSettings } = (await runnerImport(rules, { configFile: false, logLevel: 'warn', root })).module;
  const settings = readDeploymentSettings(loadEnv('production', root, 'VITE_'));

  /** @type {typeof import('../../src/config/generated/appIdentity.mjs')} */
  const identity = await import(pathToFileURL(path.join(root, 'src/config/generated/appIdentity.mjs')).href);
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  if (pkg.version !== identity.VERSION_NAME) {
    throw new Error(
      `package.json's version ${pkg.version} differs from VERSION_NAME ${identity.VERSION_NAME} of src/config/generated/appIdentity.mjs: make them equal`,
    );
  }

  if (build) run('npm', ['run', '--silent', 'build'], {}, root);
  const changed = writePhoneProjects(root, {
    linkHost: settings.appLinkHost,
    identity: {
      appId: identity.APP_ID,
      appName: identity.APP_NAME,
      versionName: identity.VERSION_NAME,
      buildNumber: identity.BUILD_NUMBER,
    },
  });
  run('npx', ['cap', 'sync'], {}, root);
  console.log(
    `\nPhone projects: ${identity.APP_ID} "${identity.APP_NAME}" ${identity.VERSION_NAME} (${identity.BUILD_NUMBER}), ` +
      `https links of ${settings.appLinkHost || 'no host (VITE_APP_LINK_HOST is empty)'}; ` +
      (changed.length ? `wrote ${changed.join(', ')}` : 'no project file changed'),
  );
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(exitCodeOf(e));
});
