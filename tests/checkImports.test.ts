// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkImports, reportLines } from '../scripts/checkImports.mjs';

// Small trees of src/ (path under src/ → source) checked against the real table of zones: each case
// adds a few modules to a tree that keeps to it, and names every line the report must hold.

const clean: Readonly<Record<string, string>> = {
  'platform/backKey.ts': "import { App } from '@capacitor/app';\nexport const onBackButton = App;\n",
  'utility/whenIdle.ts': "import { useEffect } from 'react';\nexport const whenIdle = useEffect;\n",
  'navigation/Navigator.tsx': [
    "import Box from '@mui/material/Box';",
    "import { whenIdle } from '../utility/whenIdle';",
    'export const useNavigator = () => whenIdle;',
    '',
  ].join('\n'),
  'navigation/routeNames.ts': 'export type RouteName = string;\n',
  'components/loadNotice.css': '',
  'components/LoadFailurePage.tsx':
    "import './loadNotice.css';\nimport { useNavigator } from '../navigation/Navigator';\n",
  'ads/adClient.ts': 'export interface AdClient {}\n',
  'ads/adService.ts':
    "import type { AdClient } from './adClient';\nimport { sample } from './simulated/sampleClient';\n",
  'ads/simulated/sampleClient.ts':
    "import type { AdClient } from '../adClient';\nexport const sample = {};\n",
  'ads/BottomAdStrip.tsx':
    "import { adClient } from './adService';\nimport { useNavigator } from '../navigation/Navigator';\n",
  'screens/HomeScreen.tsx': [
    "import { BottomAdStrip } from '../ads/BottomAdStrip';",
    "import type { RouteName } from '../navigation/routeNames';",
    "// A page opens another by its name: import { GuideScreen } from './GuideScreen' would not do.",
    "const next = `import('./GuideScreen')`;",
    '',
  ].join('\n'),
  'screens/GuideScreen.tsx': "import {\n  useNavigator,\n} from '../navigation/Navigator';\n",
  'routes.tsx':
    "const pages = [() => import('./screens/HomeScreen'), () => import('./screens/GuideScreen')];\n",
  'Villetto.tsx':
    "import { onBackButton } from './platform/backKey';\nimport { adClient } from './ads/adService';\n",
};

/**
 * Lays a case's modules over the clean tree and returns the report as lines of text. A path the
 * clean tree already has gets its source replaced, not extended: a case that gives
 * 'screens/GuideScreen.tsx' drops that screen's import of the navigator, so the imports read from
 * it are the case's own. Spreading into a new object leaves the clean tree as it was, so no case
 * affects the next.
 */
const report = (added: Readonly<Record<string, string>>) => reportLines(checkImports({ ...clean, ...added }));

// An expected line gives the file, the line number, the specifier as written, where it leads in
// brackets, and the rule it breaks. The brackets hold the target's folder, './' for a module
// directly under src/, 'package' and its name, or 'nothing' when no such file exists. A file
// outside the zones is reported as a whole, so its line carries no line number.
describe('the zones', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['passes a tree that keeps to the zones', {}, []],
    [
      'reports a screen that imports another screen',
      {
        'screens/GuideScreen.tsx':
          "import { useState } from 'react';\nimport { HomeScreen } from './HomeScreen';\n",
      },
      [
        "src/screens/GuideScreen.tsx:2: imports './HomeScreen' (screens/): A screen imports no other screen: open it by its route name.",
      ],
    ],
    [
      'reports a screen that imports the route table',
      { 'screens/GuideScreen.tsx': "import { prefetchPages } from '../routes';\n" },
      [
        "src/screens/GuideScreen.tsx:1: imports '../routes' (./): A screen imports no other screen: open it by its route name.",
      ],
    ],
    [
      'reports @capacitor/* outside platform/',
      { 'outbound/share.ts': "import { Share } from '@capacitor/share';\n" },
      [
        "src/outbound/share.ts:1: imports '@capacitor/share' (package @capacitor/share): Only platform/ talks to Capacitor: go through a platform adapter.",
      ],
    ],
    [
      'reports a utility that imports navigation, by a type as well',
      {
        'utility/steps.ts': "\nimport type { RouteName } from '../navigation/routeNames';\n",
      },
      [
        "src/utility/steps.ts:2: imports '../navigation/routeNames' (navigation/): Below every page: import no page, nor any ad, outbound, navigation or component module.",
      ],
    ],
    [
      'reports what is re-exported, imported over several lines or imported later',
      {
        'components/pages.ts': "export { HomeScreen } from '../screens/HomeScreen';\n",
        'components/Card.tsx': "import {\n  BottomAdStrip,\n} from '../screens/HomeScreen';\n",
        'navigation/later.ts': "export const later = () =>\n  import('../screens/GuideScreen');\n",
      },
      [
        "src/components/Card.tsx:3: imports '../screens/HomeScreen' (screens/): Below the pages: import no screen; open one by its route name.",
        "src/components/pages.ts:1: imports '../screens/HomeScreen' (screens/): Below the pages: import no screen; open one by its route name.",
        "src/navigation/later.ts:2: imports '../screens/GuideScreen' (screens/): Below the pages: import no screen; open one by its route name.",
      ],
    ],
    [
      'reads imports in code only, past comments, templates, regular expressions and any character',
      {
        'utility/text.ts': [
          "const smiles = '😀😀😀'; // import('../screens/GuideScreen')",
          "import { HomeScreen } from '../screens/HomeScreen';",
          "const quote = /'/; // import('../screens/GuideScreen')",
          "const text = `import('../screens/GuideScreen')`;",
          "const later = () => import('../screens/GuideScreen');",
          '',
        ].join('\n'),
      },
      [
        "src/utility/text.ts:2: imports '../screens/HomeScreen' (screens/): Below every page: import no page, nor any ad, outbound, navigation or component module.",
        "src/utility/text.ts:5: imports '../screens/GuideScreen' (screens/): Below every page: import no page, nor any ad, outbound, navigation or component module.",
      ],
    ],
    [
      'lets only ads/adService.ts import the simulated network',
      { 'ads/BottomAdStrip.tsx': "import { sample } from './simulated/sampleClient';\n" },
      [
        "src/ads/BottomAdStrip.tsx:1: imports './simulated/sampleClient' (ads/simulated/): Only ads/adService.ts knows which ad client serves the app: use adClient from there.",
      ],
    ],
    [
      'reports a package no zone takes, a file that is not there, and a file no zone holds',
      {
        'content/catalogue.ts': "import { z } from 'zod';\nimport { items } from './items';\n",
        'legacy/old.ts': '',
      },
      [
        "src/content/catalogue.ts:1: imports 'zod' (package zod): content/ imports no such package.",
        "src/content/catalogue.ts:2: imports './items' (nothing): No file of src/ is there.",
        'src/legacy/old.ts: No zone holds this file. Give its folder a row in scripts/checkImports.mjs.',
      ],
    ],
  ])('%s', (_, added, expected) => {
    expect(report(added)).toEqual(expected);
  });
});

// Each step of a cycle gives a file and the line of the import that leads to the next one, and the
// first file closes the ring without a line. The modules added here all lie in utility/, so no
// zone is broken and the report holds cycles alone.
describe('import cycles', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'reports two modules that import each other',
      {
        'utility/a.ts': "import { b } from './b';\nexport const a = 1;\n",
        'utility/b.ts': "export const b = 2;\nimport { a } from './a';\n",
      },
      ['import cycle: src/utility/a.ts:1 → src/utility/b.ts:2 → src/utility/a.ts'],
    ],
    [
      'reports the shortest way round a longer cycle, and a module that imports itself',
      {
        'utility/a.ts': "import { b } from './b';\n",
        'utility/b.ts': "import { c } from './c';\nimport { a } from './a';\n",
        'utility/c.ts': "import { a } from './a';\n",
        'utility/self.ts': "import { self } from './self';\n",
      },
      [
        'import cycle: src/utility/a.ts:1 → src/utility/b.ts:2 → src/utility/a.ts',
        'import cycle: src/utility/self.ts:1 → src/utility/self.ts',
      ],
    ],
    [
      'counts an import of types only as a value import when it loads the module',
      {
        'utility/a.ts': "import { type B } from './b';\n",
        'utility/b.ts': "import { a } from './a';\n",
      },
      ['import cycle: src/utility/a.ts:1 → src/utility/b.ts:1 → src/utility/a.ts'],
    ],
    [
      'passes a cycle through import type, export type or a dynamic import',
      {
        'utility/a.ts': "import type { B } from './b';\nexport type { C } from './c';\n",
        'utility/b.ts': "import { a } from './a';\n",
        'utility/c.ts': "import { a } from './a';\nconst b = () => import('./b');\n",
      },
      [],
    ],
  ])('%s', (_, added, expected) => {
    // A ring could be told from any of its files. Expecting one line, starting at a.ts, means the
    // same ring told again from b.ts fails the test.
    expect(report(added)).toEqual(expected);
  });
});
