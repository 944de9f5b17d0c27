/**
 * Describes the import check: `checkImports` takes sources keyed by path under src/, and
 * `reportLines` turns its findings into text, giving no lines when there are none.
 */
export interface Breach {
  readonly file: string;
  readonly line: number;
  readonly specifier: string;
  readonly target: string;
  readonly rule: string;
}
export interface Hop {
  readonly file: string;
  readonly line: number;
}
export interface Findings {
  readonly breaches: readonly Breach[];
  readonly cycles: readonly (readonly Hop[])[];
}
export function checkImports(files: Readonly<Record<string, string>>): Findings;
export function reportLines(findings: Findings, prefix?: string): string[];
