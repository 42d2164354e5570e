// The compiled catalogue: pages, stations, tiles, the look and the ad units.
// Records are immutable and shared (the same record object wherever it is referred to).

/** How a page's bar offers search. "ecommerce" exists in the data model but no build may select it. */
export type SearchKind = 'none' | 'activityTags' | 'ecommerce';
export const searchKinds: readonly SearchKind[] = ['none', 'activityTags', 'ecommerce'];

/** The leading control of a page's bar: "drawer", "backButton", "none", or the text "null" for none given. */
export type NavigationButton = 'drawer' | 'backButton' | 'none' | 'null';

/** Which page builder a record belongs to. */
export type PageKind = 'dashboard' | 'radioplayer' | 'about';

/** Code points of the FontAwesome 5 solid glyphs the catalogue names. */
export const pageIcons = { radio: 61441, dashboard: 61450, about: 61737 } as const;

/** Colour as 0xAARRGGBB. */
export type ArgbColor = number;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly primaryVariant: ArgbColor;
  readonly secondaryVariant: ArgbColor;
}

export interface TextStyleSpec {
  readonly fontFamily: 'Roboto' | 'Lato';
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: ArgbColor;
}

/** A theme as the catalogue describes it: a colour scheme and the font of its text styles. */
export interface ThemeSpec {
  readonly colorScheme: ColorScheme;
  readonly fontFamily: 'Roboto' | 'Lato';
}

/** Fields every page has, in catalogue order. */
export interface PageRecordBase {
  readonly kind: PageKind;
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly searchKind: SearchKind;
  readonly keywords: readonly string[];
  readonly navigationButton: NavigationButton;
  readonly flag: boolean;
  readonly emptyList: readonly never[];
  readonly theme: ThemeSpec | null;
  readonly backgroundPicture: string | null;
  readonly bannerShown: boolean;
  readonly interstitialAllowed: boolean;
  readonly bannerKeys: readonly string[];
  readonly interstitialKeys: readonly string[];
  readonly emptyList2: readonly never[];
  readonly extraText: string;
  readonly trailingFlagA: boolean;
  readonly trailingFlagB: boolean;
}

/** One stream of a station: its address and the name after the address's last "/". */
export interface StreamLink {
  readonly address: string;
  readonly name: string;
}

export interface StationRecord extends PageRecordBase {
  readonly kind: 'radioplayer';
  readonly stations: readonly StreamLink[];
  readonly stationFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface TileLink {
  readonly targetRoute: string;
  readonly parentRoute: string;
}

export interface DashboardRecord extends PageRecordBase {
  readonly kind: 'dashboard';
  readonly dashboardFlags: readonly [boolean, boolean, boolean, boolean];
  readonly tileHeight: number;
  readonly tiles: readonly TileLink[];
  readonly tileColumns: number;
}

export interface AboutRecord extends PageRecordBase {
  readonly kind: 'about';
  readonly caption: string;
  readonly developerPageAddress: string;
  readonly emptyLists: readonly [readonly never[], readonly never[]];
}

export type PageRecord = StationRecord | DashboardRecord | AboutRecord;

/** The record a dashboard tile is drawn from. */
export interface TileRecord {
  readonly page: PageRecord;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly padding: number;
  readonly decorationColor: ArgbColor;
  readonly picture: string;
  readonly cornerRadius: number;
  readonly size: number;
}

/** A page of the catalogue and, per parent route, its tile there. */
export interface PageEntry {
  readonly tiles: ReadonlyMap<string, TileRecord>;
  readonly page: PageRecord;
}

export interface MenuEntry {
  readonly page: PageRecord;
  readonly visible: boolean;
  readonly flag: boolean;
}

export interface IconStyle {
  readonly size: number;
  readonly color: ArgbColor;
  readonly opacity: number;
}

export interface AppLook {
  readonly helper: Readonly<Record<string, never>>;
  readonly menu: readonly MenuEntry[];
  readonly drawerCaption: string;
  readonly drawerSubtitle: string;
  readonly lightScheme: ColorScheme;
  readonly backgroundPicture: string;
  /** The thirteen text styles, in order of size (96 ... 10). */
  readonly textStyles: readonly TextStyleSpec[];
  readonly iconStyle: IconStyle;
}

export interface BannerUnit {
  readonly adUnitId: string;
}

export interface InterstitialUnit {
  readonly adUnitId: string;
  readonly flags: readonly [boolean, boolean];
  readonly counter: number;
}
