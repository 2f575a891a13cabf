// The content checker on the shipped sample and on small breakages of it: each broken pack
// must fail with a message naming the file, the row and the rule.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkContent, formatError } from './check.cjs';
import { formatTsv, loadSources, TABLES, type Row, type Sources } from './sources.cjs';

const ROOT = path.resolve(__dirname, '../..');
const pristine = loadSources(path.join(ROOT, 'content'), ROOT);

/** A deep copy of the sample, so each case breaks its own. */
function sample(): Sources {
  return { ...structuredClone({ ...pristine, imageFiles: null }), imageFiles: new Set(pristine.imageFiles) };
}
const verse = (s: Sources, id: number) => s.verses.rows.find((r) => r.id === String(id)) as Row;
const lineOf = (s: Sources, table: 'verses' | 'decks' | 'tahrirat' | 'farsh', match: (r: Row) => boolean) =>
  s[table].rows.find(match)!.line;

describe('checkContent', () => {
  it('passes the sample pack and builds every table', () => {
    const { errors, tables } = checkContent(pristine);
    expect(errors.map(formatError)).toEqual([]);
    expect(tables!.sections).toHaveLength(72);
    expect(tables!.decks.flatMap((d) => d.images)).toHaveLength(1012);
  });

  type Case = [string, (s: Sources) => void, { file: string; line?: (s: Sources) => number; rule: RegExp }];
  const cases: Case[] = [
    [
      'a missing verse id',
      (s) => s.verses.rows.splice(11, 1),
      {
        file: 'verses.tsv',
        line: (s) => lineOf(s, 'verses', (r) => r.id === '13'),
        rule: /expected 12 here, found "13"/,
      },
    ],
    [
      'a page beyond its deck',
      (s) => (verse(s, 94).page_nb = '34'),
      { file: 'verses.tsv', line: (s) => verse(s, 94).line, rule: /page 34 is beyond deck 0, which has 33 pages/ },
    ],
    [
      'a page going back within a chapter',
      (s) => (verse(s, 6).page_nb = '1'),
      { file: 'verses.tsv', line: (s) => verse(s, 6).line, rule: /never go back.*page 1 after page \d/ },
    ],
    [
      'a missing image',
      (s) => s.imageFiles!.delete('Images/farch/01/Slide89.jpg'),
      {
        file: 'decks.tsv',
        line: (s) => lineOf(s, 'decks', (r) => r.deck === '24'),
        rule: /page 89: image Images\/farch\/01\/Slide89\.jpg is missing/,
      },
    ],
    [
      'a bad token',
      (s) => (s.recordings.value!.verses[4].token = 'not-a-token'),
      { file: 'recordings.json', rule: /verses\[4\].*token is a UUID/ },
    ],
    [
      'a token shared by two objects',
      (s) => (s.recordings.value!.verses[9].token = s.recordings.value!.chapters[3].token),
      { file: 'recordings.json', rule: /verses\[9\].*already used by chapters\[3\]/ },
    ],
    [
      'one bucket for both kinds of recording',
      (s) => (s.recordings.value!.verseBucket = s.recordings.value!.chapterBucket),
      { file: 'recordings.json', rule: /two different buckets/ },
    ],
    [
      'a plain-http recording origin',
      (s) => (s.recordings.value!.origin = 'http://firebasestorage.googleapis.com'),
      { file: 'recordings.json', rule: /origin must be an https:\/\/ address/ },
    ],
    [
      'a search text with vowel marks',
      (s) => (verse(s, 20).search = String(verse(s, 20).sadr) + ' ' + String(verse(s, 20).ajuz)),
      { file: 'verses.tsv', line: (s) => verse(s, 20).line, rule: /plain letters/ },
    ],
    [
      'a search text that lost a word',
      (s) => (verse(s, 21).search = String(verse(s, 21).search).split(' ').slice(1).join(' ')),
      { file: 'verses.tsv', line: (s) => verse(s, 21).line, rule: /same letters as sadr followed by ajuz/ },
    ],
    [
      "deck 28's trailing blank tidied away",
      (s) => {
        const row = s.decks.rows[28];
        row.name = String(row.name).trimEnd();
      },
      { file: 'decks.tsv', line: (s) => s.decks.rows[28].line, rule: /deck 28's name ends in a blank/ },
    ],
    [
      'a tahrirat deck renamed',
      (s) => (s.decks.rows[75].name = 'تنبيه'),
      { file: 'decks.tsv', line: (s) => s.decks.rows[75].line, rule: /tahrirat decks are all named/ },
    ],
    [
      'a tahrirat row beyond its deck',
      (s) => (s.tahrirat.rows[4].pg_nb = '16'),
      {
        file: 'tahrirat.tsv',
        line: (s) => s.tahrirat.rows[4].line,
        rule: /pg_nb must be a page of deck 7 \(1 to 15\)/,
      },
    ],
    [
      'a farsh word beyond its deck',
      (s) => (s.farsh.rows[3].page_nb = '6'),
      { file: 'farsh.tsv', line: (s) => s.farsh.rows[3].line, rule: /page 6 is beyond deck 3, which has 5 pages/ },
    ],
    [
      'a deck folder moved',
      (s) => (s.decks.rows[70].folder = 'Images/takbeer'),
      { file: 'decks.tsv', line: (s) => s.decks.rows[70].line, rule: /deck 70 lives in Images\/farch\/takbeer/ },
    ],
    [
      'a stray slide in a deck folder',
      (s) => s.imageFiles!.add('Images/oussoul/18/Slide3.jpg'),
      { file: 'Images/oussoul/18', rule: /Slide3\.jpg is not a page of any deck/ },
    ],
  ];

  it.each(cases)('rejects %s, naming the file, row and rule', (_name, breakIt, want) => {
    const broken = sample();
    breakIt(broken);
    const { errors, tables } = checkContent(broken);
    expect(tables).toBeNull();
    const hit = errors.find((e) => e.file === want.file && want.rule.test(formatError(e)));
    expect(hit).toBeDefined();
    if (want.line) expect(hit!.line).toBe(want.line(broken));
  });
});

describe('build.mjs', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(ROOT, 'scripts/content/build.mjs'), ...args], {
      cwd: ROOT,
      encoding: 'utf8',
    });

  it('reports a broken pack on stderr, exits non-zero and writes nothing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pack-'));
    const out = path.join(dir, 'out');
    for (const f of fs.readdirSync(path.join(ROOT, 'content')))
      fs.copyFileSync(path.join(ROOT, 'content', f), path.join(dir, f));
    const rows = pristine.verses.rows.filter((r) => r.id !== '500');
    fs.writeFileSync(path.join(dir, 'verses.tsv'), formatTsv(TABLES.verses.columns, rows));

    const result = run('--sources', dir, '--out', out);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/verses\.tsv, line 501, verse 501: verse ids run 1, 2, 3 … once each: expected 500/);
    expect(fs.existsSync(out)).toBe(false);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('finds the committed tables up to date with the sample', () => {
    const result = run('--check');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });
});
