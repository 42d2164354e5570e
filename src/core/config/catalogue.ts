// The catalogue's records, made from the validated build data. Each value has its own
// initialiser that runs on first use; after that the same object is handed out, so a page
// record is one object wherever it appears (page entries, the drawer menu, dashboard tiles).
import type { AppConfigData, ColorSchemeData, PageData, SchemeName, TextStyleData, ThemeData } from './app-config-data';
import type {
  AboutRecord,
  AppLook,
  BannerUnit,
  ColorScheme,
  DashboardRecord,
  InterstitialUnit,
  MenuEntry,
  PageEntry,
  PageRecord,
  PageRecordBase,
  StationRecord,
  StreamLink,
  TextStyleSpec,
  ThemeSpec,
  TileRecord,
} from './catalogue-types';

/** The catalogue values, each built on first use and then shared. */
export interface Catalogue {
  readonly pageEntries: readonly PageEntry[];
  readonly appTheme: ThemeSpec;
  /**
   * Used by the pages whose data names the theme "page"; those that name "app" get `appTheme`.
   */
  readonly pageTheme: ThemeSpec;
  readonly look: AppLook;
  readonly bannerUnits: readonly BannerUnit[];
  readonly interstitialUnits: readonly InterstitialUnit[];
  /** The page record of a route, or undefined for a route the catalogue does not have. */
  pageRecord(route: string): PageRecord | undefined;
  /** The page entry of a route, or undefined for a route the catalogue does not have. */
  pageEntry(route: string): PageEntry | undefined;
}

/** Runs `make` once, on the first call, and returns its result on every call. */
export function once<T>(make: () => T): () => T {
  // A separate flag, and not a test of `value`, lets a `make` that returns undefined still run
  // only once.
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      // Set after `make` returns, so a `make` that throws is tried again on the next call. A
      // `make` that reads its own result would recurse without end.
      made = true;
    }
    return value;
  };
}

/** A stream address and its name: what follows the last "/" (empty when it ends in "/"). */
export function streamLink(address: string): StreamLink {
  return Object.freeze({ address, name: address.slice(address.lastIndexOf('/') + 1) });
}

const frozenEmpty: readonly never[] = Object.freeze([]);

function colorScheme(brightness: SchemeName, data: ColorSchemeData): ColorScheme {
  // The spread makes a copy, so the freeze does not touch the build data passed in.
  return Object.freeze({ brightness, ...data });
}

function textStyle(data: TextStyleData): TextStyleSpec {
  return Object.freeze({ ...data });
}

export function createCatalogue(data: AppConfigData): Catalogue {
  const { catalogue, settings } = data;

  // Each scheme is built at most once, so themes and the look that name the same scheme share one
  // object.
  const schemes = {
    light: once(() => colorScheme('light', catalogue.colorSchemes.light)),
    dark: once(() => colorScheme('dark', catalogue.colorSchemes.dark)),
  };
  const theme = (spec: ThemeData): ThemeSpec => Object.freeze({ colorScheme: schemes[spec.colorScheme](), fontFamily: spec.fontFamily });
  const appTheme = once(() => theme(catalogue.appTheme));
  const pageTheme = once(() => theme(catalogue.pageTheme));
  const tileTitleStyle = once(() => textStyle(catalogue.tileStyle.titleStyle));

  // The maps hold initialisers, not records. Both are keyed by route, so routes must be unique: a
  // second page with the same route would replace the first.
  const records = new Map<string, () => PageRecord>();
  const entries = new Map<string, () => PageEntry>();
  for (const page of catalogue.pages) {
    // The same `record` function goes into both maps. That is what makes the entry's page and the
    // result of `pageRecord` one object, whichever is asked for first.
    const record = once(() => makeRecord(page));
    records.set(page.route, record);
    entries.set(
      page.route,
      once(() => makeEntry(page, record())),
    );
  }

  function base(page: PageData, title: string): Omit<PageRecordBase, 'kind'> {
    // Holds the functions and not their results, so only the theme that the page names gets built.
    const themeOf = { app: appTheme, page: pageTheme };
    return {
      route: page.route,
      icon: page.icon,
      title,
      searchKind: page.searchKind,
      keywords: Object.freeze([...page.keywords]),
      navigationButton: page.navigationButton,
      flag: true,
      emptyList: frozenEmpty,
      theme: page.theme === null ? null : themeOf[page.theme](),
      backgroundPicture: page.kind === 'dashboard' ? page.backgroundPicture : null,
      bannerShown: page.bannerShown,
      interstitialAllowed: page.interstitialAllowed,
      bannerKeys: Object.freeze([...page.bannerKeys]),
      interstitialKeys: Object.freeze([...page.interstitialKeys]),
      emptyList2: frozenEmpty,
      extraText: 'null',
      trailingFlagA: false,
      trailingFlagB: true,
    };
  }

  // The switch has no default. With strict null checks on, a new page kind without a case here
  // becomes a compile error.
  function makeRecord(page: PageData): PageRecord {
    switch (page.kind) {
      case 'radioplayer': {
        const record: StationRecord = {
          kind: 'radioplayer',
          ...base(page, page.title),
          stations: Object.freeze(page.stations.map(streamLink)),
          stationFlags: Object.freeze([true, false, true, false] as const),
        };
        return Object.freeze(record);
      }
      case 'dashboard': {
        // The title is taken from the settings, and each tile gets this page's route as its
        // parent, since the data lists only target routes.
        const record: DashboardRecord = {
          kind: 'dashboard',
          ...base(page, settings.title),
          dashboardFlags: Object.freeze([false, false, false, false] as const),
          tileHeight: 56.0,
          tiles: Object.freeze(page.tiles.map((targetRoute) => Object.freeze({ targetRoute, parentRoute: page.route }))),
          tileColumns: 1,
        };
        return Object.freeze(record);
      }
      case 'about': {
        const record: AboutRecord = {
          kind: 'about',
          ...base(page, page.title),
          caption: page.caption,
          developerPageAddress: settings.storeDeveloperPage,
          emptyLists: Object.freeze([frozenEmpty, frozenEmpty] as const),
        };
        return Object.freeze(record);
      }
    }
  }

  // Each radio page gets a tile record under the dashboard's route, even if the dashboard does not
  // list it; which tiles are listed is decided by the dashboard record's `tiles`. Other kinds get
  // an empty map.
  function makeEntry(page: PageData, record: PageRecord): PageEntry {
    const tiles = new Map<string, TileRecord>();
    if (page.kind === 'radioplayer') {
      const style = catalogue.tileStyle;
      tiles.set(
        catalogue.dashboardRoute,
        Object.freeze({
          page: record,
          title: page.title,
          titleStyle: tileTitleStyle(),
          padding: style.padding,
          decorationColor: style.decorationColor,
          picture: page.tilePicture,
          cornerRadius: style.cornerRadius,
          size: style.size,
        }),
      );
    }
    return Object.freeze({ tiles, page: record });
  }

  // For an unknown route the lookup gives undefined and `?.()` skips the call; for a known one the
  // first call builds the record.
  const pageRecord = (route: string) => records.get(route)?.();
  const requiredRecord = (route: string): PageRecord => {
    const record = pageRecord(route);
    // The build's validation rejects a menu entry naming no page, so this is a broken invariant.
    if (!record) throw new Error(`The catalogue has no page "${route}"`);
    return record;
  };

  // The `!` holds because `entries` was filled from this same list. Mapping over `catalogue.pages`
  // keeps the catalogue's order.
  const pageEntries = once(() => Object.freeze(catalogue.pages.map((page) => entries.get(page.route)!())));
  // Reading the look builds the record of every page in the menu, through the same initialisers
  // that the page entries use.
  const look = once((): AppLook =>
    Object.freeze({
      helper: Object.freeze({}),
      menu: Object.freeze(
        catalogue.look.menu.map((entry): MenuEntry =>
          Object.freeze({ page: requiredRecord(entry.route), visible: entry.visible, flag: entry.flag }),
        ),
      ),
      drawerCaption: catalogue.look.drawerCaption,
      drawerSubtitle: catalogue.look.drawerSubtitle,
      lightScheme: schemes[catalogue.look.colorScheme](),
      backgroundPicture: catalogue.look.backgroundPicture,
      textStyles: Object.freeze(catalogue.look.textStyles.map(textStyle)),
      iconStyle: Object.freeze({ ...catalogue.look.iconStyle }),
    }),
  );
  const bannerUnits = once(() => Object.freeze([Object.freeze({ adUnitId: settings.bannerUnitId })]));
  const interstitialUnits = once(() =>
    Object.freeze([Object.freeze({ adUnitId: settings.interstitialUnitId, flags: Object.freeze([false, false] as const), counter: 0 })]),
  );

  // The getters run the initialisers only when read, and freezing leaves them as getters, so
  // returning the catalogue builds nothing.
  return Object.freeze({
    get pageEntries() {
      return pageEntries();
    },
    get appTheme() {
      return appTheme();
    },
    get pageTheme() {
      return pageTheme();
    },
    get look() {
      return look();
    },
    get bannerUnits() {
      return bannerUnits();
    },
    get interstitialUnits() {
      return interstitialUnits();
    },
    pageRecord,
    pageEntry: (route: string) => entries.get(route)?.(),
  });
}
