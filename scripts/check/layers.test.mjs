// The layer check on small trees written for each case: what passes, and each way of
// breaking the order that it must name.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { checkLayers } from './layers.mjs';

/** A src/ tree from { 'folder/file.ts': 'source' }. */
function tree(files) {
  // mkdtempSync makes a new folder on every call, so the files of one case never mix with those of
  // another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  for (const [rel, text] of Object.entries(files)) {
    // writeFileSync does not create folders, so the parent is made first. With recursive set, a
    // folder that already exists is no error, which matters when two files share one.
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  }
  return dir;
}

/**
 * The base that every failing case changes. It must pass on its own, because a problem here would
 * add to the count in each case below. Between them the files use the import forms the check has
 * to read: static, type-only and dynamic imports, re-exports and require, through the alias and
 * through relative paths.
 */
const SOUND = {
  'shell/App.tsx': "import { Home } from '@/screens/home/Home';\nconst l = () => import('./tabs');",
  'shell/tabs.ts': "export { Poem } from '@/screens/poem/Poem';",
  'screens/home/Home.tsx':
    "import { open } from '@/navigation/navigation';\nimport { Frame } from '@/components/frame';",
  'screens/poem/Poem.tsx': "import { deck } from '@/screens/slides/deck';\nimport { rows } from '@/storage';",
  'screens/slides/deck.ts': "import type { Deck } from '@/content/types';",
  'components/frame/index.ts': "export { images } from '@/content/generated/artwork';",
  'navigation/navigation.ts': "import { deckOf } from '../content/lookups';",
  'lib/links.ts': "import { openAddress } from '@/platform/linking';",
  'storage/index.ts': "import { facts } from '@/content';\nconst db = require('@www/db.db');",
  'content/index.ts': 'export const facts = 1;',
  'content/lookups.ts': "import { facts } from './index';",
  'content/types.ts': 'export type Deck = {};',
  'content/generated/artwork.ts': "export const images = { a: require('@images/a.png') };",
  'platform/linking/index.ts': "import { useLatest } from '../useLatest';",
  'platform/useLatest.ts': 'export const useLatest = 1;',
  // A test may reach up to draw the whole app.
  'storage/storage.test.ts': "import { App } from '@/shell/App';",
};

test('a tree whose imports run down the order passes', () => {
  assert.deepEqual(checkLayers(tree(SOUND)), []);
});

/**
 * Each case holds a name, the files to change and one pattern per expected problem, in the order
 * checkLayers reports them. A changed file replaces the whole source of the same path in SOUND, so
 * its old imports are gone. In the first case storage imports lib, and lib imports just platform,
 * so no loop closes and one problem is expected; importing shell instead closes a loop through the
 * screens and gives two.
 */
const CASES = [
  [
    'a lower layer importing a higher one, through the alias',
    { 'storage/index.ts': "import { openLink } from '@/lib/links';" },
    [/^storage\/index\.ts: storage imports lib, a layer above it$/],
  ],
  [
    'a lower layer reaching the top, which closes a loop as well',
    { 'storage/index.ts': "import { App } from '@/shell/App';" },
    [/^storage\/index\.ts: storage imports shell, a layer above it$/, /^folders import each other: .*storage → shell/],
  ],
  [
    'the same through a relative path and a folder index',
    { 'platform/useLatest.ts': "import { facts } from '../content';" },
    [/^platform\/useLatest\.ts: platform imports content, a layer above it$/],
  ],
  [
    'two screen families importing each other',
    { 'screens/slides/deck.ts': "import { Poem } from '@/screens/poem/Poem';" },
    [
      /^folders import each other: screens\/poem → screens\/slides \(screens\/poem\/Poem\.tsx\), screens\/slides → screens\/poem \(screens\/slides\/deck\.ts\)$/,
    ],
  ],
  [
    'a loop round three families',
    {
      'screens/home/Home.tsx': "import '@/screens/poem/Poem';",
      'screens/slides/deck.ts': "import '@/screens/home/Home';",
    },
    [
      /^folders import each other: screens\/home → screens\/poem .*screens\/poem → screens\/slides .*screens\/slides → screens\/home/,
    ],
  ],
  [
    'an import that climbs with ../../.., in a test too',
    {
      'components/frame/index.ts': "export const a = require('../../../Images/a.png');",
      'screens/poem/Poem.test.tsx': "import { fake } from '../../../test/fake';",
    },
    [
      /^components\/frame\/index\.ts: '\.\.\/\.\.\/\.\.\/Images\/a\.png' climbs/,
      /^screens\/poem\/Poem\.test\.tsx: '\.\.\/\.\.\/\.\.\/test\/fake' climbs/,
    ],
  ],
  [
    'a folder outside the order',
    { 'helpers/x.ts': "import { facts } from '@/content';" },
    [/^src\/helpers\/ is not in the order of layers \(helpers\/x\.ts\)/],
  ],
];

for (const [name, change, expected] of CASES) {
  test(`fails on ${name}`, () => {
    // The change is spread last so that its source wins where both hold the same path.
    const problems = checkLayers(tree({ ...SOUND, ...change }));
    // The count is compared first, so an extra problem fails the case even when the expected ones
    // are there. The joined list is the failure message.
    assert.equal(problems.length, expected.length, problems.join('\n'));
    expected.forEach((re, i) => assert.match(problems[i], re));
  });
}
