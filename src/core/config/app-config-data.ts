// The shape of the validated build data that the build serves as `virtual:app-config`:
// the catalogue file (pages, stations, tiles, look) and the deployment's build settings.
// The build validates both before any of this reaches the app.

/** Colours are 0xAARRGGBB numbers. */
export interface ColorSchemeData {
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryVariant: number;
  readonly secondaryVariant: number;
}

export type FontFamilyData = 'Roboto' | 'Lato';
export type SchemeName = 'light' | 'dark';

export interface TextStyleData {
  readonly fontFamily: FontFamilyData;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: number;
}

export interface ThemeData {
  readonly colorScheme: SchemeName;
  readonly fontFamily: FontFamilyData;
}

export interface PageDataBase {
  readonly route: string;
  readonly icon: number;
  readonly searchKind: 'none' | 'activityTags' | 'ecommerce';
  readonly keywords: readonly string[];
  readonly navigationButton: 'drawer' | 'backButton' | 'none' | 'null';
  /** Which of the catalogue's two themes the page draws with; null for none of its own. */
  readonly theme: 'app' | 'page' | null;
  readonly bannerShown: boolean;
  readonly interstitialAllowed: boolean;
  readonly bannerKeys: readonly string[];
  readonly interstitialKeys: readonly string[];
}

export interface RadioPageData extends PageDataBase {
  readonly kind: 'radioplayer';
  readonly title: string;
  readonly stations: readonly string[];
  readonly tilePicture: string;
}

/** The dashboard's title is the application's title (a build setting). */
export interface DashboardPageData extends PageDataBase {
  readonly kind: 'dashboard';
  readonly backgroundPicture: string;
  /** Routes of the radio pages that get a tile, in tile order. */
  readonly tiles: readonly string[];
}

export interface AboutPageData extends PageDataBase {
  readonly kind: 'about';
  readonly title: string;
  readonly caption: string;
}

export type PageData = RadioPageData | DashboardPageData | AboutPageData;

export interface MenuEntryData {
  readonly route: string;
  readonly visible: boolean;
  readonly flag: boolean;
}

export interface CatalogueData {
  readonly dashboardRoute: string;
  readonly colorSchemes: { readonly light: ColorSchemeData; readonly dark: ColorSchemeData };
  readonly appTheme: ThemeData;
  readonly pageTheme: ThemeData;
  readonly look: {
    readonly drawerCaption: string;
    readonly drawerSubtitle: string;
    readonly colorScheme: SchemeName;
    readonly backgroundPicture: string;
    readonly textStyles: readonly TextStyleData[];
    readonly iconStyle: { readonly size: number; readonly color: number; readonly opacity: number };
    readonly menu: readonly MenuEntryData[];
  };
  readonly tileStyle: {
    readonly titleStyle: TextStyleData;
    readonly padding: number;
    readonly decorationColor: number;
    readonly cornerRadius: number;
    readonly size: number;
  };
  readonly pages: readonly PageData[];
}

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

/** Values that differ per deployment or are keys: read from the environment at build time. */
export interface BuildSettingsData {
  readonly title: string;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly projectNumber: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReport: {
    readonly scheme: 'https' | 'http';
    readonly publicKey: string;
    readonly host: string;
    readonly projectNumber: string;
    readonly buildSuffix: string;
    readonly sampleRateOverride: number | null;
  };
  readonly service: {
    readonly host: string;
    readonly applicationKey: string;
    readonly signingKey: string;
  };
  readonly privacyPolicyAddress: string;
  readonly storeDeveloperPage: string;
  readonly storeAppPage: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly firebase: FirebaseWebOptions;
  /** How the web build's test ads and test consent form behave. */
  readonly testAds: TestAdsData;
}

export interface TestAdsData {
  readonly bannerFill: 'fill' | 'fail';
  readonly interstitialFill: 'fill' | 'fail' | 'failToShow';
  /** Null: the ads SDK's start never answers. */
  readonly startDelayMs: number | null;
  /** The consent status before the user has answered, as the consent SDK numbers it. */
  readonly consentStatus: number;
}

export interface AppConfigData {
  readonly catalogue: CatalogueData;
  readonly settings: BuildSettingsData;
  /** Base64 of the privacy notice's UTF-8 HTML, made from the privacy-policy address. */
  readonly privacyNoticeBody: string;
}
