// Every entry name the event app and the phone kit ask the picture table for is in the table:
// a name it lacks draws an empty <img src="">. The names are read from the sources by the type
// checker: each call of `picture` or `kitImageSrc`, or of a function that hands its parameter
// on to one of them, gives the literal names its argument can take.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { eventNavigation } from "./config";
import { buildResources } from "./constants";
import { FIRST_SCREEN_PICTURES } from "./startPictures";

const ROOT = path.resolve(import.meta.dirname, "../..");
const SCANNED = ["src/eventapp", "src/phone"];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sources(full);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [full] : [];
  });
}

interface Read {
  names: string[];
  /** Where an argument is no literal and no parameter handed on: its names cannot be known. */
  unknown: string[];
}

function readNames(): Read {
  const files = SCANNED.flatMap((d) => sources(path.join(ROOT, d)));
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, "tsconfig.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  const program = ts.createProgram(files, config?.options ?? {});
  const checker = program.getTypeChecker();
  const scanned = program.getSourceFiles().filter((f) => files.includes(path.resolve(f.fileName)));

  const symbolOf = (node: ts.Node): ts.Symbol | undefined => {
    const s = checker.getSymbolAtLocation(node);
    return s && s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
  };
  const calleeOf = (call: ts.CallExpression) =>
    symbolOf(ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression);
  // The readers by symbol, with the index of the parameter that takes the name.
  const readers = new Map<ts.Symbol, number>();
  for (const f of scanned)
    ts.forEachChild(f, function visit(node) {
      if (ts.isFunctionDeclaration(node) && node.name && /^(picture|kitImageSrc)$/.test(node.name.text)) {
        const s = symbolOf(node.name);
        if (s && /[\\/](constants|assets)\.ts$/.test(f.fileName)) readers.set(s, 0);
      }
      ts.forEachChild(node, visit);
    });
  expect(readers.size).toBe(2);

  const calls: ts.CallExpression[] = [];
  for (const f of scanned)
    ts.forEachChild(f, function visit(node) {
      if (ts.isCallExpression(node)) calls.push(node);
      ts.forEachChild(node, visit);
    });
  /** The enclosing function's parameter an argument names, as [function symbol, index]. */
  const handedOn = (arg: ts.Expression): [ts.Symbol, number] | undefined => {
    if (!ts.isIdentifier(arg)) return undefined;
    const decl = symbolOf(arg)?.valueDeclaration;
    if (!decl || !ts.isParameter(decl)) return undefined;
    const fn = decl.parent;
    const name = ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn) ? fn.name : undefined;
    const s = name && symbolOf(name);
    return s ? [s, fn.parameters.indexOf(decl)] : undefined;
  };
  // Functions that hand a parameter on to a reader read too, until no more are found.
  for (let grown = true; grown; ) {
    grown = false;
    for (const call of calls) {
      const at = readers.get(calleeOf(call) as ts.Symbol);
      const arg = at === undefined ? undefined : call.arguments[at];
      const on = arg && handedOn(arg);
      if (on && !readers.has(on[0])) {
        readers.set(on[0], on[1]);
        grown = true;
      }
    }
  }

  const names = new Set<string>();
  const unknown: string[] = [];
  const where = (node: ts.Node) => {
    const f = node.getSourceFile();
    const line = f.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    return `${path.relative(ROOT, f.fileName)}:${line} ${node.getText()}`;
  };
  for (const call of calls) {
    // A reader handed to `map` of a list of names, as the help's slides are.
    const handed = call.arguments.find(
      (a) => ts.isIdentifier(a) && readers.get(symbolOf(a) as ts.Symbol) === 0,
    );
    if (handed) {
      const list = ts.isPropertyAccessExpression(call.expression) ? call.expression.expression : undefined;
      if (list && ts.isArrayLiteralExpression(list) && list.elements.every(ts.isStringLiteral))
        for (const e of list.elements) names.add((e as ts.StringLiteral).text);
      else unknown.push(where(call));
    }
    const at = readers.get(calleeOf(call) as ts.Symbol);
    const arg = at === undefined ? undefined : call.arguments[at];
    if (!arg || handedOn(arg)) continue;
    const type = checker.getTypeAtLocation(arg);
    const parts = type.isUnion() ? type.types : [type];
    if (parts.every((t) => t.isStringLiteral()))
      for (const t of parts) names.add((t as ts.StringLiteralType).value);
    else unknown.push(where(call));
  }
  return { names: [...names].sort(), unknown };
}

describe("the entry names the code reads from the event app's picture table", () => {
  const table = buildResources(false).resources;
  const read = readNames();

  it("are all in the table", () => {
    expect(read.names.length).toBeGreaterThan(40);
    for (const name of [
      "ICON_CONFIGURATION_COG_WHITE",
      "ICON_LOGO",
      "ICON_TAG_ON",
      "ARROWLEFTGREY",
      "HELP_5",
    ])
      expect(read.names).toContain(name);
    const names = [...read.names, ...FIRST_SCREEN_PICTURES];
    expect(names.filter((n) => !(n in table))).toEqual([]);
  });

  it("are known for every read but the navigation's icons, whose names the navigation table gives", () => {
    expect(read.unknown.map((u) => u.replace(/:\d+ .*/, ""))).toEqual([
      "src/eventapp/config.ts",
      "src/eventapp/config.ts",
    ]);
    const saved = globalThis.Resources;
    globalThis.Resources = buildResources(false);
    try {
      const icons = eventNavigation().flatMap((e) => (e.icon_off ? [e.icon_off.src, e.icon_on?.src] : []));
      expect(icons.length).toBeGreaterThan(0);
      expect(icons.filter((src) => !src)).toEqual([]);
    } finally {
      globalThis.Resources = saved;
    }
  });
});
