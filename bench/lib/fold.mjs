// The app's own table of the forgiving search (src/lib/search/fold.ts), made runnable here, so
// the benchmark knows which rows the forgiving search must show without a copy of the table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The module's exports (`fold`, `foldCached`, …), compiled from its source as it stands. */
export async function loadFold(root) {
  const source = readFileSync(join(root, 'src/lib/search/fold.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
}
