// Random mutations of the app's own catalogue, and of the test build's overlay of it, as a
// hurried edit of the file makes them: a key dropped, a value of another type, null, an empty
// text, a huge number, an address that is no address, a route or an entry repeated, a key nobody
// reads. Whatever the files hold, the build either gets its data or one message naming the file
// and each bad field, never a crash.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { testBuildSettings } from '../src/testing/fixtures/build-settings';
import { fuzzRuns, fuzzTimeout } from '../src/testing/fuzz-runs';
import { formatFieldPath, formatIssues, validateAppConfig, type CatalogueOverlay, type ValidationResult } from './app-config-schema';
import { readJsonFile } from './catalogue-files.mjs';

const numRuns = fuzzRuns(200);
const timeout = fuzzTimeout(10_000);
const seed = 1_312_026;
const catalogueFile = 'config/catalogue.app.json';
const overlayFile = 'config/catalogue.e2e.json';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Key = string | number;

function parsed(file: string): { [key: string]: Json } {
  const read = readJsonFile(process.cwd(), file);
  if (!read.ok) throw new Error(read.issue.message);
  return read.value as { [key: string]: Json };
}
const appCatalogue = parsed(catalogueFile);
const e2eOverlay = parsed(overlayFile);

const freshCatalogue = (): Json => structuredClone(appCatalogue);
const freshOverlay = (): Json => structuredClone(e2eOverlay);
const appPages = appCatalogue.pages as { [key: string]: Json }[];

/** Every place in the document, the root first, as key paths. */
function pathsOf(value: Json, at: Key[] = []): Key[][] {
  const own = [at];
  if (Array.isArray(value)) return own.concat(value.flatMap((item, index) => pathsOf(item, [...at, index])));
  if (value !== null && typeof value === 'object') {
    return own.concat(Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...at, key])));
  }
  return own;
}

function valueAt(document: Json, at: readonly Key[]): Json | undefined {
  let node: Json | undefined = document;
  for (const key of at) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<Key, Json>)[key];
  }
  return node;
}

const jsonType = (value: Json | undefined) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/** Values a careless edit leaves behind. */
const oddValue = fc.oneof(
  fc.constant(null),
  fc.constant(''),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 2, -1, 0, 0.5, Number.POSITIVE_INFINITY),
  fc.constantFrom('not an address', 'ftp://127.0.0.1/live', 'javascript:alert(1)', 'http://', '//host/live', 'https:// spaced'),
  fc.constantFrom('/radioplayer_1_abc', '/dashboard_1635200557_0e842b0017', 'downloaded_assets/../x.png', '0xFF', '#FFFFFF'),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

/** Keys no entry of the catalogue has: misspellings, and names an object already answers to. */
const unknownKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('', 'a.b', 'x[0]', '__proto__', 'constructor', 'toString', 'bannerShow', 'Title'),
);

/** Sets a key as JSON.parse does: an own property, even for "__proto__". */
function setOwn(holder: Record<string, Json>, key: string, value: Json): void {
  Object.defineProperty(holder, key, { value, enumerable: true, writable: true, configurable: true });
}

type Mutation =
  | { readonly kind: 'drop'; readonly place: number }
  | { readonly kind: 'replace'; readonly place: number; readonly value: Json }
  | { readonly kind: 'repeat'; readonly place: number }
  | { readonly kind: 'addKey'; readonly place: number; readonly key: string; readonly value: Json }
  | { readonly kind: 'copyRoute'; readonly from: number; readonly to: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('drop' as const), place: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), place: fc.nat(), value: oddValue }),
  fc.record({ kind: fc.constant('repeat' as const), place: fc.nat() }),
  fc.record({ kind: fc.constant('addKey' as const), place: fc.nat(), key: unknownKey, value: oddValue }),
  fc.record({ kind: fc.constant('copyRoute' as const), from: fc.nat(), to: fc.nat() }),
);

/** Applies a mutation to the document in place; the root stands for the whole file. */
function mutate(document: { root: Json }, change: Mutation): void {
  const places = pathsOf(document.root);
  if (change.kind === 'copyRoute') {
    const pages = valueAt(document.root, ['pages']);
    if (!Array.isArray(pages) || pages.length === 0) return;
    const from = pages[change.from % pages.length];
    const to = pages[change.to % pages.length];
    if (!isRecord(from) || !isRecord(to)) return;
    to.route = from.route ?? null;
    return;
  }
  const at = places[change.place % places.length]!;
  if (at.length === 0) {
    if (change.kind === 'replace') document.root = change.value;
    return;
  }
  const parent = valueAt(document.root, at.slice(0, -1)) as Record<Key, Json> | Json[];
  const key = at.at(-1)!;
  const target = valueAt(document.root, at)!;
  switch (change.kind) {
    case 'drop':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key as string];
      break;
    case 'replace':
      (parent as Record<Key, Json>)[key] = change.value;
      break;
    case 'repeat':
      if (Array.isArray(parent)) parent.splice(key as number, 0, structuredClone(target));
      else if (Array.isArray(target)) target.push(structuredClone(target[0] ?? null));
      break;
    case 'addKey':
      if (isRecord(target)) setOwn(target, change.key, change.value);
      break;
  }
}

function isRecord(value: Json | undefined): value is { [key: string]: Json } {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function validate(catalogue: Json, overlay?: CatalogueOverlay): ValidationResult {
  return validateAppConfig({
    catalogue,
    catalogueFile,
    ...(overlay ? { overlay } : {}),
    settings: testBuildSettings,
    settingsSource: 'test settings',
    // As the build checks them: pictures among the app's public assets.
    assetExists: (picture) => existsSync(path.join('public', picture)),
  });
}

/**
 * Whether a reported field is a place in the document, or a key missing from an object there
 * (a dropped key is reported under its own name).
 */
function placeNamer(document: Json): (field: string) => boolean {
  const places = new Map(pathsOf(document).map((at) => [formatFieldPath(at), valueAt(document, at)]));
  return (field) => {
    // The whole file is named only when it is not a catalogue at all.
    if (field === '(file)') return !isRecord(document);
    if (places.has(field)) return true;
    const dot = field.lastIndexOf('.');
    const holder = dot < 0 ? document : places.get(field.slice(0, dot));
    const key = field.slice(dot + 1);
    return isRecord(holder) && !key.includes('[') && !(key in holder);
  };
}

/** A document after the changes, one after the other. */
function edited(changes: readonly Mutation[], fresh: () => Json = freshCatalogue): Json {
  const document = { root: fresh() };
  for (const change of changes) mutate(document, change);
  return document.root;
}

describe('the catalogue validator under random edits of the app catalogue', () => {
  it('accepts the catalogue as it is', () => {
    expect(validate(freshCatalogue()).ok).toBe(true);
  });

  it(
    'never throws: either the data, or one message naming the file and a field of the file for every problem',
    () => {
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (changes) => {
          const catalogue = edited(changes);
          const result = validate(catalogue);
          if (result.ok) return;
          expect(result.issues.length).toBeGreaterThan(0);
          const namesAPlace = placeNamer(catalogue);
          for (const issue of result.issues) {
            expect(issue.source).toBe(catalogueFile);
            expect(issue.message).toMatch(/^\S[^\n]*$/);
            expect(issue.message).not.toMatch(/\bat .+:\d+:\d+/);
            expect(namesAPlace(issue.field), `names a place in the file: ${issue.field}`).toBe(true);
          }
          const lines = formatIssues(result.issues).split('\n');
          expect(lines).toHaveLength(result.issues.length + 1);
          expect(lines.slice(1).every((line) => line.startsWith(`  ${catalogueFile}: `))).toBe(true);
        }),
        { seed, numRuns },
      );
    },
    timeout,
  );

  it(
    'rejects a required key dropped, a value of another type or a key nobody reads, naming that field',
    () => {
      const edit = fc.record({ kind: fc.constantFrom('drop', 'retype', 'addKey'), place: fc.nat(), value: oddValue, key: unknownKey });
      /** Applies the edit to a copy of the catalogue; says which field must be named, and whether the edit may fit. */
      const applyEdit = ({ kind, place, value, key }: { kind: string; place: number; value: Json; key: string }) => {
        const root = freshCatalogue();
        if (kind === 'addKey') {
          const records = pathsOf(root).filter((at) => isRecord(valueAt(root, at)));
          const at = records[place % records.length]!;
          const holder = valueAt(root, at) as Record<string, Json>;
          const fits = Object.hasOwn(holder, key);
          setOwn(holder, key, value);
          // Exactly the new key is named: the entry holding it would leave the reader searching.
          return { catalogue: root, field: formatFieldPath([...at, key]), exact: true, fits };
        }
        const members = pathsOf(root).filter((at) => typeof at.at(-1) === 'string' && at.at(-1) !== '$comment');
        const at = members[place % members.length]!;
        const before = valueAt(root, at);
        const holder = valueAt(root, at.slice(0, -1)) as Record<string, Json>;
        if (kind === 'drop') delete holder[at.at(-1) as string];
        else holder[at.at(-1) as string] = value;
        // Another type for sure: null is allowed in places, and a number for a number may fit.
        const fits = kind === 'retype' && (value === null || jsonType(value) === jsonType(before));
        // A page whose kind is gone or wrong is named as a whole: its other fields mean nothing then.
        return { catalogue: root, field: formatFieldPath(at), exact: false, fits };
      };

      fc.assert(
        fc.property(edit, (change) => {
          const { catalogue, field, exact, fits } = applyEdit(change);
          fc.pre(!fits);
          const result = validate(catalogue);
          expect(result.ok).toBe(false);
          if (result.ok) return;
          const fields = result.issues.map((issue) => issue.field);
          const named = fields.some(
            (named) => field === named || (!exact && (field.startsWith(`${named}.`) || field.startsWith(`${named}[`))),
          );
          expect(named, `${field} among ${fields.join(', ')}`).toBe(true);
        }),
        { seed, numRuns },
      );
    },
    timeout,
  );
});

describe('the catalogue validator under random edits of an overlay', () => {
  it('accepts the overlay as it is', () => {
    expect(validate(freshCatalogue(), { file: overlayFile, data: freshOverlay() }).ok).toBe(true);
  });

  it(
    'never throws, and names the overlay and a field of it for every problem an edit of it makes',
    () => {
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (changes) => {
          const overlay = edited(changes, freshOverlay);
          const result = validate(freshCatalogue(), { file: overlayFile, data: overlay });
          if (result.ok) return;
          expect(result.issues.length).toBeGreaterThan(0);
          const namesAPlace = placeNamer(overlay);
          for (const issue of result.issues) {
            // The catalogue it extends is untouched: nothing is blamed on it.
            expect(issue.source).toBe(overlayFile);
            expect(issue.message).toMatch(/^\S[^\n]*$/);
            expect(namesAPlace(issue.field), `names a place in the overlay: ${issue.field}`).toBe(true);
          }
        }),
        { seed, numRuns },
      );
    },
    timeout,
  );

  it(
    "puts every value the overlay gives a page in place of the catalogue's own",
    () => {
      const radioRoutes = appPages.flatMap((page) => (page.kind === 'radioplayer' ? [page.route as string] : []));
      const change = fc.record({
        route: fc.constantFrom(...radioRoutes),
        title: fc.string({ minLength: 1, maxLength: 40 }).filter((title) => title.trim() !== ''),
        stations: fc.array(fc.webUrl({ validSchemes: ['http', 'https'] }), { maxLength: 3 }),
      });
      fc.assert(
        fc.property(fc.uniqueArray(change, { selector: (entry) => entry.route, maxLength: 5 }), (entries) => {
          const overlay = {
            extends: 'catalogue.app.json',
            pages: Object.fromEntries(entries.map(({ route, title, stations }) => [route, { title, stations }])),
          };
          const result = validate(freshCatalogue(), { file: overlayFile, data: overlay });
          if (!result.ok) throw new Error(formatIssues(result.issues));
          const byRoute = new Map(entries.map((entry) => [entry.route, entry]));
          result.data.catalogue.pages.forEach((page, index) => {
            const own = appPages[index]!;
            const entry = byRoute.get(page.route);
            expect(page.route).toBe(own.route);
            if (page.kind !== 'radioplayer') return;
            expect(page.title).toBe(entry ? entry.title.trim() : own.title);
            expect(page.stations).toEqual(entry ? entry.stations : own.stations);
          });
        }),
        { seed, numRuns },
      );
    },
    timeout,
  );
});
