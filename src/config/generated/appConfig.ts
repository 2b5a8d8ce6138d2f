// This app's configuration values. Built once, on first use, then shared and frozen.
import {
  AboutDescriptor,
  ActivityEntry,
  AppDescriptor,
  ColorPalette,
  DashboardDescriptor,
  DashboardItemRef,
  DashboardTile,
  DEFAULT_RESERVED,
  DrawerDescriptor,
  DrawerDivider,
  DrawerEntry,
  EdgeInsets,
  ErrorReportingConfig,
  IconGlyph,
  NativeAdCard,
  PageDescriptor,
  PingServiceConfig,
  RoundedShape,
  TextStyleSpec,
  ThemeRecord,
  TileSize,
  type DashboardItem,
  type ScreenComponent,
} from '../descriptors/records';
import { deepFreeze } from '../descriptors/valueEquality';
import { BannerPlacement, InterstitialPlacement, NativePlacement, AdPlacement } from '../descriptors/placements';
import type { DeploymentSettings } from './deploymentSettings';
import {
  ASSET_DIR,
  DASHBOARD_FOLDER,
  PAGES as GUIDE_PAGES,
  PALETTE as GUIDE_PALETTE,
  DARK_PALETTE as GUIDE_DARK_PALETTE,
} from './guide.mjs';
import { APP_ID, APP_NAME, BUILD_NUMBER, VERSION_NAME } from './appIdentity.mjs';

export interface ScreenKinds {
  page: ScreenComponent<PageDescriptor>;
  dashboard: ScreenComponent<DashboardDescriptor>;
  about: ScreenComponent<AboutDescriptor>;
}

const paletteOf = (c: typeof GUIDE_PALETTE): ColorPalette =>
  new ColorPalette(
    c.primary,
    c.primaryVariant,
    c.secondary,
    c.secondaryVariant,
    c.surface,
    c.background,
    c.error,
    c.onPrimary,
    c.onSecondary,
    c.onSurface,
    c.onBackground,
    c.onError,
    c.brightness,
  );
export const PALETTE = paletteOf(GUIDE_PALETTE);
/** The look of the same palette for a reader who asks for dark. */
export const DARK_PALETTE = paletteOf(GUIDE_DARK_PALETTE);

export const DASHBOARD_ROUTE = `/${DASHBOARD_FOLDER}`;

export const PAGES: readonly { route: string; title: string; tileImage: string }[] = GUIDE_PAGES.map((p) => ({
  route: `/${p.folder}`,
  title: p.title,
  tileImage: p.tile,
}));

export const NATIVE_CARD_IDS = [
  'nativeadcard_1655108493_8bc3a05e9c',
  'nativeadcard_1655108515_523807f723',
  'nativeadcard_1655108522_0b2373f3fa',
] as const;

const BORDER = 0xff15473a;
const ITEM_SHAPE = new RoundedShape(20, BORDER, 1, 'solid');
const ITEM_MARGIN = EdgeInsets.all(5);
const ITEM_SIZE = new TileSize(2, 1.0);
const TITLE_STYLE = new TextStyleSpec('Roboto', 30, 400, 'normal', 0xff000000);
const SUBTITLE_STYLE = new TextStyleSpec('Lato', 20, 700, 'normal', 0xff000000);

/** Builds this app's descriptor from its deployment settings and the screen of each kind. */
export function buildAppDescriptor(settings: DeploymentSettings, screens: ScreenKinds): AppDescriptor {
  const appTheme = new ThemeRecord('app', PALETTE, DARK_PALETTE);
  const activityTheme = new ThemeRecord('activity', PALETTE, DARK_PALETTE);

  const pages = PAGES.map(
    ({ route, title }) =>
      new PageDescriptor(
        {
          route,
          icon: new IconGlyph(61897, 'FontAwesome5'),
          title,
          description: '',
          searchKeywords: [],
          toolbarKind: 'backButton',
          toolbarActions: [],
          theme: activityTheme,
          showBanner: true,
          bannerAdKinds: ['facebookBanner'],
          interstitialAdKinds: ['facebookInterstitial'],
          nativeAdKinds: undefined,
          reserved: DEFAULT_RESERVED,
        },
        `${ASSET_DIR}${route}/index.html`,
        [true, true, true, false],
      ),
  );

  const refs: DashboardItemRef[] = [];
  const pageRef = (i: number) => refs.push(new DashboardItemRef(PAGES[i]!.route, DASHBOARD_ROUTE));
  const cardRef = (i: number) => refs.push(new DashboardItemRef(DASHBOARD_ROUTE, NATIVE_CARD_IDS[i]!));
  cardRef(0);
  [0, 1, 2].forEach(pageRef);
  cardRef(1);
  [3, 4, 5].forEach(pageRef);
  cardRef(2);
  [6, 7, 8, 9].forEach(pageRef);

  const dashboard = new DashboardDescriptor(
    {
      route: DASHBOARD_ROUTE,
      icon: new IconGlyph(61450, 'FontAwesome5_Solid'),
      title: 'Dashboard',
      description: '',
      searchKeywords: [],
      toolbarKind: 'drawer',
      toolbarActions: [],
      theme: activityTheme,
      showBanner: true,
      bannerAdKinds: ['adMobBanner'],
      interstitialAdKinds: ['adMobInterstitial'],
      nativeAdKinds: ['facebookNative'],
      reserved: DEFAULT_RESERVED,
    },
    refs,
    2,
  );

  const about = new AboutDescriptor(
    {
      route: '/about',
      icon: new IconGlyph(61737, 'FontAwesome5_Solid'),
      title: 'About',
      description: 'null',
      searchKeywords: [],
      toolbarKind: 'null',
      toolbarActions: [],
      theme: undefined,
      showBanner: false,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      nativeAdKinds: undefined,
      reserved: { ...DEFAULT_RESERVED, text: 'null' },
    },
    'Halvorin',
    settings.developerPageUrl,
  );

  const pageEntries = pages.map((page, i) => {
    const tile = new DashboardTile(
      page,
      `${ASSET_DIR}${page.route}/${PAGES[i]!.tileImage}`,
      page.title,
      '',
      TITLE_STYLE,
      SUBTITLE_STYLE,
      ITEM_MARGIN,
      ITEM_SHAPE,
      0xffb5daea,
      0x4df1f7f5,
      ITEM_SIZE,
    );
    return ActivityEntry.of(page, new Map<string, DashboardItem>([[DASHBOARD_ROUTE, tile]]), screens.page);
  });

  const cards = new Map<string, DashboardItem>(
    NATIVE_CARD_IDS.map((id) => [id, new NativeAdCard(id, dashboard, ITEM_SIZE, 0x00b5daea, ITEM_SHAPE, ITEM_MARGIN)]),
  );

  const activities: ActivityEntry[] = [
    ...pageEntries,
    ActivityEntry.of(dashboard, cards, screens.dashboard),
    ActivityEntry.of(about, new Map(), screens.about),
  ];

  const drawer = new DrawerDescriptor(
    [new DrawerEntry(dashboard), new DrawerDivider(10, 1, 15), ...pages.map((p) => new DrawerEntry(p))],
    'Header Title',
    '',
  );

  const app = new AppDescriptor({
    name: APP_NAME,
    versionName: VERSION_NAME,
    buildNumber: BUILD_NUMBER,
    packageId: APP_ID,
    builderVersion: '2.28.8',
    activities,
    theme: appTheme,
    drawer,
    interstitialPlacements: [new InterstitialPlacement(settings.interstitialPlacementId)],
    bannerPlacements: [new BannerPlacement(settings.bannerPlacementId)],
    nativePlacements: [new NativePlacement(settings.nativePlacementId)],
    interstitialIntervalMs: 120000,
    initialRoute: DASHBOARD_ROUTE,
    pingService: new PingServiceConfig(settings.pingBaseUrl, settings.appUuid, true),
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    errorReporting: new ErrorReportingConfig(settings.errorReportingUserId, settings.errorReportingDsn),
    projectId: settings.projectId,
  });
  return freezeDescriptor(app);
}

/**
 * Freezes the records. Placements keep their run-time state, and screen components
 * (a lazily loaded one records its loading state on itself) belong to the toolkit.
 */
function freezeDescriptor<T>(app: T): T {
  return deepFreeze(app, (o) => o instanceof AdPlacement || '$$typeof' in o);
}
