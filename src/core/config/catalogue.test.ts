/*
 * Checks the records compiled from the app catalogue, and compares the raw demo and e2e catalogues
 * with it. The app catalogue is compiled once at module level, and most blocks read that one
 * configuration, split into radio pages, dashboard and about page. Many expected values are
 * written out as literals, so a change to the catalogue's content needs a matching change here.
 * Two of the sharing tests compile afresh, because there it matters which value is read first. The
 * table of address kinds describes the app's stations and is used again for the demo's.
 */
import { describe, expect, it } from 'vitest';
import { catalogueConfigData } from '@/testing/fixtures/build-config';
import { testBuildSettings } from '@/testing/fixtures/build-settings';
import type { AppConfigData } from './app-config-data';
import { buildAppBuildConfig } from './app-build-config';
import { createCatalogue, streamLink } from './catalogue';
import { pageIcons, type DashboardRecord, type PageRecord, type StationRecord } from './catalogue-types';

/**
 * These constants are made while the file loads, so a catalogue that cannot be read or compiled
 * fails the whole file and not one test.
 */
const appData = catalogueConfigData('config/catalogue.app.json');
const config = buildAppBuildConfig(appData);
const pages = config.pageEntries.map((entry) => entry.page);
/**
 * The type predicate narrows the result to `StationRecord`, which lets the tests read `stations`
 * without a cast.
 */
const radioPages = pages.filter((page): page is StationRecord => page.kind === 'radioplayer');
/**
 * The `!` only satisfies the compiler. The test of the page kinds below is what shows that a
 * dashboard and an about page exist.
 */
const dashboard = pages.find((page): page is DashboardRecord => page.kind === 'dashboard')!;
const about = pages.find((page) => page.kind === 'about')!;

describe('streamLink', () => {
  // The cases cover an address ending in "/" (empty name), a name that is only ";" after a port,
  // and a deep path where only the last segment counts: `/a/b/live` gives `live`.
  it.each([
    ['https://radio.example.com/', ''],
    ['http://radio.example.org:8002/;', ';'],
    ['http://radio.example.net/night-owl.mp3', 'night-owl.mp3'],
    ['https://radio.example.net/a/b/live', 'live'],
    ['https://radio.example.org:9028/stream', 'stream'],
  ])('names %s %j', (address, name) => {
    expect(streamLink(address)).toEqual({ address, name });
  });
});

describe('the app catalogue', () => {
  it('has 22 radio pages, then the dashboard, then the about page', () => {
    // The order is checked as well as the counts, since later tests rely on it: indexes 0 to 21
    // are radio pages, 22 is the dashboard and the last is the about page.
    expect(pages.map((page) => page.kind)).toEqual([...Array<string>(22).fill('radioplayer'), 'dashboard', 'about']);
    // 22 + 2 pages must give 24 distinct routes. The catalogue keys its records by route, so a
    // repeated route would make one page replace another.
    expect(new Set(pages.map((page) => page.route)).size).toBe(24);
  });

  it('gives routes of the fixed forms and the icons of each kind', () => {
    for (const page of radioPages) {
      // Ten digits, then ten lower-case hex digits. The tile picture test below puts the route
      // into a regular expression unescaped, which works because this form has no special
      // characters.
      expect(page.route).toMatch(/^\/radioplayer_\d{10}_[0-9a-f]{10}$/);
      expect(page.icon).toBe(pageIcons.radio);
    }
    expect(dashboard.route).toBe('/dashboard_1635200557_0e842b0017');
    expect(config.dashboardRoute).toBe(dashboard.route);
    // The code point is a literal here, so a changed `pageIcons.dashboard` is noticed too.
    expect(dashboard.icon).toBe(61450);
    expect(about.route).toBe('/about');
    expect(about.icon).toBe(61737);
  });

  it('gives every radio page its search, keywords, bar button, ad keys and one station titled like the page', () => {
    for (const page of radioPages) {
      // `toMatchObject` ignores fields that are not listed, but compares listed arrays in full,
      // order included. The interstitial keys start with `mopubInterstitial` here, the reverse of
      // the dashboard's order.
      expect(page).toMatchObject({
        searchKind: 'none',
        keywords: ['audio', 'radio', 'online', 'audio', 'radio', 'online'],
        navigationButton: 'backButton',
        bannerShown: true,
        interstitialAllowed: true,
        bannerKeys: ['adMobBanner', 'mopubBanner'],
        interstitialKeys: ['mopubInterstitial', 'adMobInterstitial'],
        stationFlags: [true, false, true, false],
        theme: config.theme,
      });
      expect(page.stations).toHaveLength(1);
      expect(page.title.trim()).not.toBe('');
      // The entry is found by object identity, so this line also depends on the page entries
      // handing out the same records as `pages`.
      expect(config.pageEntries.find((entry) => entry.page === page)!.tiles.get(dashboard.route)!.title).toBe(page.title);
    }
  });

  it('makes the dashboard searchable, titled like the app, with its picture and keys in its own order', () => {
    // The title comes from the build settings, as the dashboard's catalogue data has none. The
    // tile height and column count are constants in `makeRecord`, not catalogue values.
    expect(dashboard).toMatchObject({
      title: testBuildSettings.VITE_APP_TITLE,
      searchKind: 'activityTags',
      keywords: [],
      navigationButton: 'backButton',
      backgroundPicture: 'downloaded_assets/file_1710693151846.jpg',
      bannerShown: true,
      interstitialAllowed: true,
      bannerKeys: ['adMobBanner', 'mopubBanner'],
      interstitialKeys: ['adMobInterstitial', 'mopubInterstitial'],
      tileHeight: 56,
      tileColumns: 1,
    });
  });

  it('puts 19 tiles, not 22, on the dashboard, in row order, skipping rows 14, 18 and 22', () => {
    // Adding 1 turns the index into a row number, which works because the radio pages come first.
    // A tile naming an unknown route would give -1 + 1 = 0 and fail the comparison.
    const rows = dashboard.tiles.map((tile) => pages.findIndex((page) => page.route === tile.targetRoute) + 1);
    expect(rows).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17, 19, 20, 21]);
    // `makeRecord` fills in the parent route from the dashboard's own route; the data lists only
    // the targets.
    expect(dashboard.tiles.every((tile) => tile.parentRoute === dashboard.route)).toBe(true);
  });

  it('gives the about page no ad keys and no ads', () => {
    // The navigation button is the text "null", while the theme is a real null. The two must not
    // be swapped.
    expect(about).toMatchObject({
      title: 'About',
      searchKind: 'none',
      keywords: [],
      navigationButton: 'null',
      bannerShown: false,
      interstitialAllowed: false,
      bannerKeys: [],
      interstitialKeys: [],
      theme: null,
      developerPageAddress: testBuildSettings.VITE_STORE_DEVELOPER_PAGE,
    });
    // Only radio pages get a tile record, so the about page, last in the list, has an empty map.
    expect(config.pageEntries.at(-1)!.tiles.size).toBe(0);
  });

  it('gives each radio page one tile record for the dashboard, with the tile look', () => {
    // All 22 radio pages are covered, including the three that the dashboard does not list: the
    // tile record is made for each radio page, whatever the dashboard's `tiles` say.
    config.pageEntries.slice(0, 22).forEach((entry) => {
      expect([...entry.tiles.keys()]).toEqual([dashboard.route]);
      const tile = entry.tiles.get(dashboard.route)!;
      expect(tile).toMatchObject({
        titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
        padding: 20,
        decorationColor: 0x00000000,
        cornerRadius: 30,
        size: 20,
      });
      // `slice(1)` drops the route's leading "/", so each picture must lie in a folder named after
      // its page, with a file name of 13 digits.
      expect(tile.picture).toMatch(new RegExp(`^downloaded_assets/${entry.page.route.slice(1)}/file_\\d{13}\\.(png|jpg)$`));
    });
    // Index 22 is the dashboard, which has no tile of its own.
    expect(config.pageEntries[22]!.tiles.size).toBe(0);
  });

  it('has the look: the radio pages as menu, the light scheme, the thirteen text styles and the icon style', () => {
    const { look } = config;
    // Comparing with the whole `radioPages` list checks three things at once: the menu has all 22
    // pages, in page order, and each is visible with its flag off.
    expect(look.menu.map((entry) => [entry.page.route, entry.visible, entry.flag])).toEqual(
      radioPages.map((page) => [page.route, true, false]),
    );
    // `brightness` is not in the catalogue data; `colorScheme` adds it from the scheme's name.
    // `toEqual` would also reject an extra colour.
    expect(look.lightScheme).toEqual({
      brightness: 'light',
      primary: 0xff181b74,
      onPrimary: 0xffffffff,
      secondary: 0xff265795,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xff520606,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
      primaryVariant: 0xff15473a,
      secondaryVariant: 0xff1e4478,
    });
    expect(look.backgroundPicture).toBe('downloaded_assets/file_1710693130952.jpg');
    // The styles are compared position by position. Sizes repeat (16 twice, 14 three times), so a
    // style is known by its place in the list and not by its size.
    expect(look.textStyles.map((style) => [style.fontSize, style.fontFamily, style.color])).toEqual([
      [96, 'Roboto', 0xff000000],
      [60, 'Roboto', 0xff000000],
      [48, 'Roboto', 0xff000000],
      [34, 'Roboto', 0xff000000],
      [24, 'Lato', 0xfffdf4f4],
      [20, 'Roboto', 0xff000000],
      [16, 'Roboto', 0xff000000],
      [14, 'Roboto', 0xff000000],
      [16, 'Roboto', 0xfff8f2f2],
      [14, 'Roboto', 0xff000000],
      [12, 'Roboto', 0xff000000],
      [14, 'Roboto', 0xff000000],
      [10, 'Roboto', 0xff000000],
    ]);
    // Weight and slant are the same for all thirteen, so they are checked once here and left out
    // of the rows above.
    expect(look.textStyles.every((style) => style.fontWeight === 300 && style.fontStyle === 'normal')).toBe(true);
    expect(look.iconStyle).toEqual({ size: 34, color: 0xff000000, opacity: 1 });
    expect(look.drawerSubtitle).toBe('');
  });

  it('builds the app theme and the page theme on the dark scheme with Roboto', () => {
    // One literal stands for the scheme of both themes; that they share a single scheme object is
    // checked under "sharing".
    const dark = {
      brightness: 'dark',
      primary: 0xfff78477,
      onPrimary: 0xff000000,
      secondary: 0xff35be40,
      onSecondary: 0xff000000,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff233830,
      onBackground: 0xffffffff,
      surface: 0xff161f1d,
      onSurface: 0xffffffff,
      primaryVariant: 0xfff6522e,
      secondaryVariant: 0xff289431,
    };
    expect(config.theme).toEqual({ colorScheme: dark, fontFamily: 'Roboto' });
    // This compares by value, so it holds whether the page's data names the app theme or the page
    // theme, as long as the two are alike.
    expect(radioPages[0]!.theme).toEqual(config.theme);
  });

  it('has one banner unit and one interstitial unit from the settings', () => {
    expect(config.bannerUnits).toEqual([{ adUnitId: testBuildSettings.VITE_ADMOB_BANNER_UNIT }]);
    // Only the unit id comes from the settings. The flags and the counter are constants in
    // `createCatalogue`.
    expect(config.interstitialUnits).toEqual([
      { adUnitId: testBuildSettings.VITE_ADMOB_INTERSTITIAL_UNIT, flags: [false, false], counter: 0 },
    ]);
  });
});

describe('sharing', () => {
  it('hands out one page record to the page entries, the menu and the tile records', () => {
    // A new configuration is needed because its values have not been read yet. The menu is read
    // first, so the page entries must pick up records that the menu has already built.
    const fresh = buildAppBuildConfig(appData);
    const menuPages = fresh.look.menu.map((entry) => entry.page);
    fresh.pageEntries.slice(0, 22).forEach((entry, index) => {
      // `toBe` compares identity; `toEqual` would also pass for two equal copies and miss the
      // point of the test.
      expect(menuPages[index]).toBe(entry.page);
      expect(entry.tiles.get(fresh.dashboardRoute)!.page).toBe(entry.page);
    });
  });

  it('builds each value once and returns the same object on every read', () => {
    const catalogue = createCatalogue(appData);
    const route = appData.catalogue.pages[3]!.route;
    // The record is fetched by route before `pageEntries` is read, so the check against entry 3
    // below shows that both ways lead to one object.
    const record: PageRecord | undefined = catalogue.pageRecord(route);
    // Each side reads the getter anew, so a getter that built a fresh list per read would fail
    // here.
    expect(catalogue.pageEntries).toBe(catalogue.pageEntries);
    expect(catalogue.look).toBe(catalogue.look);
    expect(catalogue.appTheme).toBe(catalogue.appTheme);
    expect(catalogue.bannerUnits).toBe(catalogue.bannerUnits);
    expect(catalogue.pageEntries[3]!.page).toBe(record);
    expect(catalogue.pageEntry(route)).toBe(catalogue.pageEntries[3]);
    // An unknown route gives undefined and does not throw; only building the menu treats a missing
    // page as an error.
    expect(catalogue.pageRecord('/nowhere')).toBeUndefined();
    // The themes are two objects, but both name the dark scheme, which is built once.
    expect(catalogue.appTheme.colorScheme).toBe(catalogue.pageTheme.colorScheme);
  });

  it('makes records that cannot be changed', () => {
    const page = radioPages[0]!;
    // Freezing is shallow, so the record, a list in it and a station in another list are each
    // checked.
    expect(Object.isFrozen(page)).toBe(true);
    expect(Object.isFrozen(page.keywords)).toBe(true);
    expect(Object.isFrozen(page.stations[0])).toBe(true);
  });
});

// The kinds of address of each radio page's station, in page order: scheme, port ('' for the
// scheme's own), path (an exact text, or a count of segments and whether the last ends ".mp3"),
// and the query's keys.
type PathKind = string | { segments: number; mp3: boolean };
/**
 * Row 12, for example, reads: https, port 2985, exactly the path `/stream`, no query. The rows are
 * numbered from 1, and the demo test reuses the path and query columns.
 */
const addressKinds: [number, 'https' | 'http', string, PathKind, string[]][] = [
  [1, 'https', '9028', '/stream', []],
  [2, 'http', '', { segments: 1, mp3: true }, []],
  [3, 'http', '', { segments: 1, mp3: false }, []],
  [4, 'http', '', { segments: 1, mp3: false }, ['sABC', 'aw_0_1st.playerid', 'amsparams']],
  [5, 'https', '', { segments: 3, mp3: false }, []],
  [6, 'https', '', '/', []],
  [7, 'http', '', { segments: 1, mp3: true }, []],
  [8, 'http', '', { segments: 1, mp3: false }, ['sABC', 'aw_0_1st.playerid', 'amsparams']],
  [9, 'https', '', { segments: 1, mp3: false }, []],
  [10, 'https', '', { segments: 3, mp3: false }, []],
  [11, 'https', '', { segments: 1, mp3: true }, []],
  [12, 'https', '2985', '/stream', []],
  [13, 'https', '', { segments: 1, mp3: false }, ['DIST']],
  [14, 'http', '8002', '/;', []],
  [15, 'http', '', { segments: 3, mp3: false }, ['aw_0_1st.playerid']],
  [16, 'http', '', { segments: 1, mp3: false }, []],
  [17, 'https', '', { segments: 1, mp3: true }, []],
  [18, 'http', '9990', '/;', []],
  [19, 'https', '', { segments: 3, mp3: true }, []],
  [20, 'http', '', { segments: 1, mp3: true }, ['noPreRoll']],
  [21, 'https', '', { segments: 2, mp3: true }, []],
  [22, 'http', '', { segments: 1, mp3: false }, []],
];

function pathKindOf(pathname: string, kind: PathKind): boolean {
  if (typeof kind === 'string') return pathname === kind;
  // A path starts with "/", so the first piece of the split is empty and is dropped: `/a/b/c.mp3`
  // gives three segments, `a`, `b` and `c.mp3`.
  const segments = pathname.split('/').slice(1);
  // A trailing or doubled "/" leaves an empty segment and is refused, which is why a bare "/"
  // needs the exact-text kind. With `mp3: false` the last segment must not end in ".mp3".
  return segments.length === kind.segments && segments.every((segment) => segment !== '') && segments.at(-1)!.endsWith('.mp3') === kind.mp3;
}

describe('station addresses of the app catalogue', () => {
  it('covers every radio page', () => {
    // The test below runs once per table row, so without this check a radio page added to the
    // catalogue would go untested.
    expect(addressKinds.map(([row]) => row)).toEqual(radioPages.map((_page, index) => index + 1));
  });

  it.each(addressKinds)('row %i: %s, port %j, path %j, query keys %j', (row, scheme, port, pathKind, queryKeys) => {
    const url = new URL(radioPages[row - 1]!.stations[0]!.address);
    // `URL.protocol` keeps its colon, hence the one added to the scheme. `URL.port` is empty when
    // the address uses the scheme's default port.
    expect(url.protocol).toBe(`${scheme}:`);
    expect(url.port).toBe(port);
    expect(pathKindOf(url.pathname, pathKind)).toBe(true);
    // The keys are compared in order of appearance, and a repeated key would count twice. The
    // values are not checked.
    expect([...url.searchParams.keys()]).toEqual(queryKeys);
    // Placeholder hosts only: no address of a real station is compiled in.
    expect(url.hostname).toMatch(/(^|\.)example\.(org|net|com)$/);
  });
});

describe('the demo and e2e catalogues', () => {
  // These two stay raw data and are not compiled, so the comparisons below are between catalogue
  // files and not between records.
  const demo = catalogueConfigData('config/catalogue.demo.json').catalogue;
  const e2e = catalogueConfigData('config/catalogue.e2e.json').catalogue;
  // Takes the first station of each radio page. A page with an empty list would put undefined in
  // the result, so callers must leave such pages out.
  const addresses = (data: AppConfigData['catalogue']) =>
    data.pages.flatMap((page) => (page.kind === 'radioplayer' ? [page.stations[0]!] : []));
  // Empties the station lists but keeps the pages, so every other field, and the page order, still
  // takes part in the comparison.
  const withoutStations = (data: AppConfigData['catalogue']) =>
    data.pages.map((page) => (page.kind === 'radioplayer' ? { ...page, stations: [] } : page));

  it('have the same pages as the app catalogue, stations aside (and, in e2e, two titles of 70 and 71 characters)', () => {
    expect(withoutStations(demo)).toEqual(withoutStations(appData.catalogue));
    // The dashboard's data has no title, so it gives an empty text in both catalogues and never
    // counts as retitled.
    const titleOf = (page: AppConfigData['catalogue']['pages'][number]) => ('title' in page ? page.title : '');
    const appTitles = new Map(appData.catalogue.pages.map((page) => [page.route, titleOf(page)]));
    const retitled = e2e.pages.filter((page) => titleOf(page) !== appTitles.get(page.route));
    const dashboardTiles = new Set(e2e.pages.flatMap((page) => (page.kind === 'dashboard' ? page.tiles : [])));
    // Long titles for the search results' cut, on pages without a tile so the dashboard looks as ever.
    expect(retitled.map((page) => [titleOf(page).length, dashboardTiles.has(page.route)])).toEqual([
      [70, false],
      [71, false],
    ]);
    // Putting the app's titles back lets the rest be compared exactly. Together with the check
    // above, this shows that two titles are the only difference besides the stations.
    const e2eWithAppTitles = {
      ...e2e,
      pages: e2e.pages.map((page) => ('title' in page ? { ...page, title: appTitles.get(page.route)! } : page)),
    };
    expect(withoutStations(e2eWithAppTitles)).toEqual(withoutStations(appData.catalogue));
    expect(demo.look).toEqual(appData.catalogue.look);
  });

  it("point every demo station at the demo station server, with paths of the app stations' kinds", () => {
    const demoAddresses = addresses(demo);
    // The scheme and port columns are skipped, because every demo address shares the one origin
    // checked below.
    addressKinds.forEach(([row, , , pathKind, queryKeys]) => {
      const url = new URL(demoAddresses[row - 1]!);
      expect(url.origin).toBe('http://127.0.0.1:8790');
      expect(pathKindOf(url.pathname, pathKind)).toBe(true);
      // The added "station" key is taken out first, and the remaining keys must match the app
      // station's, in the same order.
      expect([...url.searchParams.keys()].filter((key) => key !== 'station')).toEqual(queryKeys);
    });
    // Pages whose paths would coincide on the one demo server are told apart by "station".
    expect(new Set(demoAddresses).size).toBe(22);
  });

  it('put e2e pages 2 to 4 on the Icecast servers of the tests, the last radio page without stations and the rest on the demo server', () => {
    const radioPages = e2e.pages.filter((page) => page.kind === 'radioplayer');
    expect(radioPages.at(-1)?.stations).toEqual([]);
    // The last radio page has no station, so it is cut off before `addresses` takes first
    // stations; 21 addresses remain.
    const e2eAddresses = addresses({ ...e2e, pages: radioPages.slice(0, -1) });
    // `slice(1, 4)` takes indexes 1 to 3, which are pages 2 to 4.
    expect(e2eAddresses.slice(1, 4)).toEqual([
      'http://127.0.0.1:8791/live.mp3',
      'http://127.0.0.1:8792/live.mp3',
      'http://127.0.0.1:8791/hls/live.m3u8',
    ]);
    // Page 1 and pages 5 to 21 are compared, 18 addresses on each side. The `-1` drops the demo's
    // page 22, whose e2e counterpart has no station.
    expect([e2eAddresses[0], ...e2eAddresses.slice(4)]).toEqual([addresses(demo)[0], ...addresses(demo).slice(4, -1)]);
  });
});
