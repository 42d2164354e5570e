// Validation of the catalogue file and the build settings. Pure: the build plugin reads the
// files and the environment, this module only checks values and reports every bad field.
// A build's catalogue may be an overlay of another (catalogue-files.mjs): the merged catalogue
// is checked, and a bad value is reported in the file, and at the field, it was written in.
import { z } from 'zod';
import { applyOverlay, fixedPageFields } from './catalogue-files.mjs';
import type { AppConfigData, BuildSettingsData, CatalogueData } from '../src/core/config/app-config-data';

// ---------------------------------------------------------------- catalogue

const colour = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be a colour written 0xAARRGGBB')
  .transform((text) => Number.parseInt(text.slice(2), 16));

const colourScheme = z.strictObject({
  primary: colour,
  onPrimary: colour,
  secondary: colour,
  onSecondary: colour,
  error: colour,
  onError: colour,
  background: colour,
  onBackground: colour,
  surface: colour,
  onSurface: colour,
  primaryVariant: colour,
  secondaryVariant: colour,
});

const fontFamily = z.enum(['Roboto', 'Lato']);
const schemeName = z.enum(['light', 'dark']);

const textStyle = z.strictObject({
  fontFamily,
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']),
  color: colour,
});

const theme = z.strictObject({ colorScheme: schemeName, fontFamily });

/** A picture the builder placed among the app's assets. */
const assetPath = z
  .string()
  .regex(/^downloaded_assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_.-]+\.(?:png|jpg)$/, 'must be a "downloaded_assets/....png" or ".jpg" path');

const radioRoute = z
  .string()
  .regex(/^\/radioplayer_\d{10}_[0-9a-f]{10}$/, 'must be "/radioplayer_" + 10 digits + "_" + 10 lower-case hex digits');
const dashboardRoute = z
  .string()
  .regex(/^\/dashboard_\d{10}_[0-9a-f]{10}$/, 'must be "/dashboard_" + 10 digits + "_" + 10 lower-case hex digits');

const streamAddress = z.string().refine((text) => isWebAddress(text.trim()), 'must be an http or https address');

const pageBase = {
  icon: z.number().int().nonnegative(),
  searchKind: z.enum(['none', 'activityTags', 'ecommerce']),
  keywords: z.array(z.string().min(1)),
  navigationButton: z.enum(['drawer', 'backButton', 'none', 'null']),
  theme: z.enum(['app', 'page']).nullable(),
  bannerShown: z.boolean(),
  interstitialAllowed: z.boolean(),
  bannerKeys: z.array(z.string().min(1)),
  interstitialKeys: z.array(z.string().min(1)),
};

const radioPage = z.strictObject({
  kind: z.literal('radioplayer'),
  route: radioRoute,
  title: z.string().trim().min(1, 'must not be empty'),
  ...pageBase,
  // A page may list no station: it shows that none has been added yet.
  stations: z.array(streamAddress),
  tilePicture: assetPath,
});

const dashboardPage = z.strictObject({
  kind: z.literal('dashboard'),
  route: dashboardRoute,
  ...pageBase,
  backgroundPicture: assetPath,
  tiles: z.array(radioRoute),
});

const aboutPage = z.strictObject({
  kind: z.literal('about'),
  route: z.literal('/about', 'must be "/about"'),
  title: z.string().trim().min(1, 'must not be empty'),
  caption: z.string(),
  ...pageBase,
});

const page = z.discriminatedUnion('kind', [radioPage, dashboardPage, aboutPage], {
  error: 'must be a page of kind "radioplayer", "dashboard" or "about"',
});

const catalogueSchema = z
  .strictObject({
    $comment: z.string().optional(),
    dashboardRoute,
    colorSchemes: z.strictObject({ light: colourScheme, dark: colourScheme }),
    appTheme: theme,
    pageTheme: theme,
    look: z.strictObject({
      drawerCaption: z.string().trim().min(1, 'must not be empty'),
      drawerSubtitle: z.string(),
      colorScheme: schemeName,
      backgroundPicture: assetPath,
      textStyles: z.array(textStyle).length(13, 'must list the 13 text styles'),
      iconStyle: z.strictObject({
        size: z.number().positive(),
        color: colour,
        opacity: z.number().min(0).max(1),
      }),
      menu: z.array(z.strictObject({ route: radioRoute, visible: z.boolean(), flag: z.boolean() })),
    }),
    tileStyle: z.strictObject({
      titleStyle: textStyle,
      padding: z.number().nonnegative(),
      decorationColor: colour,
      cornerRadius: z.number().nonnegative(),
      size: z.number().positive(),
    }),
    pages: z.array(page).min(1),
  })
  .superRefine((catalogue, context) => {
    const issue = (path: (string | number)[], message: string) => context.addIssue({ code: 'custom', path, message });
    const radioRoutes = new Set<string>();
    const seen = new Map<string, number>();
    catalogue.pages.forEach((entry, index) => {
      const first = seen.get(entry.route);
      if (first !== undefined) issue(['pages', index, 'route'], `repeats the route of pages[${first}]`);
      else seen.set(entry.route, index);
      if (entry.kind === 'radioplayer') {
        radioRoutes.add(entry.route);
        const folder = `downloaded_assets/${entry.route.slice(1)}/file_`;
        if (!entry.tilePicture.startsWith(folder) || !/\/file_\d{13}\.(?:png|jpg)$/.test(entry.tilePicture)) {
          issue(['pages', index, 'tilePicture'], `must be "${folder}" + 13 digits + ".png" or ".jpg"`);
        }
      }
    });

    const dashboards = catalogue.pages.flatMap((entry, index) => (entry.kind === 'dashboard' ? [index] : []));
    const abouts = catalogue.pages.filter((entry) => entry.kind === 'about');
    if (dashboards.length !== 1) issue(['pages'], `must hold exactly one dashboard page (found ${dashboards.length})`);
    if (abouts.length !== 1) issue(['pages'], `must hold exactly one about page (found ${abouts.length})`);
    const dashboardIndex = dashboards[0];
    if (dashboardIndex !== undefined) {
      const dashboard = catalogue.pages[dashboardIndex];
      if (dashboard?.kind === 'dashboard') {
        if (dashboard.route !== catalogue.dashboardRoute) {
          issue(['dashboardRoute'], `must be the dashboard page's route (${dashboard.route})`);
        }
        const tiles = new Set<string>();
        dashboard.tiles.forEach((route, tile) => {
          if (!radioRoutes.has(route)) issue(['pages', dashboardIndex, 'tiles', tile], `names no radio page (${route})`);
          if (tiles.has(route)) issue(['pages', dashboardIndex, 'tiles', tile], `repeats a tile (${route})`);
          tiles.add(route);
        });
      }
    }
    catalogue.look.menu.forEach((entry, index) => {
      if (!radioRoutes.has(entry.route)) issue(['look', 'menu', index, 'route'], `names no radio page (${entry.route})`);
    });
  });

// ---------------------------------------------------------------- overlay

/** A problem at a key path, before it is told which file it belongs to. */
interface PathIssue {
  readonly path: PropertyKey[];
  readonly message: string;
}

/** An overlay: the catalogue it changes, and per route the page fields it replaces. */
const overlaySchema = z.strictObject({
  $comment: z.string().optional(),
  extends: z.string().trim().min(1, 'must name the catalogue file this overlay changes'),
  pages: z.record(z.string(), z.record(z.string(), z.unknown(), { error: 'must be an object of the page fields to replace' }), {
    error: 'must be an object from route to the page fields to replace',
  }),
});

/** Problems of the overlay itself, as key paths in it: its shape, routes no page has, fixed fields. */
function overlayProblems(overlay: unknown, catalogue: unknown): PathIssue[] {
  const parsed = overlaySchema.safeParse(overlay);
  if (!parsed.success) return pathIssuesOf(parsed.error);
  const routes = new Set(
    isRecord(catalogue) && Array.isArray(catalogue.pages)
      ? catalogue.pages.flatMap((page) => (isRecord(page) && typeof page.route === 'string' ? [page.route] : []))
      : [],
  );
  // The file's own entries, not the parsed copy: a route such as "__proto__" is an own key there.
  const changes = (overlay as { pages: Record<string, Record<string, unknown>> }).pages;
  return Object.keys(changes).flatMap((route) => [
    ...(routes.has(route) ? [] : [{ path: ['pages', route], message: 'names no page of the catalogue it extends' }]),
    ...fixedPageFields
      .filter((key) => Object.hasOwn(changes[route]!, key))
      .map((key) => ({ path: ['pages', route, key], message: 'cannot be changed by an overlay' })),
  ]);
}

/**
 * Where a field of the merged catalogue was written: in the overlay, when it replaced that field
 * of that page (named there by route), else in the catalogue at the same place.
 */
function sourceLocator(catalogueFile: string, merged: unknown, overlay: CatalogueOverlay | undefined) {
  return (path: readonly PropertyKey[]): { source: string; field: string } => {
    const [top, index, key] = path;
    if (
      overlay &&
      top === 'pages' &&
      typeof index === 'number' &&
      typeof key === 'string' &&
      isRecord(merged) &&
      Array.isArray(merged.pages)
    ) {
      const page: unknown = merged.pages[index];
      const changes = isRecord(overlay.data) ? overlay.data.pages : undefined;
      const route = isRecord(page) ? page.route : undefined;
      const change = typeof route === 'string' && isRecord(changes) && Object.hasOwn(changes, route) ? changes[route] : undefined;
      if (isRecord(change) && Object.hasOwn(change, key) && !fixedPageFields.includes(key)) {
        return { source: overlay.file, field: formatFieldPath(['pages', route as string, ...path.slice(2)]) };
      }
    }
    return { source: catalogueFile, field: formatFieldPath(path) };
  };
}

// ---------------------------------------------------------------- build settings

/** A required build setting; an empty value counts as missing. */
function setting(pattern: RegExp, kind: string) {
  return z.string({ error: 'is missing' }).min(1, 'is missing').regex(pattern, `must be ${kind}`);
}

const hostPattern = /^(?:[A-Za-z0-9-]+\.)*[A-Za-z0-9-]+(?::\d{1,5})?$/;
const webAddress = z.string({ error: 'is missing' }).min(1, 'is missing').refine(isWebAddress, 'must be an http or https address');

const settingsSchema = z
  .object({
    VITE_APP_TITLE: z.string({ error: 'is missing' }).trim().min(1, 'is missing'),
    VITE_APP_ID: setting(/^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/, 'an identifier in reverse-domain form (com.example.app)'),
    VITE_BUILDER_VERSION: setting(/^\d+(?:\.\d+)+$/, 'dotted numbers (1.2.3)'),
    VITE_PROJECT_NUMBER: setting(/^\d+$/, 'decimal digits'),
    VITE_FLURRY_KEY_ANDROID: setting(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'),
    VITE_FLURRY_KEY_IOS: setting(/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'),
    VITE_CRASH_REPORT_SCHEME: z.enum(['https', 'http'], 'must be "https" or "http"').default('https'),
    VITE_CRASH_REPORT_KEY: setting(/^[0-9a-f]{32}$/, '32 lower-case hexadecimal digits'),
    VITE_CRASH_REPORT_HOST: setting(hostPattern, 'a host name, optionally with ":port"'),
    VITE_CRASH_REPORT_PROJECT: setting(/^\d+$/, 'decimal digits'),
    VITE_CRASH_REPORT_BUILD_SUFFIX: setting(/^\d{4}$/, 'four decimal digits'),
    VITE_CRASH_SAMPLE_RATE: z
      .string()
      .optional()
      .refine((text) => !text || (/^\d+(?:\.\d+)?$/.test(text) && Number(text) <= 1), 'must be a number from 0 to 1'),
    VITE_SERVICE_HOST: setting(hostPattern, 'a host name, optionally with ":port"'),
    VITE_SERVICE_APP_KEY: setting(
      /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
      'a UUID (8-4-4-4-12 hexadecimal digits)',
    ),
    VITE_SERVICE_SIGNING_KEY: setting(/^[0-9a-fA-F]{8}$/, '8 hexadecimal digits'),
    VITE_PRIVACY_POLICY_URL: webAddress,
    VITE_STORE_DEVELOPER_PAGE: webAddress,
    VITE_STORE_APP_PAGE: webAddress,
    VITE_ADMOB_BANNER_UNIT: setting(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)'),
    VITE_ADMOB_INTERSTITIAL_UNIT: setting(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)'),
    VITE_FIREBASE_API_KEY: setting(/^[A-Za-z0-9_-]+$/, 'letters, digits, "_" and "-"'),
    VITE_FIREBASE_AUTH_DOMAIN: setting(hostPattern, 'a host name'),
    VITE_FIREBASE_PROJECT_ID: setting(/^[a-z0-9-]+$/, 'lower-case letters, digits and "-"'),
    VITE_FIREBASE_STORAGE_BUCKET: setting(hostPattern, 'a host name'),
    VITE_FIREBASE_MESSAGING_SENDER_ID: setting(/^\d+$/, 'decimal digits'),
    VITE_FIREBASE_APP_ID: setting(/^\d+:\d+:web:[0-9a-f]+$/, 'a web app id (1:<digits>:web:<hex>)'),
    VITE_FIREBASE_MEASUREMENT_ID: setting(/^G-[A-Z0-9]+$/, 'a measurement id (G-...)'),
    VITE_TEST_ADS_BANNER: z.enum(['fill', 'fail'], 'must be "fill" or "fail"').default('fill'),
    VITE_TEST_ADS_INTERSTITIAL: z.enum(['fill', 'fail', 'fail-to-show'], 'must be "fill", "fail" or "fail-to-show"').default('fill'),
    VITE_TEST_ADS_START_DELAY_MS: z
      .string()
      .regex(/^(?:\d{1,6}|never)$/, 'must be a number of milliseconds (at most 6 digits) or "never"')
      .default('200'),
    VITE_TEST_CONSENT_STATUS: z
      .string()
      .regex(
        /^(?:unknown|not-required|required|obtained|\d{1,3})$/,
        'must be "unknown", "not-required", "required", "obtained" or a status number',
      )
      .default('required'),
  })
  .superRefine((env, context) => {
    // A plain-http ingest is only for a local one that the tests run.
    if (env.VITE_CRASH_REPORT_SCHEME === 'http' && !isLoopbackHost(env.VITE_CRASH_REPORT_HOST)) {
      context.addIssue({ code: 'custom', path: ['VITE_CRASH_REPORT_SCHEME'], message: 'may be "http" only for a loopback host' });
    }
  })
  .transform((env): BuildSettingsData => ({
    title: env.VITE_APP_TITLE.trim(),
    applicationId: env.VITE_APP_ID,
    builderVersion: env.VITE_BUILDER_VERSION,
    projectNumber: env.VITE_PROJECT_NUMBER,
    analyticsKeyAndroid: env.VITE_FLURRY_KEY_ANDROID,
    analyticsKeyIos: env.VITE_FLURRY_KEY_IOS,
    crashReport: {
      scheme: env.VITE_CRASH_REPORT_SCHEME,
      publicKey: env.VITE_CRASH_REPORT_KEY,
      host: env.VITE_CRASH_REPORT_HOST,
      projectNumber: env.VITE_CRASH_REPORT_PROJECT,
      buildSuffix: env.VITE_CRASH_REPORT_BUILD_SUFFIX,
      sampleRateOverride: env.VITE_CRASH_SAMPLE_RATE ? Number(env.VITE_CRASH_SAMPLE_RATE) : null,
    },
    service: {
      host: env.VITE_SERVICE_HOST,
      applicationKey: env.VITE_SERVICE_APP_KEY,
      signingKey: env.VITE_SERVICE_SIGNING_KEY,
    },
    privacyPolicyAddress: env.VITE_PRIVACY_POLICY_URL,
    storeDeveloperPage: env.VITE_STORE_DEVELOPER_PAGE,
    storeAppPage: env.VITE_STORE_APP_PAGE,
    bannerUnitId: env.VITE_ADMOB_BANNER_UNIT,
    interstitialUnitId: env.VITE_ADMOB_INTERSTITIAL_UNIT,
    firebase: {
      apiKey: env.VITE_FIREBASE_API_KEY,
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: env.VITE_FIREBASE_PROJECT_ID,
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      appId: env.VITE_FIREBASE_APP_ID,
      measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
    },
    testAds: {
      bannerFill: env.VITE_TEST_ADS_BANNER,
      interstitialFill: env.VITE_TEST_ADS_INTERSTITIAL === 'fail-to-show' ? 'failToShow' : env.VITE_TEST_ADS_INTERSTITIAL,
      startDelayMs: env.VITE_TEST_ADS_START_DELAY_MS === 'never' ? null : Number(env.VITE_TEST_ADS_START_DELAY_MS),
      consentStatus: consentStatusNumber(env.VITE_TEST_CONSENT_STATUS),
    },
  }));

const consentStatusNames: Readonly<Record<string, number>> = { unknown: 0, 'not-required': 1, required: 2, obtained: 3 };

/** The consent status the test consent form starts from, as the SDK numbers it. */
function consentStatusNumber(text: string): number {
  return consentStatusNames[text] ?? Number(text);
}

/** The build settings the validator reads (everything else in the environment is ignored). */
export const buildSettingNames: readonly string[] = Object.keys(settingsSchema.in.shape);

// ---------------------------------------------------------------- helpers

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol, hostname } = new URL(text);
  return (protocol === 'https:' || protocol === 'http:') && hostname !== '';
}

function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.replace(/:\d+$/, '');
  return host === '127.0.0.1' || host === 'localhost';
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The privacy notice's HTML: one sentence that links to the policy, then two line breaks. */
export function privacyNoticeHtml(privacyPolicyAddress: string): string {
  const href = escapeAttribute(new URL(privacyPolicyAddress).href);
  return `Please read our <a href="${href}">privacy policy</a> to learn how this app uses and protects your data.\n\n`;
}

// ---------------------------------------------------------------- validation

export interface ConfigIssue {
  /** The file or setting source the field belongs to. */
  readonly source: string;
  /** The field, as "pages[3].stations[0]" or the setting's name. */
  readonly field: string;
  readonly message: string;
}

export type ValidationResult =
  { readonly ok: true; readonly data: AppConfigData } | { readonly ok: false; readonly issues: readonly ConfigIssue[] };

/** An overlay file of the catalogue: its name, as reported, and its parsed content. */
export interface CatalogueOverlay {
  readonly file: string;
  readonly data: unknown;
}

export interface ValidationInput {
  /** The parsed catalogue file (the one an overlay extends, when there is one). */
  readonly catalogue: unknown;
  /** The name the catalogue file is reported under. */
  readonly catalogueFile: string;
  /** The overlay the build names, merged over the catalogue before the check. */
  readonly overlay?: CatalogueOverlay;
  /** The build settings (the environment for the build's mode). */
  readonly settings: Readonly<Record<string, string | undefined>>;
  /** Where the settings came from, for the report (".env, .env.e2e, environment"). */
  readonly settingsSource: string;
  /** Tells whether a "downloaded_assets/..." picture exists; pictures are not checked without it. */
  readonly assetExists?: (path: string) => boolean;
}

/**
 * A field as "pages[3].stations[0]". A key that is not a plain name (empty, spaced, dotted: a
 * slip of the editor) is quoted, as `look["a.b"]`, so the field it names is unmistakable.
 */
export function formatFieldPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key)) text += text === '' ? key : `.${key}`;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text === '' ? '(file)' : text;
}

/** A schema's problems as key paths; each key nobody reads is named itself. */
function pathIssuesOf(error: z.ZodError): PathIssue[] {
  return error.issues.flatMap((issue) =>
    // Naming the entry that holds a stray key (the whole file, for a key at the top) leaves the
    // reader searching.
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => ({ path: [...issue.path, key], message: 'is not a field of this entry' }))
      : [{ path: [...issue.path], message: issue.message }],
  );
}

function issuesOf(error: z.ZodError, source: string): ConfigIssue[] {
  return pathIssuesOf(error).map(({ path, message }) => ({ source, field: formatFieldPath(path), message }));
}

function missingPictures(catalogue: CatalogueData, exists: (path: string) => boolean): PathIssue[] {
  const pictures: { path: PropertyKey[]; picture: string }[] = [
    { path: ['look', 'backgroundPicture'], picture: catalogue.look.backgroundPicture },
  ];
  catalogue.pages.forEach((entry, index) => {
    if (entry.kind === 'radioplayer') pictures.push({ path: ['pages', index, 'tilePicture'], picture: entry.tilePicture });
    if (entry.kind === 'dashboard') pictures.push({ path: ['pages', index, 'backgroundPicture'], picture: entry.backgroundPicture });
  });
  return pictures
    .filter(({ picture }) => !exists(picture))
    .map(({ path, picture }) => ({ path, message: `names a picture that does not exist (public/${picture})` }));
}

/** Checks the catalogue and the settings together, so one report lists every bad field of both. */
export function validateAppConfig(input: ValidationInput): ValidationResult {
  const { overlay } = input;
  const merged = overlay ? applyOverlay(input.catalogue, overlay.data) : input.catalogue;
  const locate = sourceLocator(input.catalogueFile, merged, overlay);
  const catalogue = catalogueSchema.safeParse(merged);
  const settings = settingsSchema.safeParse(input.settings);
  const issues: ConfigIssue[] = [];
  if (overlay) {
    issues.push(
      ...overlayProblems(overlay.data, input.catalogue).map(({ path, message }) => ({
        source: overlay.file,
        field: formatFieldPath(path),
        message,
      })),
    );
  }
  const catalogueProblems = !catalogue.success
    ? pathIssuesOf(catalogue.error)
    : input.assetExists
      ? missingPictures(catalogue.data, input.assetExists)
      : [];
  issues.push(...catalogueProblems.map(({ path, message }) => ({ ...locate(path), message })));
  if (!settings.success) issues.push(...issuesOf(settings.error, input.settingsSource));
  if (issues.length > 0 || !catalogue.success || !settings.success) return { ok: false, issues };
  const { $comment: _comment, ...catalogueData } = catalogue.data;
  return {
    ok: true,
    data: {
      catalogue: catalogueData,
      settings: settings.data,
      privacyNoticeBody: base64OfUtf8(privacyNoticeHtml(settings.data.privacyPolicyAddress)),
    },
  };
}

/** One message that names every bad field with its file. */
export function formatIssues(issues: readonly ConfigIssue[]): string {
  const lines = issues.map((issue) => `  ${issue.source}: ${issue.field}: ${issue.message}`);
  const count = issues.length === 1 ? '1 problem' : `${issues.length} problems`;
  return `Invalid build configuration (${count}):\n${lines.join('\n')}`;
}
