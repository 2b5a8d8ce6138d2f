// Who the app is, written once: the app's descriptor, the web manifest, the phone projects'
// ids, names and versions all follow these. package.json's "version" must equal VERSION_NAME
// (the phone projects' check says so when it does not). Plain data, so Node scripts and the
// Capacitor config import it as it is.

/** Package identifier: Android applicationId, iOS bundle id, web manifest id. */
export const APP_ID = 'com.tessaly.quorvel';

/** The name under the launcher icon and on the About screen. */
export const APP_NAME = 'Quorvel';

/** The version shown to users (Android versionName, iOS CFBundleShortVersionString). */
export const VERSION_NAME = '1.0.0';

/** Grows with each release (Android versionCode, iOS CFBundleVersion). */
export const BUILD_NUMBER = 1001;

/** The custom scheme of links into the phone apps (quorvel://get-started). */
export const APP_URL_SCHEME = 'quorvel';
