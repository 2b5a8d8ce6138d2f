import type { ComponentType } from 'react';
import { valueEquals } from './valueEquality';
import type { AdPlacement, BannerPlacement, InterstitialPlacement, NativePlacement } from './placements';

/** Value equality shared by every record class. */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** 32-bit ARGB colour, as the configuration writes it (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export class ColorPalette extends ValueRecord {
  constructor(
    readonly primary: Argb,
    readonly primaryVariant: Argb,
    readonly secondary: Argb,
    readonly secondaryVariant: Argb,
    readonly surface: Argb,
    readonly background: Argb,
    readonly error: Argb,
    readonly onPrimary: Argb,
    readonly onSecondary: Argb,
    readonly onSurface: Argb,
    readonly onBackground: Argb,
    readonly onError: Argb,
    readonly brightness: Brightness,
  ) {
    super();
  }
}

/**
 * A theme as configuration: the palette and which rule builds it. The toolkit theme
 * itself is derived from this record by the shell, so records stay comparable.
 */
export class ThemeRecord extends ValueRecord {
  constructor(
    readonly kind: 'app' | 'activity',
    readonly palette: ColorPalette,
    /** The look for a reader who asks for dark (`prefers-color-scheme`); without it the theme has one look. */
    readonly dark?: ColorPalette,
  ) {
    super();
  }
}

export class IconGlyph extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: 'FontAwesome5_Solid' | 'FontAwesome5',
    readonly fontPackage: string = 'quessel_icons',
    readonly matchTextDirection: boolean = false,
  ) {
    super();
  }
}

/** "/kind_1655107233_c7e28c227a", or "/about". */
export type ActivityRoute = string;

/** "drawer", "backButton", "none" or any other text (treated like "backButton"). */
export type ToolbarKind = string;

/** Context handed to a toolbar action when it runs; carries what a screen can do. */
export interface ActionContext {
  /** Opens the screen at `address` (an activity's route) on top. */
  push(address: string): void;
}

export interface ToolbarAction {
  /** Toolbar form: a view, as a rule an icon button. */
  readonly toolbarForm: ComponentType;
  /** Overflow form: the menu entry's label and the operation it runs. */
  readonly overflowLabel: string;
  readonly run: (ctx: ActionContext) => void;
}

/** Declares an activity field's type; the value only names the field at run time. */
const field = <T>() => undefined as T;

/** The fields every activity descriptor has, each with its type: the one list of them. */
const ACTIVITY_FIELDS = {
  route: field<ActivityRoute>(),
  icon: field<IconGlyph>(),
  title: field<string>(),
  description: field<string>(),
  searchKeywords: field<readonly string[]>(),
  toolbarKind: field<ToolbarKind>(),
  toolbarActions: field<readonly ToolbarAction[]>(),
  theme: field<ThemeRecord | undefined>(),
  showBanner: field<boolean>(),
  bannerAdKinds: field<readonly string[]>(),
  interstitialAdKinds: field<readonly string[]>(),
  nativeAdKinds: field<readonly string[] | undefined>(),
  /** Builder values that no behaviour reads; carried because they take part in equality. */
  reserved: field<ReservedActivityFields>(),
};

export type ActivityFields = typeof ACTIVITY_FIELDS;

const ACTIVITY_KEYS = Object.keys(ACTIVITY_FIELDS) as (keyof ActivityFields)[];

export interface ReservedActivityFields {
  kind: 'none';
  text: string;
  flagA: boolean;
  flagB: boolean;
  listA: readonly unknown[];
  listB: readonly unknown[];
  flagC: boolean;
  textB: string;
}

export const DEFAULT_RESERVED: ReservedActivityFields = {
  kind: 'none',
  text: '',
  flagA: true,
  flagB: true,
  listA: [],
  listB: [],
  flagC: false,
  textB: 'null',
};

/** A record that carries the activity fields as its own read-only properties. */
const RecordWithActivityFields = ValueRecord as abstract new () => ValueRecord & Readonly<ActivityFields>;

export abstract class ActivityDescriptor extends RecordWithActivityFields {
  /** Fixed text per descriptor kind, sent with navigation events. */
  abstract readonly kindName: 'page' | 'dashboard' | 'about';

  protected constructor(f: ActivityFields) {
    super();
    Object.assign(this, pick(f, ACTIVITY_KEYS));
  }

  /** The same descriptor with some activity fields replaced, frozen. */
  withFields(patch: Partial<ActivityFields>): this {
    return this.copyWith(
      pick(
        patch,
        ACTIVITY_KEYS.filter((k) => k in patch),
      ),
    );
  }

  fields(): ActivityFields {
    return pick(this, ACTIVITY_KEYS);
  }

  /**
   * A frozen copy of the same class with the given own fields replaced. Constructors only
   * store their arguments, so this is the record they would build from the changed values.
   */
  protected copyWith(changes: object): this {
    return Object.freeze(Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this, changes));
  }
}

function pick<T, K extends keyof T>(from: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = from[k];
  return out;
}

export type PageOptions = readonly [boolean, boolean, boolean, boolean];

export class PageDescriptor extends ActivityDescriptor {
  readonly kindName = 'page' as const;
  constructor(
    f: ActivityFields,
    readonly assetPath: string,
    readonly options: PageOptions,
  ) {
    super(f);
  }

  /** The same page showing another file (or the error page) under its own title and ads. */
  withAssetPath(path: string): PageDescriptor {
    return this.copyWith({ assetPath: path });
  }
}

export class DashboardItemRef extends ValueRecord {
  constructor(
    readonly ownerRoute: ActivityRoute,
    readonly itemKey: string,
  ) {
    super();
  }
}

export interface DashboardReserved {
  extent: number;
  flags: readonly boolean[];
}

export class DashboardDescriptor extends ActivityDescriptor {
  readonly kindName = 'dashboard' as const;
  constructor(
    f: ActivityFields,
    readonly itemRefs: readonly DashboardItemRef[],
    readonly columns: number,
    readonly dashboardReserved: DashboardReserved = { extent: 56.0, flags: [true, false, false, false, false] },
  ) {
    super(f);
  }
}

export class AboutDescriptor extends ActivityDescriptor {
  readonly kindName = 'about' as const;
  constructor(
    f: ActivityFields,
    readonly developerName: string,
    readonly developerPageUrl: string,
  ) {
    super(f);
  }
}

export class TileSize extends ValueRecord {
  constructor(
    /** Cells across: a whole number. */
    readonly across: number,
    /** Cells tall, in units of one column width. */
    readonly tall: number,
  ) {
    super();
  }
}

export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }
  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }
}

export class RoundedShape extends ValueRecord {
  constructor(
    readonly radius: number,
    readonly borderColor: Argb,
    readonly borderWidth: number,
    readonly borderStyle: 'solid' | 'none' = 'solid',
  ) {
    super();
  }
}

export class TextStyleSpec extends ValueRecord {
  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly fontStyle: 'normal' | 'italic',
    readonly color: Argb,
  ) {
    super();
  }
}

export class DashboardTile extends ValueRecord {
  readonly kind = 'tile' as const;
  constructor(
    readonly targetPage: PageDescriptor,
    readonly imageAsset: string,
    readonly title: string,
    readonly subtitle: string,
    readonly titleStyle: TextStyleSpec | undefined,
    readonly subtitleStyle: TextStyleSpec | undefined,
    readonly margin: EdgeInsets,
    readonly shape: RoundedShape,
    readonly cardColor: Argb,
    readonly bandColor: Argb,
    readonly tileSize: TileSize,
  ) {
    super();
  }
}

export class NativeAdCard extends ValueRecord {
  readonly kind = 'nativeAdCard' as const;
  constructor(
    readonly cardId: string,
    readonly dashboard: DashboardDescriptor,
    readonly tileSize: TileSize,
    readonly cardColor: Argb,
    readonly shape: RoundedShape,
    readonly margin: EdgeInsets,
  ) {
    super();
  }
}

export type DashboardItem = DashboardTile | NativeAdCard;

export type DrawerView = DrawerEntry | DrawerDivider;

export class DrawerEntry extends ValueRecord {
  readonly kind = 'entry' as const;
  constructor(readonly activity: ActivityDescriptor) {
    super();
  }
}

export class DrawerDivider extends ValueRecord {
  readonly kind = 'divider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {
    super();
  }
}

export class DrawerDescriptor extends ValueRecord {
  constructor(
    readonly entries: readonly DrawerView[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {
    super();
  }
}

export class PingServiceConfig extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly appUuid: string,
    readonly enabled: boolean,
  ) {
    super();
  }
}

export class ErrorReportingConfig extends ValueRecord {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }
}

/** The screen component an entry is drawn with; it receives the descriptor of `AppDescriptor.activityAt`. */
export type ScreenComponent<D extends ActivityDescriptor> = ComponentType<{ descriptor: D }>;

export class ActivityEntry {
  private constructor(
    readonly descriptor: ActivityDescriptor,
    readonly items: ReadonlyMap<string, DashboardItem>,
    readonly screen: ScreenComponent<never>,
  ) {}

  static of<D extends ActivityDescriptor>(
    descriptor: D,
    items: ReadonlyMap<string, DashboardItem>,
    screen: ScreenComponent<D>,
  ): ActivityEntry {
    return new ActivityEntry(descriptor, items, screen as ScreenComponent<never>);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActivityEntry &&
      this.screen === other.screen &&
      valueEquals(this.descriptor, other.descriptor) &&
      valueEquals(this.items, other.items)
    );
  }
}

export interface AppReserved {
  flagA: boolean;
  counts: { first: number; second: number; flag: boolean };
  flagB: boolean;
}

export interface AppFields {
  name: string;
  versionName: string;
  buildNumber: number;
  packageId: string;
  builderVersion: string;
  activities: readonly ActivityEntry[];
  theme: ThemeRecord;
  drawer: DrawerDescriptor;
  interstitialPlacements: readonly InterstitialPlacement[];
  bannerPlacements: readonly BannerPlacement[];
  nativePlacements: readonly NativePlacement[];
  interstitialIntervalMs: number;
  initialRoute: ActivityRoute;
  pingService: PingServiceConfig;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  errorReporting: ErrorReportingConfig;
  projectId: string;
  reserved?: AppReserved;
}

/** What `AppDescriptor.activityAt` finds for a route. */
export interface ActivityAt {
  readonly descriptor: ActivityDescriptor;
  readonly items: ReadonlyMap<string, DashboardItem>;
  readonly screen: ScreenComponent<never>;
}

/** Each descriptor's activities by route, made on first use; descriptors never change after start-up. */
const routeIndexes = new WeakMap<AppDescriptor, Map<ActivityRoute, ActivityAt>>();

export class AppDescriptor extends ValueRecord implements AppFields {
  readonly name!: string;
  readonly versionName!: string;
  readonly buildNumber!: number;
  readonly packageId!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly ActivityEntry[];
  readonly theme!: ThemeRecord;
  readonly drawer!: DrawerDescriptor;
  readonly interstitialPlacements!: readonly InterstitialPlacement[];
  readonly bannerPlacements!: readonly BannerPlacement[];
  readonly nativePlacements!: readonly NativePlacement[];
  readonly interstitialIntervalMs!: number;
  readonly initialRoute!: ActivityRoute;
  readonly pingService!: PingServiceConfig;
  readonly analyticsKeyAndroid!: string;
  readonly analyticsKeyIos!: string;
  readonly errorReporting!: ErrorReportingConfig;
  readonly projectId!: string;
  readonly reserved!: AppReserved;

  constructor(f: AppFields) {
    super();
    Object.assign(this, { reserved: { flagA: false, counts: { first: 0, second: 0, flag: false }, flagB: true }, ...f });
  }

  /**
   * The activity at `route`, the one lookup of an activity by its route. With two entries
   * of one route, the first entry's descriptor and items count, drawn with the later
   * entry's screen (a later entry replaces an earlier one's screen, never its descriptor).
   */
  activityAt(route: ActivityRoute): ActivityAt | undefined {
    let index = routeIndexes.get(this);
    if (!index) {
      index = new Map();
      for (const e of this.activities) {
        const first = index.get(e.descriptor.route);
        index.set(e.descriptor.route, {
          descriptor: first?.descriptor ?? e.descriptor,
          items: first?.items ?? e.items,
          screen: e.screen,
        });
      }
      routeIndexes.set(this, index);
    }
    return index.get(route);
  }

  get allPlacements(): readonly AdPlacement[] {
    return [...this.nativePlacements, ...this.interstitialPlacements, ...this.bannerPlacements];
  }
}
