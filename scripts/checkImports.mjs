// Keeps the imports of src/ going one way, as the layers of docs/DESIGN.md draw them (`npm run lint`
// runs this after Biome, which keeps no import rule of its own). Every import of a module of src/ must
// be one its zone allows, and no module may reach itself again through value imports.
//
// Type-only imports are held to the zones (a type from another layer is knowledge of it too), but make
// no cycle: `import type` and `export type … from` are erased before the code runs. `import { type A }`
// is a value import, since it still loads the module (verbatimModuleSyntax keeps it as `import {}`). A
// dynamic import() is held to the zones but makes no cycle either: its module loads later, not while
// the importer itself loads.
import { readdirSync, readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';

// The layers' zones, from the bottom up. A file named in a row is a zone apart from its folder.
// Know nothing of pages:
const pageless = [
  'platform/',
  'content/',
  'utility/',
  'theme.ts',
  'earlyTap.ts',
  'update/newVersionReady.ts',
];
// With those that know nothing of particular pages: all a page may use.
const belowPages = [
  ...pageless,
  ...['ads/', 'ads/adService.ts', 'outbound/', 'navigation/', 'components/', 'update/'],
  ...['staticHomeTakeover.ts', 'earlyActions.ts'],
];

const rules = {
  pageless: 'Below every page: import no page, nor any ad, outbound, navigation or component module.',
  belowPages: 'Below the pages: import no screen; open one by its route name.',
  screens: 'A screen imports no other screen: open it by its route name.',
  together: 'The app is put together from the layers above.',
};

// The packages every zone may import: a name takes its subpaths, "@scope/*" the whole scope.
const ui = ['react', 'react-dom', '@mui/material', '@mui/icons-material'];

/**
 * Each zone of src/ (a folder, a file, or "./": the files at the top of src/ that no other row names):
 * the zones its modules may import (its own only where listed), the packages beyond `ui` they may
 * import, and what a breach is told. A module belongs to the longest row that holds it.
 */
const zones = {
  // Know nothing of pages.
  'platform/': { may: pageless, packages: ['@capacitor/*'], rule: rules.pageless },
  'content/': { may: pageless, rule: rules.pageless },
  'utility/': { may: pageless, rule: rules.pageless },
  'theme.ts': { may: pageless, rule: rules.pageless },
  'earlyTap.ts': { may: pageless, rule: rules.pageless },
  // The new version's signal: utility/newVersion.ts raises it, the update prompt reads it.
  'update/newVersionReady.ts': { may: pageless, rule: rules.pageless },

  // Know nothing of particular pages.
  'ads/': { may: belowPages, rule: rules.belowPages },
  'ads/adService.ts': { may: [...belowPages, 'ads/simulated/'], rule: rules.belowPages },
  'ads/simulated/': { may: [...belowPages, 'ads/simulated/'], rule: rules.belowPages },
  // The unit tests' stand-in for ads/adService.ts.
  'ads/__mocks__/': { may: belowPages, packages: ['vitest'], rule: rules.belowPages },
  'outbound/': { may: belowPages, rule: rules.belowPages },
  'navigation/': { may: belowPages, rule: rules.belowPages },
  'components/': { may: belowPages, rule: rules.belowPages },
  'update/': { may: belowPages, rule: rules.belowPages },
  'staticHomeTakeover.ts': { may: belowPages, rule: rules.belowPages },
  'earlyActions.ts': { may: belowPages, rule: rules.belowPages },

  // Use the layers above; a page never imports another page.
  'screens/': { may: belowPages, rule: rules.screens },

  // Put it together: routes.tsx, HomePage.tsx, Villetto.tsx, main.tsx, the first screen's render and
  // the app's frame (AppTheme.tsx and the stylesheets).
  './': { may: [...belowPages, 'screens/', './', 'AppTheme.tsx'], rule: rules.together },
  // The app's frame, with Emotion's cache of its own (how its rules are added to the page).
  'AppTheme.tsx': {
    may: [...belowPages, 'screens/', './'],
    packages: ['@emotion/cache', '@emotion/react'],
    rule: rules.together,
  },
  // Rendered by the build only, with Emotion's cache, into index.html.
  'staticHome.tsx': {
    may: [...belowPages, 'screens/', './', 'AppTheme.tsx'],
    packages: ['@emotion/cache', '@emotion/react'],
    rule: rules.together,
  },
};

/** What an import of these is told, by a zone that does not list them. */
const guarded = {
  'ads/simulated/': 'Only ads/adService.ts knows which ad client serves the app: use adClient from there.',
  'ads/__mocks__/': 'The unit tests stand it in for ads/adService.ts: import that.',
  '@capacitor/*': 'Only platform/ talks to Capacitor: go through a platform adapter.',
};

const codeFile = /\.(?:[mc]?[jt]sx?)$/;
const extensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.mts'];

/**
 * The source with its comments and the text of its template literals blanked out, line breaks kept, so
 * that an import named in a comment or a template is not read. Quoted strings are kept: specifiers are
 * in them. A quote in JSX text (an apostrophe) ends at its line, where no import can start.
 */
function codeOnly(source) {
  const out = source.split('');
  const blank = (from, to) => {
    for (let i = from; i < to; i += 1) if (out[i] !== '\n') out[i] = ' ';
  };
  // One entry per template literal being read: the depth of braces inside its current ${…}.
  const templates = [];
  let inTemplateText = false;
  let previous = '';
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (inTemplateText) {
      const start = i;
      while (i < source.length && source[i] !== '`' && !(source[i] === '$' && source[i + 1] === '{')) {
        i += source[i] === '\\' ? 2 : 1;
      }
      blank(start, i);
      if (source[i] === '`') templates.pop();
      else templates[templates.length - 1] = 0;
      i += source[i] === '`' ? 1 : 2;
      inTemplateText = false;
      previous = '`';
      continue;
    }
    if (c === '/' && source[i + 1] === '/') {
      const end = source.indexOf('\n', i);
      const stop = end === -1 ? source.length : end;
      blank(i, stop);
      i = stop;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? source.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (c === "'" || c === '"') {
      i += 1;
      while (i < source.length && source[i] !== c && source[i] !== '\n') i += source[i] === '\\' ? 2 : 1;
      i += 1;
      previous = c;
    } else if (c === '`') {
      templates.push(0);
      inTemplateText = true;
      i += 1;
    } else if (c === '/' && (previous === '' || '(,=:[!&|?{};+-*%<>~^'.includes(previous))) {
      // A regular expression: read past it, so that a quote or slash in it starts nothing.
      let inClass = false;
      i += 1;
      while (i < source.length && source[i] !== '\n' && (inClass || source[i] !== '/')) {
        if (source[i] === '[') inClass = true;
        else if (source[i] === ']') inClass = false;
        i += source[i] === '\\' ? 2 : 1;
      }
      i += 1;
      previous = '/';
    } else {
      if (templates.length > 0 && c === '{') templates[templates.length - 1] += 1;
      if (templates.length > 0 && c === '}') {
        if (templates[templates.length - 1] === 0) {
          inTemplateText = true;
          i += 1;
          continue;
        }
        templates[templates.length - 1] -= 1;
      }
      if (!/\s/.test(c)) previous = c;
      i += 1;
    }
  }
  return out.join('');
}

// Biome formats every static import and export…from from the start of a line; their clauses hold
// only names, braces, commas, stars and spaces.
const staticImport = /^(?:import|export)(\s+type)?\s+(?:[\w$*{},\s]*?\s*from\s*)?(['"])([^'"\n]+)\2/gm;
const dynamicImport = /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*[,)]/g;

/** Every import of a module's source: its specifier, line, and whether it is type-only or dynamic. */
function importsOf(source) {
  const code = codeOnly(source);
  const lineAt = (index) => code.slice(0, index).split('\n').length;
  const found = [];
  for (const match of code.matchAll(staticImport)) {
    const at = match.index + match[0].lastIndexOf(match[2] + match[3]);
    found.push({ specifier: match[3], line: lineAt(at), typeOnly: Boolean(match[1]), dynamic: false });
  }
  for (const match of code.matchAll(dynamicImport)) {
    const at = match.index + match[0].indexOf(match[1]);
    found.push({ specifier: match[2], line: lineAt(at), typeOnly: false, dynamic: true });
  }
  return found.sort((a, b) => a.line - b.line);
}

/** The zone of a path of src/, or undefined when no row holds it. */
function zoneOf(path) {
  let best;
  for (const key of Object.keys(zones)) {
    const holds =
      key === './' ? !path.includes('/') : key.endsWith('/') ? path.startsWith(key) : path === key;
    if (holds && (best === undefined || key.length > best.length)) best = key;
  }
  return best;
}

const packageOf = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');
const matches = (pattern, name) =>
  pattern.endsWith('/*') ? name.startsWith(pattern.slice(0, -1)) : pattern === name;

/** The file of src/ a relative specifier names, `outside` when it leaves src/, or undefined when none is there. */
function resolve(from, specifier, paths) {
  const path = posix.normalize(posix.join(posix.dirname(from), specifier.replace(/[?#].*$/, '')));
  if (path === '..' || path.startsWith('../')) return 'outside';
  const candidates = [
    path,
    ...extensions.map((e) => path + e),
    ...extensions.map((e) => `${path}/index${e}`),
  ];
  return candidates.find((candidate) => paths.has(candidate));
}

/**
 * Checks a tree of src/ (path under src/ → its source; only code files are read, the others are there
 * to be imported): every import that breaks the table, and every cycle of value imports.
 */
export function checkImports(files) {
  const paths = new Set(Object.keys(files));
  const breaches = [];
  // path → the modules it imports by value, with the line of each import
  const graph = new Map();
  for (const path of [...paths].sort()) {
    const zone = zoneOf(path);
    if (zone === undefined) {
      breaches.push({ file: path, line: 0, specifier: '', target: '', rule: 'No zone holds this file.' });
      continue;
    }
    if (!codeFile.test(path)) continue;
    const { may, packages = [], rule } = zones[zone];
    const edges = [];
    graph.set(path, edges);
    for (const { specifier, line, typeOnly, dynamic } of importsOf(files[path])) {
      const breach = (target, why) => breaches.push({ file: path, line, specifier, target, rule: why });
      if (!specifier.startsWith('.')) {
        const name = packageOf(specifier);
        if ([...ui, ...packages].some((pattern) => matches(pattern, name))) continue;
        const guard = Object.keys(guarded).find((pattern) => matches(pattern, name));
        breach(`package ${name}`, guard === undefined ? `${zone} imports no such package.` : guarded[guard]);
        continue;
      }
      const target = resolve(path, specifier, paths);
      if (target === undefined || target === 'outside') {
        breach(
          target ?? 'nothing',
          target ? 'Modules of src/ import only from src/.' : 'No file of src/ is there.',
        );
        continue;
      }
      const targetZone = zoneOf(target);
      if (targetZone !== undefined && !may.includes(targetZone))
        breach(targetZone, guarded[targetZone] ?? rule);
      if (!typeOnly && !dynamic) edges.push({ to: target, line });
    }
  }
  return { breaches, cycles: cyclesOf(graph) };
}

/**
 * One cycle for each group of modules that reach one another (Tarjan's strongly connected
 * components), as the imports that make it, from the group's first module in path order back to it.
 */
function cyclesOf(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (path) => {
    index.set(path, next);
    low.set(path, next);
    next += 1;
    stack.push(path);
    onStack.add(path);
    for (const { to } of graph.get(path) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(path, Math.min(low.get(path), low.get(to)));
      } else if (onStack.has(to)) low.set(path, Math.min(low.get(path), index.get(to)));
    }
    if (low.get(path) !== index.get(path)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== path);
    const selfImport = (graph.get(path) ?? []).some(({ to }) => to === path);
    if (group.length > 1 || selfImport) groups.push(new Set(group));
  };
  for (const path of graph.keys()) if (!index.has(path)) visit(path);

  return groups.map((group) => {
    const start = [...group].sort()[0];
    // The shortest way round, breadth first within the group.
    const cameFrom = new Map();
    const queue = [start];
    while (queue.length > 0) {
      const path = queue.shift();
      const edge = (graph.get(path) ?? []).find(({ to }) => to === start);
      if (edge) {
        const hops = [{ file: path, line: edge.line }];
        for (let at = path; at !== start; at = cameFrom.get(at).file) hops.unshift(cameFrom.get(at));
        return hops;
      }
      for (const { to, line } of graph.get(path) ?? []) {
        if (group.has(to) && to !== start && !cameFrom.has(to)) {
          cameFrom.set(to, { file: path, line });
          queue.push(to);
        }
      }
    }
    return [];
  });
}

/** Every file under a folder, by its path from there. */
function readTree(root, folder = '') {
  const files = {};
  for (const entry of readdirSync(new URL(folder, root), { withFileTypes: true })) {
    const path = folder + entry.name;
    if (entry.isDirectory()) Object.assign(files, readTree(root, `${path}/`));
    else files[path] = codeFile.test(path) ? readFileSync(new URL(path, root), 'utf8') : '';
  }
  return files;
}

/** The report's lines: one for each breach, one for each cycle. */
export function reportLines({ breaches, cycles }, prefix = 'src/') {
  return [
    ...breaches.map(({ file, line, specifier, target, rule }) =>
      specifier === ''
        ? `${prefix}${file}: ${rule} Give its folder a row in scripts/checkImports.mjs.`
        : `${prefix}${file}:${line}: imports '${specifier}' (${target}): ${rule}`,
    ),
    ...cycles.map(
      (hops) =>
        `import cycle: ${hops.map(({ file, line }) => `${prefix}${file}:${line}`).join(' → ')} → ${prefix}${hops[0].file}`,
    ),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = readTree(new URL('../src/', import.meta.url));
  const lines = reportLines(checkImports(files));
  for (const line of lines) console.error(line);
  if (lines.length > 0) process.exit(1);
  const modules = Object.keys(files).filter((path) => codeFile.test(path)).length;
  console.log(`Imports: ${modules} modules of src/ keep to their zones, with no cycle.`);
}
