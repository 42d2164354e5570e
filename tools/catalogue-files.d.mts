// Types of the catalogue reader (plain JavaScript, so that the benchmarks run it with node alone).

export interface CatalogueFileIssue {
  readonly source: string;
  readonly field: string;
  readonly message: string;
}

export interface CatalogueFile {
  /** The file's name relative to the project folder. */
  readonly file: string;
  /** Its parsed content. */
  readonly data: unknown;
}

export type LoadedCatalogueFiles =
  | { readonly ok: true; readonly catalogue: CatalogueFile; readonly overlay: CatalogueFile | null }
  | { readonly ok: false; readonly issues: readonly CatalogueFileIssue[] };

export declare const fixedPageFields: readonly string[];
export declare function lineAndColumn(text: string, offset: number): { line: number; column: number };
export declare function jsonFaultOffset(text: string): number | null;
export declare function readJsonFile(
  root: string,
  file: string,
): { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly issue: CatalogueFileIssue };
export declare function isOverlay(value: unknown): boolean;
export declare function applyOverlay(catalogue: unknown, overlay: unknown): unknown;
export declare function loadCatalogueFiles(root: string, file: string): LoadedCatalogueFiles;
export declare function readCatalogue(file: string, root?: string): unknown;
