/*
 * Runs the catalogue reader against real files in throwaway folders, and its pure helpers against
 * literal values. The file tests write a small set of JSON texts, pass the folder they went into
 * as the root, and compare the result, including which file an issue blames. The one thing they
 * share on disk is a temporary folder made when the module loads and removed after the last test.
 * Each project gets its own subfolder there, so no test depends on another's files or on their
 * order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { applyOverlay, jsonFaultOffset, lineAndColumn, loadCatalogueFiles, readCatalogue } from './catalogue-files.mjs';

const root = mkdtempSync(path.join(tmpdir(), 'catalogue-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Writes the files (name relative to the temporary project folder: text). */
function project(files: Record<string, string>): string {
  // The random suffix keeps projects apart that use the same file names, such as the two that hold
  // config/broken.json.
  const folder = mkdtempSync(path.join(root, 'project-'));
  for (const [name, text] of Object.entries(files)) {
    // Recursive makes nested folders such as config/builds, and also accepts a folder that an
    // earlier file of the same project already made.
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  return folder;
}

const catalogue = JSON.stringify(
  { pages: [{ kind: 'radioplayer', route: '/a', title: 'A', stations: ['https://a.example.org/'] }] },
  null,
  2,
);

describe('loadCatalogueFiles', () => {
  it('reads a whole catalogue alone, and an overlay with the catalogue it extends, beside it', () => {
    // "../app.json" counts from the overlay's own folder, config/builds, and so gives
    // config/app.json; counted from the root it would leave the project.
    const folder = project({
      'config/app.json': catalogue,
      'config/builds/test.json': JSON.stringify({ extends: '../app.json', pages: { '/a': { stations: [] } } }),
    });
    expect(loadCatalogueFiles(folder, 'config/app.json')).toEqual({
      ok: true,
      catalogue: { file: 'config/app.json', data: JSON.parse(catalogue) as unknown },
      overlay: null,
    });
    const loaded = loadCatalogueFiles(folder, 'config/builds/test.json');
    expect(loaded).toMatchObject({ ok: true, catalogue: { file: 'config/app.json' }, overlay: { file: 'config/builds/test.json' } });
    // A field is replaced whole: the empty stations list takes the place of the old one, while the
    // title, which the overlay does not give, stays.
    expect(readCatalogue('config/builds/test.json', folder)).toEqual({
      pages: [{ kind: 'radioplayer', route: '/a', title: 'A', stations: [] }],
    });
  });

  it.each([
    ['a trailing comma', '{\n  "pages": [\n    {"route": "/a"},\n  ]\n}\n', 4, 3],
    ['a missing comma', '{\n  "extends": "app.json"\n  "pages": {}\n}\n', 3, 3],
    ['a word that is no literal', '{\n  "pages": {\n    "/a": { "stations": tru }\n  }\n}', 3, 28],
    ['a cut-off file', '{\n  "pages": {', 2, 13],
    ['an empty file', '', 1, 1],
  ])('names the file, line and column of %s, in the named file and in the one it extends', (_name, text, line, column) => {
    // One line: where, then why (V8's quote of the text around the fault is left out).
    const where = new RegExp(`^is not valid JSON at line ${line}, column ${column}: [^\n"]+$`);
    const alone = loadCatalogueFiles(project({ 'config/broken.json': text }), 'config/broken.json');
    expect(alone).toEqual({
      ok: false,
      issues: [{ source: 'config/broken.json', field: '(file)', message: expect.stringMatching(where) as string }],
    });
    const extended = loadCatalogueFiles(
      project({ 'config/broken.json': text, 'config/test.json': '{ "extends": "broken.json", "pages": {} }' }),
      'config/test.json',
    );
    // The issue blames the broken catalogue, not the overlay that was asked for. The note added
    // about the extending file has no quote or line break, so the same pattern fits.
    expect(extended).toEqual({
      ok: false,
      issues: [{ source: 'config/broken.json', field: '(file)', message: expect.stringMatching(where) as string }],
    });
  });

  // A missing catalogue is reported under its own name, the other two under the overlay's
  // "extends". Only one level is followed: demo.json is refused for being an overlay, before its
  // absent app.json matters.
  it.each([
    [
      'a file that does not exist',
      { 'config/test.json': '{ "extends": "app.json", "pages": {} }' },
      'config/app.json',
      '(file)',
      /^cannot be read: .*\(the catalogue config\/test\.json extends\)$/,
    ],
    [
      'another overlay',
      { 'config/test.json': '{ "extends": "demo.json" }', 'config/demo.json': '{ "extends": "app.json" }' },
      'config/test.json',
      'extends',
      /^names another overlay \(config\/demo\.json\)/,
    ],
    ['no file name', { 'config/test.json': '{ "extends": 3 }' }, 'config/test.json', 'extends', /^must name the catalogue file/],
  ])('refuses an overlay that extends %s', (_name, files, source, field, message) => {
    const loaded = loadCatalogueFiles(project(files), 'config/test.json');
    expect(loaded).toEqual({ ok: false, issues: [{ source, field, message: expect.stringMatching(message) as string }] });
  });
});

describe('applyOverlay', () => {
  const base = {
    look: { caption: 'x' },
    pages: [
      { kind: 'radioplayer', route: '/a', title: 'A' },
      { kind: 'about', route: '/about', title: 'About' },
    ],
  };

  it('replaces only the fields given, on the page of each route, and never a route or a kind', () => {
    const merged = applyOverlay(base, { pages: { '/a': { title: 'B', route: '/c', kind: 'about' }, '/z': { title: 'Z' } } });
    expect(merged).toEqual({ look: { caption: 'x' }, pages: [{ kind: 'radioplayer', route: '/a', title: 'B' }, base.pages[1]] });
    // The merge works on copies; a change to the shared base would also leak into the cases below.
    expect(base.pages[0]!.title).toBe('A');
  });

  it.each([
    ['no pages object', { pages: [] }],
    ['an entry that is no object', { pages: { '/a': 'B' } }],
    ['no object at all', null],
  ])('leaves the catalogue as it is for an overlay with %s', (_name, overlay) => {
    expect(applyOverlay(base, overlay)).toEqual(base);
  });
});

describe('jsonFaultOffset', () => {
  // In "01" the number ends after the zero, so the 1 at offset 1 is leftover text.
  it.each([
    ['{"a": 1}', null],
    ['{"a": 1,}', 8],
    ['[1, 2] 3', 7],
    ['{"a": tru}', 9],
    ['"\\q"', 2],
    ['01', 1],
  ])('finds the fault of %j at %j', (text, offset) => {
    expect(jsonFaultOffset(text)).toBe(offset);
  });
});

describe('lineAndColumn', () => {
  // A line break belongs to the line it ends: the offset just after it is column 1 of the next
  // line, even at the end of the text.
  it.each([
    ['abc', 0, 1, 1],
    ['abc', 2, 1, 3],
    ['a\nbc', 2, 2, 1],
    ['a\nbc\n', 5, 3, 1],
  ])('places offset %#', (text, offset, line, column) => {
    expect(lineAndColumn(text, offset)).toEqual({ line, column });
  });
});
