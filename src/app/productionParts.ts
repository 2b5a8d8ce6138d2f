// The phone and browser parts of the production wiring that no first screen needs: fetched
// in a chunk of their own when one of them is first called (a link, the consent read, a
// ping, a rotation rule, analytics on a phone).
import { nativeAnalytics, type QuorvelAnalyticsPlugin } from '../platform/nativeAnalytics';
import { nativePlugin } from '../platform/nativePlugin';
import type { PlatformName } from '../platform/platform';
import { capacitorPreferences } from '../platform/preferences';
import { outsideHttp } from '../platform/outsideHttp';
import { setPreferredOrientations } from '../platform/orientation';
import { platformLauncher } from '../platform/urlLauncher';
import { androidInfo, trackingStatus } from '../platform/device';

export { androidInfo, capacitorPreferences, platformLauncher, setPreferredOrientations, trackingStatus };

export const http = (platform: PlatformName) => outsideHttp(platform);

export const analytics = () => nativeAnalytics(nativePlugin<QuorvelAnalyticsPlugin>('QuorvelAnalytics'));
