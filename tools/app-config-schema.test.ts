/*
 * Runs the configuration checks against the app catalogue on disk and the settings fixture, which
 * together must pass. A case breaks one thing in a copy, or lays an overlay over the catalogue,
 * and then compares the reported source and field with the place where the bad value was written.
 * The catalogue is read once at load and shared by the cases, so changes go through cloning
 * helpers. Cases address pages by position, so reordering the catalogue's pages breaks them even
 * when the catalogue stays valid.
 */
import { describe, expect, it } from 'vitest';
import { testBuildSettings } from '../src/testing/fixtures/build-settings';
import { readJsonFile } from './catalogue-files.mjs';
import { formatFieldPath, formatIssues, validateAppConfig, type ConfigIssue, type ValidationInput } from './app-config-schema';

type Json = Record<string, unknown>;

const appFile = 'config/catalogue.app.json';
/**
 * The path is resolved from the working directory, so the tests have to start in the project root.
 * A failed read throws here, before a single case is registered, instead of failing each case with
 * a misleading message.
 */
const appRead = readJsonFile(process.cwd(), appFile);
if (!appRead.ok) throw new Error(appRead.issue.message);
const appCatalogue = appRead.value as Json & { pages: Json[] };

/**
 * Overrides replace whole keys and are not merged into them, so a caller changing one setting must
 * spread testBuildSettings itself. By default there is no overlay and no assetExists, which means
 * picture existence goes unchecked unless a case supplies that function.
 */
function input(overrides: Partial<ValidationInput> = {}): ValidationInput {
  return {
    catalogue: structuredClone(appCatalogue),
    catalogueFile: appFile,
    settings: testBuildSettings,
    settingsSource: 'test settings',
    ...overrides,
  };
}

/** The app catalogue with a change made to a copy. */
function catalogueWith(change: (catalogue: Json & { pages: Json[]; look: Json & { menu: Json[] } }) => void): unknown {
  // The clone comes before the change, so a callback may assign, push or pop freely without
  // leaking into later cases or into the expectations that read appCatalogue.
  const copy = structuredClone(appCatalogue) as unknown as Json & { pages: Json[]; look: Json & { menu: Json[] } };
  change(copy);
  return copy;
}

/**
 * Throws when the configuration is accepted, so a case that expects a rejection cannot pass by
 * looking at an empty list.
 */
function issuesOf(overrides: Partial<ValidationInput>): readonly ConfigIssue[] {
  const result = validateAppConfig(input(overrides));
  if (result.ok) throw new Error('expected the configuration to be rejected');
  return result.issues;
}

const fields = (issues: readonly ConfigIssue[]) => issues.map((issue) => issue.field);

describe('validateAppConfig', () => {
  it('accepts the app catalogue with the test settings and decodes colours to numbers', () => {
    const result = validateAppConfig(input());
    expect(result.ok).toBe(true);
    // Narrows the result type for the lines below; the expect call above does not do that for the
    // compiler.
    if (!result.ok) return;
    // The text after "0x" is parsed as base 16, giving the positive number 4279769972. A bitwise
    // operation on it would turn it negative, because the alpha byte sets the top bit of 32.
    expect(result.data.catalogue.colorSchemes.light.primary).toBe(0xff181b74);
    // Positions 0 to 23: cases below rely on 22 being the dashboard and 23 the about page.
    expect(result.data.catalogue.pages).toHaveLength(24);
    // The strict schema permits this key, and the validator drops it from the data only after a
    // successful check.
    expect(result.data.catalogue).not.toHaveProperty('$comment');
  });

  it('accepts a radio page without stations', () => {
    const result = validateAppConfig(input({ catalogue: catalogueWith((c) => (c.pages[4]!.stations = [])) }));
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.data.catalogue.pages[4]).toMatchObject({ kind: 'radioplayer', stations: [] });
  });

  // Some rows break a value's own form, others only a rule between values. The tile picture row,
  // for instance, is a well-formed asset path and is refused only because its folder does not
  // match the page's route. A repeated tile or route is reported at the later position, not the
  // first.
  it.each<[string, (catalogue: Json & { pages: Json[]; look: Json & { menu: Json[] } }) => void, string]>([
    ['a route of the wrong form', (c) => (c.pages[0]!.route = '/radioplayer_1_abc'), 'pages[0].route'],
    ['an upper-case route tag', (c) => (c.pages[0]!.route = '/radioplayer_1661280511_D9CC6D5A63'), 'pages[0].route'],
    ['a station that is no web address', (c) => (c.pages[4]!.stations = ['rtsp://127.0.0.1/live']), 'pages[4].stations[0]'],
    ['an empty title', (c) => (c.pages[2]!.title = '  '), 'pages[2].title'],
    ['an unknown search kind', (c) => (c.pages[1]!.searchKind = 'everything'), 'pages[1].searchKind'],
    ['a misspelt field', (c) => (c.pages[1]!.bannerShow = true), 'pages[1].bannerShow'],
    // Found by the random edits: a stray key at the top was reported as the whole file.
    ['a key nobody reads at the top of the file', (c) => (c[' '] = false), '[" "]'],
    ['an unknown page kind', (c) => (c.pages[3]!.kind = 'shop'), 'pages[3].kind'],
    [
      'a colour that is no 0xAARRGGBB',
      (c) => ((c.colorSchemes as Json & { light: Json }).light.surface = '#B5DAEA'),
      'colorSchemes.light.surface',
    ],
    [
      'a tile naming no radio page',
      (c) => ((c.pages[22]!.tiles as string[])[3] = '/radioplayer_1000000000_0000000000'),
      'pages[22].tiles[3]',
    ],
    ['a repeated tile', (c) => ((c.pages[22]!.tiles as string[])[1] = (c.pages[22]!.tiles as string[])[0]!), 'pages[22].tiles[1]'],
    ['a menu entry naming no radio page', (c) => (c.look.menu[5]!.route = '/radioplayer_1000000000_0000000000'), 'look.menu[5].route'],
    ['a repeated route', (c) => (c.pages[7]!.route = c.pages[6]!.route), 'pages[7].route'],
    [
      'a tile picture outside its page folder',
      (c) => (c.pages[2]!.tilePicture = 'downloaded_assets/other/file_1710693160000.png'),
      'pages[2].tilePicture',
    ],
    ['a dashboard route that is not the dashboard page', (c) => (c.dashboardRoute = '/dashboard_1635200557_0000000000'), 'dashboardRoute'],
    ['a second about page', (c) => c.pages.push(structuredClone(c.pages[23]!)), 'pages'],
    ['a missing text style', (c) => (c.look.textStyles as unknown[]).pop(), 'look.textStyles'],
  ])('reports %s with its field and file', (_name, change, field) => {
    const issues = issuesOf({ catalogue: catalogueWith(change) });
    // Containment, not equality, since one change can cause several issues: a second about page
    // breaks the "exactly one" rule at "pages" and also repeats a route at pages[24].route.
    expect(fields(issues)).toContain(field);
    expect(issues.every((issue) => issue.source === appFile)).toBe(true);
  });

  // Many values miss narrowly: 19 characters where 20 are needed, 7 hexadecimal digits instead of
  // 8, three digits instead of four. "failToShow" is the decoded spelling, while the setting
  // expects "fail-to-show". "1e3" would convert to a number but fails the digits-only pattern.
  it.each([
    ['VITE_APP_ID', 'radio'],
    ['VITE_BUILDER_VERSION', 'v3'],
    ['VITE_PROJECT_NUMBER', '12a'],
    ['VITE_FLURRY_KEY_ANDROID', 'abcdefghijklmnopqrst'],
    ['VITE_FLURRY_KEY_IOS', 'ABCDEFGHIJKLMNOPQRS'],
    ['VITE_CRASH_REPORT_KEY', '0123456789ABCDEF0123456789ABCDEF'],
    ['VITE_CRASH_REPORT_HOST', 'https://crash.invalid'],
    ['VITE_CRASH_REPORT_BUILD_SUFFIX', '427'],
    ['VITE_CRASH_SAMPLE_RATE', '1.5'],
    ['VITE_SERVICE_APP_KEY', '3f2a9c1e5b7d4e8f9a0b1c2d3e4f5a6b'],
    ['VITE_SERVICE_SIGNING_KEY', '1a2b3c4'],
    ['VITE_PRIVACY_POLICY_URL', 'javascript:alert(1)'],
    ['VITE_STORE_DEVELOPER_PAGE', 'store page'],
    ['VITE_ADMOB_BANNER_UNIT', 'banner'],
    ['VITE_FIREBASE_MEASUREMENT_ID', 'UA-1'],
    ['VITE_APP_TITLE', ''],
    ['VITE_TEST_ADS_BANNER', 'sometimes'],
    ['VITE_TEST_ADS_INTERSTITIAL', 'failToShow'],
    ['VITE_TEST_ADS_START_DELAY_MS', '-1'],
    ['VITE_TEST_ADS_START_DELAY_MS', '1e3'],
    ['VITE_TEST_CONSENT_STATUS', 'given'],
  ])('reports the bad setting %s = %j', (name, value) => {
    const issues = issuesOf({ settings: { ...testBuildSettings, [name]: value } });
    // The whole list is compared, so one bad setting must give exactly one issue and leave the
    // others unreported.
    expect(issues).toEqual([expect.objectContaining({ source: 'test settings', field: name })]);
  });

  // The empty row pins the defaults, where "required" becomes 2. "never" becomes null, which stays
  // distinct from a delay of 0, and a status outside the four names, such as "9", is taken as its
  // number.
  it.each([
    [{}, { bannerFill: 'fill', interstitialFill: 'fill', startDelayMs: 200, consentStatus: 2 }],
    [
      {
        VITE_TEST_ADS_BANNER: 'fail',
        VITE_TEST_ADS_INTERSTITIAL: 'fail-to-show',
        VITE_TEST_ADS_START_DELAY_MS: 'never',
        VITE_TEST_CONSENT_STATUS: 'not-required',
      },
      { bannerFill: 'fail', interstitialFill: 'failToShow', startDelayMs: null, consentStatus: 1 },
    ],
    [
      { VITE_TEST_ADS_START_DELAY_MS: '0', VITE_TEST_CONSENT_STATUS: '9' },
      { startDelayMs: 0, consentStatus: 9 },
    ],
  ])('reads the test-ad settings %j', (overrides, expected) => {
    const settings: Record<string, string | undefined> = { ...testBuildSettings };
    // Schema defaults apply only to absent settings, so the fixture's own values for these names
    // must go first or the empty row would test the fixture instead.
    for (const name of ['VITE_TEST_ADS_BANNER', 'VITE_TEST_ADS_INTERSTITIAL', 'VITE_TEST_ADS_START_DELAY_MS', 'VITE_TEST_CONSENT_STATUS'])
      delete settings[name];
    const result = validateAppConfig(input({ settings: { ...settings, ...overrides } }));
    if (!result.ok) throw new Error(formatIssues(result.issues));
    expect(result.data.settings.testAds).toMatchObject(expected);
  });

  it('reports a missing setting as missing', () => {
    const { VITE_SERVICE_HOST: _host, ...settings } = testBuildSettings;
    // An absent value fails the string check, which ends the checks for that setting, so no second
    // message about its pattern follows.
    expect(issuesOf({ settings })).toEqual([{ source: 'test settings', field: 'VITE_SERVICE_HOST', message: 'is missing' }]);
  });

  it('allows a plain-http crash-report ingest only on a loopback host', () => {
    const local = validateAppConfig(
      input({
        settings: { ...testBuildSettings, VITE_CRASH_REPORT_SCHEME: 'http', VITE_CRASH_REPORT_HOST: '127.0.0.1:8799' },
      }),
    );
    expect(local.ok).toBe(true);
    // Only the scheme changes here, so this half depends on the fixture's host not being a
    // loopback one.
    const remote = issuesOf({ settings: { ...testBuildSettings, VITE_CRASH_REPORT_SCHEME: 'http' } });
    expect(fields(remote)).toEqual(['VITE_CRASH_REPORT_SCHEME']);
  });

  it('lists every bad field of the catalogue and the settings in one report', () => {
    // Catalogue and settings are parsed separately and their issues joined, so a failure in one
    // must not hide those of the other.
    const issues = issuesOf({
      catalogue: catalogueWith((c) => {
        c.pages[0]!.route = 'radio';
        c.pages[10]!.icon = 'radio';
        (c.look.iconStyle as Json).opacity = 2;
      }),
      settings: { ...testBuildSettings, VITE_SERVICE_SIGNING_KEY: 'zz', VITE_APP_ID: '' },
    });
    expect(fields(issues)).toEqual(
      expect.arrayContaining(['pages[0].route', 'pages[10].icon', 'look.iconStyle.opacity', 'VITE_SERVICE_SIGNING_KEY', 'VITE_APP_ID']),
    );
    const report = formatIssues(issues);
    expect(report).toContain(`${appFile}: pages[10].icon:`);
    expect(report).toContain('test settings: VITE_SERVICE_SIGNING_KEY:');
  });

  it('reports pictures the catalogue names that do not exist', () => {
    // The first picture is the dashboard's background and the second is page 5's tile. Existence
    // is checked only once the catalogue has passed its schema, so the rest of it must be valid
    // here.
    const missing = new Set(['downloaded_assets/file_1710693151846.jpg', (appCatalogue.pages[5] as { tilePicture: string }).tilePicture]);
    const issues = issuesOf({ assetExists: (picture) => !missing.has(picture) });
    expect(fields(issues)).toEqual(['pages[5].tilePicture', 'pages[22].backgroundPicture']);
  });

  it('reports a file that is not a catalogue at all', () => {
    // The problem lies at the root, so its key path is empty and is written as "(file)".
    expect(fields(issuesOf({ catalogue: [] }))).toEqual(['(file)']);
  });
});

describe('validateAppConfig with an overlay', () => {
  // Only a label for the reports: the overlay's content is passed in directly and no file of this
  // name is read.
  const overlayFile = 'config/catalogue.test-overlay.json';
  const route = (index: number) => appCatalogue.pages[index]!.route as string;
  const first = route(0);
  const about = '/about';
  const overlay = (data: unknown) => ({ overlay: { file: overlayFile, data } });
  const withPages = (pages: Record<string, unknown>) => overlay({ extends: 'catalogue.app.json', pages });
  // Pairs source with field, because with an overlay the same kind of mistake can belong to either
  // file.
  const located = (issues: readonly ConfigIssue[]) => issues.map((issue) => [issue.source, issue.field]);

  it("checks the catalogue with the overlay's page fields in place of its own", () => {
    const result = validateAppConfig(
      input(
        withPages({
          [first]: { stations: ['http://127.0.0.1:8790/stream'] },
          [route(3)]: { title: 'Cedar Valley Sounds: Long Title', stations: [] },
        }),
      ),
    );
    if (!result.ok) throw new Error(formatIssues(result.issues));
    const pages = result.data.catalogue.pages;
    // The title still comes from the catalogue, showing that an overlay replaces single fields and
    // not the whole page.
    expect(pages[0]).toMatchObject({ route: first, title: appCatalogue.pages[0]!.title, stations: ['http://127.0.0.1:8790/stream'] });
    expect(pages[3]).toMatchObject({ title: 'Cedar Valley Sounds: Long Title', stations: [] });
    expect(pages[1]).toEqual(expect.objectContaining({ stations: appCatalogue.pages[1]!.stations }));
    expect(pages).toHaveLength(appCatalogue.pages.length);
  });

  // The first four rows are found in the merged catalogue, where pages have an index, and are
  // traced back to the overlay, where they are keyed by route. The last four are found in the
  // overlay itself.
  it.each<[string, unknown, string, string]>([
    [
      'a station that is no web address',
      { [first]: { stations: ['rtsp://127.0.0.1/live'] } },
      `pages["${first}"].stations[0]`,
      'must be an http or https address',
    ],
    ['an empty title', { [first]: { title: ' ' } }, `pages["${first}"].title`, 'must not be empty'],
    ['a misspelt field', { [first]: { station: [] } }, `pages["${first}"].station`, 'is not a field of this entry'],
    ["a field the page's kind does not have", { [about]: { stations: [] } }, 'pages["/about"].stations', 'is not a field of this entry'],
    [
      'a route no page has',
      { '/radioplayer_1000000000_0000000000': { stations: [] } },
      'pages["/radioplayer_1000000000_0000000000"]',
      'names no page of the catalogue it extends',
    ],
    [
      'a changed route',
      { [first]: { route: '/radioplayer_1000000000_0000000000' } },
      `pages["${first}"].route`,
      'cannot be changed by an overlay',
    ],
    ['a changed kind', { [about]: { kind: 'dashboard' } }, 'pages["/about"].kind', 'cannot be changed by an overlay'],
    [
      'a page entry that is no object',
      { [first]: ['http://127.0.0.1:8790/stream'] },
      `pages["${first}"]`,
      'must be an object of the page fields to replace',
    ],
  ])('reports %s in the overlay, at its field there', (_name, pages, field, message) => {
    // Equality also guards against double reporting: a slip in the overlay must not appear a
    // second time under the catalogue's name.
    expect(issuesOf(withPages(pages as Record<string, unknown>))).toEqual([{ source: overlayFile, field, message }]);
  });

  it.each<[string, unknown, string]>([
    ['pages as a list', { extends: 'catalogue.app.json', pages: [] }, 'pages'],
    ['no "extends"', { pages: {} }, 'extends'],
    ['an empty "extends"', { extends: ' ', pages: {} }, 'extends'],
    ['a key an overlay does not have', { extends: 'catalogue.app.json', pages: {}, look: {} }, 'look'],
    ['no object at all', 'pages', '(file)'],
  ])('reports an overlay with %s', (_name, data, field) => {
    expect(located(issuesOf(overlay(data)))).toEqual([[overlayFile, field]]);
  });

  it('names the catalogue for what the overlay leaves alone, also on a page the overlay changes', () => {
    // Page 0 gets a bad title here and bad stations from the overlay, so the source has to be
    // decided per field, not per page.
    const catalogue = catalogueWith((c) => {
      c.pages[0]!.title = '';
      c.pages[2]!.stations = ['not an address'];
    });
    const issues = issuesOf({ catalogue, ...withPages({ [first]: { stations: ['ftp://127.0.0.1/live'] } }) });
    expect(located(issues)).toEqual([
      [appFile, 'pages[0].title'],
      [overlayFile, `pages["${first}"].stations[0]`],
      [appFile, 'pages[2].stations[0]'],
    ]);
  });

  it('names the overlay for a picture it names that does not exist', () => {
    // Dropping the route's leading slash gives the page's folder. The path must also satisfy the
    // 13-digit file name rule, or the schema would reject it before existence is looked at.
    const picture = `downloaded_assets/${first.slice(1)}/file_1710693160000.png`;
    const issues = issuesOf({ ...withPages({ [first]: { tilePicture: picture } }), assetExists: (path) => path !== picture });
    expect(located(issues)).toEqual([[overlayFile, `pages["${first}"].tilePicture`]]);
  });
});

describe('formatFieldPath', () => {
  // Numbers become plain indexes and simple names are joined by dots. A dotted or empty key is
  // quoted, so 'a.b' cannot be mistaken for b inside a.
  it.each([
    [['pages', 3, 'stations', 0], 'pages[3].stations[0]'],
    [['look', 'menu', 2, 'route'], 'look.menu[2].route'],
    [[], '(file)'],
    [['look', 'a.b'], 'look["a.b"]'],
    [['pages', 0, ''], 'pages[0][""]'],
  ])('writes %j as %s', (path, text) => {
    expect(formatFieldPath(path)).toBe(text);
  });
});
