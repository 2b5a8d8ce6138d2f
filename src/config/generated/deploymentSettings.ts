/**
 * Deployment values come from VITE_… settings. Each has a binding form; a value that
 * breaks it stops the build and start-up with a message naming the setting.
 * Kept free of Vite and the DOM so the build config can run the same checks.
 */
import { LOOPBACK_HOSTS, isLoopbackHost } from './loopback.mjs';

export interface DeploymentSettings {
  pingBaseUrl: string;
  appUuid: string;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  errorReportingUserId: string;
  errorReportingDsn: string;
  projectId: string;
  nativePlacementId: string;
  interstitialPlacementId: string;
  bannerPlacementId: string;
  developerPageUrl: string;
  /** Host whose https links the phone apps open; empty for none. */
  appLinkHost: string;
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

interface Rule {
  key: keyof DeploymentSettings;
  env: string;
  form: string;
  test: (v: string) => boolean;
}

function parseUrl(v: string): URL | undefined {
  try {
    return new URL(v);
  } catch {
    return undefined;
  }
}

/** https, or plain http on a loopback host (local runs and tests). */
function secureOrLoopback(u: URL): boolean {
  return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname));
}

function isOrigin(v: string): boolean {
  const u = parseUrl(v);
  return (
    !!u &&
    secureOrLoopback(u) &&
    !u.username &&
    !u.password &&
    u.origin === v.replace(/\/$/, '') &&
    u.search === '' &&
    u.hash === ''
  );
}

function isDsn(v: string): boolean {
  if (v === '') return true;
  const u = parseUrl(v);
  return !!u && secureOrLoopback(u) && /^[0-9a-f]{32}$/.test(u.username) && !u.password && /^\/\d+$/.test(u.pathname);
}

const PLACEMENT = /^\d{15}_\d{15}$/;

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^(?=.{1,253}$)${LABEL}(?:\\.${LABEL})+$`);

const RULES: readonly Rule[] = [
  {
    key: 'pingBaseUrl',
    env: 'VITE_PING_BASE_URL',
    form: `an https origin (scheme and host only, e.g. https://ping.example.com); http:// is accepted only for ${LOOPBACK_HOSTS.slice(0, -1).join(', ')} or ${LOOPBACK_HOSTS.at(-1)}`,
    test: isOrigin,
  },
  {
    key: 'appUuid',
    env: 'VITE_APP_UUID',
    form: 'a lower-case UUID in the 8-4-4-4-12 hexadecimal form',
    test: (v) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(v),
  },
  {
    key: 'analyticsKeyAndroid',
    env: 'VITE_ANALYTICS_KEY_ANDROID',
    form: '20 upper-case letters and digits, or empty to turn analytics off',
    test: (v) => v === '' || /^[A-Z0-9]{20}$/.test(v),
  },
  {
    key: 'analyticsKeyIos',
    env: 'VITE_ANALYTICS_KEY_IOS',
    form: '20 upper-case letters and digits, or empty to turn analytics off',
    test: (v) => v === '' || /^[A-Z0-9]{20}$/.test(v),
  },
  {
    key: 'errorReportingUserId',
    env: 'VITE_ERROR_REPORTING_USER_ID',
    form: 'a 7-digit decimal number',
    test: (v) => /^\d{7}$/.test(v),
  },
  {
    key: 'errorReportingDsn',
    env: 'VITE_ERROR_REPORTING_DSN',
    form: 'an https URL whose user part is a 32-character lower-case hexadecimal public key and whose path is the numeric project number (http:// only on a loopback host), or empty to turn error reporting off',
    test: isDsn,
  },
  { key: 'projectId', env: 'VITE_PROJECT_ID', form: 'a 7-digit decimal number', test: (v) => /^\d{7}$/.test(v) },
  {
    key: 'nativePlacementId',
    env: 'VITE_NATIVE_PLACEMENT_ID',
    form: '15 digits, "_", 15 digits',
    test: (v) => PLACEMENT.test(v),
  },
  {
    key: 'interstitialPlacementId',
    env: 'VITE_INTERSTITIAL_PLACEMENT_ID',
    form: '15 digits, "_", 15 digits',
    test: (v) => PLACEMENT.test(v),
  },
  {
    key: 'bannerPlacementId',
    env: 'VITE_BANNER_PLACEMENT_ID',
    form: '15 digits, "_", 15 digits',
    test: (v) => PLACEMENT.test(v),
  },
  {
    key: 'developerPageUrl',
    env: 'VITE_DEVELOPER_PAGE_URL',
    form: 'an https address whose path is "/hub/", 32 lower-case hexadecimal digits and "/"',
    test: (v) => {
      const u = parseUrl(v);
      return !!u && u.protocol === 'https:' && /^\/hub\/[0-9a-f]{32}\/$/.test(u.pathname) && !u.search && !u.hash;
    },
  },
  {
    key: 'appLinkHost',
    env: 'VITE_APP_LINK_HOST',
    form: 'a lower-case host name with at least one dot (e.g. links.example.com; no scheme, port or path), or empty for no https app links',
    test: (v) => v === '' || HOST_NAME.test(v),
  },
];

/** Reads and checks every deployment setting; throws one error listing every bad setting. */
export function readDeploymentSettings(env: Env): DeploymentSettings {
  const out: Partial<DeploymentSettings> = {};
  const problems: string[] = [];
  for (const r of RULES) {
    const raw = env[r.env];
    const v = typeof raw === 'string' ? raw.trim() : '';
    if (!r.test(v)) {
      problems.push(`${r.env} is ${raw === undefined ? 'not set' : JSON.stringify(raw)}; it must be ${r.form}.`);
    } else {
      out[r.key] = r.key === 'pingBaseUrl' ? v.replace(/\/$/, '') : v;
    }
  }
  if (problems.length === 0) {
    const apps = new Set(
      [out.nativePlacementId, out.interstitialPlacementId, out.bannerPlacementId].map((id) => id!.split('_')[0]),
    );
    if (apps.size !== 1) {
      problems.push(
        'VITE_NATIVE_PLACEMENT_ID, VITE_INTERSTITIAL_PLACEMENT_ID and VITE_BANNER_PLACEMENT_ID must share the same first part (the ad network application number).',
      );
    }
  }
  if (problems.length) throw new ConfigurationError(`Invalid deployment settings:\n  ${problems.join('\n  ')}`);
  return out as DeploymentSettings;
}
