// Reads a build's catalogue from its file. The file is either a whole catalogue or an overlay:
// an overlay names the catalogue it changes in "extends" (a path beside the overlay) and, in
// "pages", the fields it replaces on the page of each route, so the demo and test builds keep
// only what is theirs (stream addresses, a few titles) and the app's catalogue stays the one
// source. Checking the values is the schema's work (app-config-schema.ts): reading here fails
// only on a file that cannot be read or parsed, and then names the file, line and column.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** What an overlay may not change: a page is found by its route, and its kind decides its fields. */
export const fixedPageFields = Object.freeze(['kind', 'route']);

function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Line and column (both from 1) of a character offset in a text. */
export function lineAndColumn(text, offset) {
  const before = text.slice(0, Math.max(0, Math.min(offset, text.length)));
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: before.length - lineStart + 1 };
}

/**
 * The offset of the first character that keeps a text from being JSON (its length when the text
 * ends too soon), found by walking the grammar; V8's own message gives no offset for every fault.
 */
export function jsonFaultOffset(text) {
  let at = 0;
  const fault = () => {
    throw new JsonFault(at);
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const literal = (word) => {
    for (const letter of word) {
      if (text[at] !== letter) fault();
      at += 1;
    }
  };
  const digits = () => {
    if (!/[0-9]/.test(text[at] ?? '')) fault();
    while (/[0-9]/.test(text[at] ?? '')) at += 1;
  };
  const number = () => {
    if (text[at] === '-') at += 1;
    if (text[at] === '0') at += 1;
    else digits();
    if (text[at] === '.') {
      at += 1;
      digits();
    }
    if (text[at] === 'e' || text[at] === 'E') {
      at += 1;
      if (text[at] === '+' || text[at] === '-') at += 1;
      digits();
    }
  };
  const string = () => {
    at += 1;
    for (;;) {
      const char = text[at];
      if (char === undefined || char < ' ') fault();
      if (char === '"') break;
      if (char === '\\') {
        at += 1;
        if (text[at] === 'u') {
          for (let index = 0; index < 4; index += 1) {
            at += 1;
            if (!/[0-9A-Fa-f]/.test(text[at] ?? '')) fault();
          }
        } else if (!'"\\/bfnrt'.includes(text[at] ?? 'x')) fault();
      }
      at += 1;
    }
    at += 1;
  };
  const list = (close, item) => {
    at += 1;
    space();
    if (text[at] === close) {
      at += 1;
      return;
    }
    for (;;) {
      item();
      space();
      if (text[at] === close) break;
      if (text[at] !== ',') fault();
      at += 1;
      space();
    }
    at += 1;
  };
  const value = () => {
    space();
    const char = text[at];
    if (char === '{') {
      list('}', () => {
        if (text[at] !== '"') fault();
        string();
        space();
        if (text[at] !== ':') fault();
        at += 1;
        value();
      });
    } else if (char === '[') list(']', value);
    else if (char === '"') string();
    else if (char === 't') literal('true');
    else if (char === 'f') literal('false');
    else if (char === 'n') literal('null');
    else if (char === '-' || /[0-9]/.test(char ?? '')) number();
    else fault();
  };
  try {
    // A byte-order mark is no part of JSON: JSON.parse refuses it too.
    value();
    space();
    if (at < text.length) fault();
    return null;
  } catch (error) {
    if (error instanceof JsonFault) return error.offset;
    // Nesting deeper than the stack: no offset to give.
    return null;
  }
}

class JsonFault {
  constructor(offset) {
    this.offset = offset;
  }
}

/** Why JSON.parse refused a text, and where. */
function syntaxProblem(text, error) {
  const message = error instanceof Error ? error.message : String(error);
  const reason = message
    .replace(/\s*\(line \d+ column \d+\)/, '')
    // V8 quotes the text around the fault, cut with "..."; the line and column say where.
    .replace(/, (?:\.\.\.)?".*" is not valid JSON$/s, '')
    .replace(/\s+(?:in JSON )?at position \d+.*$/s, '')
    .trim();
  const offset = jsonFaultOffset(text) ?? Number(/at position (\d+)/.exec(message)?.[1] ?? text.length);
  const { line, column } = lineAndColumn(text, offset);
  return `is not valid JSON at line ${line}, column ${column}: ${reason}`;
}

/**
 * Reads and parses one JSON file (`file` relative to `root`). Problems come back as an issue of
 * that file, never as an exception.
 */
export function readJsonFile(root, file) {
  let text;
  try {
    text = readFileSync(path.resolve(root, file), 'utf8');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, issue: { source: file, field: '(file)', message: `cannot be read: ${reason}` } };
  }
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, issue: { source: file, field: '(file)', message: syntaxProblem(text, error) } };
  }
}

/** Whether a parsed catalogue file is an overlay: it names the catalogue it changes. */
export function isOverlay(value) {
  return isRecord(value) && Object.hasOwn(value, 'extends');
}

/**
 * The catalogue with the overlay's page fields in place of its own. Tolerant of any shape:
 * what it cannot match (a route no page has, an entry that is no object, a fixed field) it
 * leaves alone, for the schema to report.
 */
export function applyOverlay(catalogue, overlay) {
  if (!isRecord(catalogue) || !Array.isArray(catalogue.pages) || !isRecord(overlay) || !isRecord(overlay.pages)) return catalogue;
  const changes = overlay.pages;
  const pages = catalogue.pages.map((page) => {
    if (!isRecord(page) || typeof page.route !== 'string' || !Object.hasOwn(changes, page.route)) return page;
    const change = changes[page.route];
    if (!isRecord(change)) return page;
    const merged = { ...page };
    for (const [key, value] of Object.entries(change)) {
      if (!fixedPageFields.includes(key))
        Object.defineProperty(merged, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return merged;
  });
  return { ...catalogue, pages };
}

/**
 * Reads the catalogue a build names (relative to `root`): a whole catalogue, or an overlay and
 * the catalogue it extends. File names come back relative to `root`, as the report shows them.
 */
export function loadCatalogueFiles(root, file) {
  const named = readJsonFile(root, file);
  if (!named.ok) return { ok: false, issues: [named.issue] };
  if (!isOverlay(named.value)) return { ok: true, catalogue: { file, data: named.value }, overlay: null };

  const target = named.value.extends;
  if (typeof target !== 'string' || target.trim() === '') {
    return { ok: false, issues: [{ source: file, field: 'extends', message: 'must name the catalogue file this overlay changes' }] };
  }
  const baseFile = path
    .relative(root, path.resolve(path.dirname(path.resolve(root, file)), target))
    .split(path.sep)
    .join('/');
  const base = readJsonFile(root, baseFile);
  if (!base.ok) {
    const issue = { ...base.issue, message: `${base.issue.message} (the catalogue ${file} extends)` };
    return { ok: false, issues: [issue] };
  }
  if (isOverlay(base.value)) {
    return {
      ok: false,
      issues: [{ source: file, field: 'extends', message: `names another overlay (${baseFile}); it must name a whole catalogue` }],
    };
  }
  return { ok: true, catalogue: { file: baseFile, data: base.value }, overlay: { file, data: named.value } };
}

/**
 * The merged catalogue a build of this file would check, for the tests and benchmarks that
 * read its pages. Throws when a file cannot be read or parsed.
 */
export function readCatalogue(file, root = process.cwd()) {
  const loaded = loadCatalogueFiles(root, file);
  if (!loaded.ok) throw new Error(loaded.issues.map((issue) => `${issue.source}: ${issue.field}: ${issue.message}`).join('\n'));
  return loaded.overlay ? applyOverlay(loaded.catalogue.data, loaded.overlay.data) : loaded.catalogue.data;
}
