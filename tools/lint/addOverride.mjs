// Adds the `override` modifier wherever noImplicitOverride asks for one (a component's lifecycle hooks,
// a fake's storage methods), using TypeScript's own quick fix. Part of `npm run format`, so that code
// written before the flag was on needs no hand edits after a merge.
import { writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import ts from 'typescript';

// "This member must have an 'override' modifier ..." (plain, parameter property, abstract base, JSDoc forms).
const CODES = new Set([4114, 4115, 4116, 4119, 4120, 4121]);

/** Fixes every file of the project at `tsconfigPath`; returns the files it changed. */
export function addOverride(tsconfigPath) {
  const read = ts.readConfigFile(tsconfigPath, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(tsconfigPath));
  const texts = new Map();
  const versions = new Map();
  const text = (f) => texts.get(f) ?? ts.sys.readFile(f);
  const host = {
    getScriptFileNames: () => parsed.fileNames,
    getScriptVersion: (f) => String(versions.get(f) ?? 0),
    getScriptSnapshot: (f) => {
      const t = text(f);
      return t === undefined ? undefined : ts.ScriptSnapshot.fromString(t);
    },
    getCurrentDirectory: () => dirname(tsconfigPath),
    getCompilationSettings: () => parsed.options,
    getDefaultLibFileName: (o) => ts.getDefaultLibFilePath(o),
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  };
  const service = ts.createLanguageService(host, ts.createDocumentRegistry());
  const changed = [];
  for (const fileName of parsed.fileNames) {
    const needs = service.getSemanticDiagnostics(fileName).some((d) => CODES.has(d.code));
    if (!needs) continue;
    const fix = service.getCombinedCodeFix({ type: 'file', fileName }, 'fixAddOverrideModifier', {}, {});
    for (const change of fix.changes) {
      let t = text(change.fileName);
      // Applied back to front so that earlier spans keep their offsets.
      for (const c of [...change.textChanges].sort((a, b) => b.span.start - a.span.start)) {
        t = t.slice(0, c.span.start) + c.newText + t.slice(c.span.start + c.span.length);
      }
      texts.set(change.fileName, t);
      versions.set(change.fileName, (versions.get(change.fileName) ?? 0) + 1);
      writeFileSync(change.fileName, t);
      if (!changed.includes(change.fileName)) changed.push(change.fileName);
    }
  }
  return changed;
}
