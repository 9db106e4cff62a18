// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = join(root, 'src/test/lint_fixtures');
const featuresDir = join(root, 'src/features');
const boundaryRules = new Set(['import-x/no-restricted-paths', 'no-restricted-syntax']);

let eslint: ESLint;

beforeAll(() => {
  // The project's own config, without type information: the fixtures are linted at paths where no
  // file stands, and the boundary rules need resolved paths, not types.
  const overrides: Linter.Config[] = [
    tseslint.configs.disableTypeChecked,
    { files: ['src/**/*.{ts,tsx}'], rules: { 'import-x/no-unresolved': 'error' } },
  ];
  eslint = new ESLint({ cwd: root, overrideConfig: overrides });
});

/** Lints `text` as if it stood at `lintAs`; returns the import sources the boundary rules refuse, in order. */
const refusedImports = async (text: string, lintAs: string): Promise<string[]> => {
  const [result] = await eslint.lintText(text, { filePath: join(root, lintAs) });
  // A fixture that does not parse, or whose imports do not resolve, would pass every zone unseen.
  const unchecked = result.messages.filter((m) => m.fatal || m.ruleId === 'import-x/no-unresolved');
  expect(unchecked.map((m) => m.message)).toEqual([]);
  const lines = text.split('\n');
  return result.messages
    .filter((m) => m.ruleId !== null && boundaryRules.has(m.ruleId))
    .map((m) => /['"]([^'"]+)['"]/.exec(lines[m.line - 1])?.[1] ?? `line ${m.line}`);
};

describe('import boundaries', { timeout: 30_000 }, () => {
  it.each([
    {
      name: 'another feature is reached through its index.ts only, also by a relative path',
      fixture: 'cross_feature_import.ts',
      lintAs: 'src/features/agent_products/data/lint_fixture.ts',
      refused: ['../../distributors/domain/entities/distributor'],
    },
    {
      name: 'a domain layer imports no transport, UI, data or presentation code',
      fixture: 'domain_imports.ts',
      lintAs: 'src/features/distributors/domain/usecases/lint_fixture.ts',
      refused: [
        'axios',
        'mobx',
        'mobx-react-lite',
        '@ionic/react',
        'react',
        '../../data/models/distributor_model',
        '../../presentation/bindings/distributors_binding',
      ],
    },
    {
      name: 'shared code imports no feature, not even its front door',
      fixture: 'shared_imports_feature.ts',
      lintAs: 'src/app/core/network/lint_fixture.ts',
      refused: ['../../../features/distributors'],
    },
    {
      name: 'the start-up binding gathers features through their front doors',
      fixture: 'shared_imports_feature.ts',
      lintAs: 'src/app/core/bindings/lint_fixture.ts',
      refused: [],
    },
    {
      name: 'the route table loads pages lazily and imports nothing else of a feature but its index.ts',
      fixture: 'route_table.ts',
      lintAs: 'src/routes/lint_fixture.ts',
      refused: ['../features/auth/presentation/pages/login_page', '../features/auth/data/models/agent_model'],
    },
  ])('$name', async ({ fixture, lintAs, refused }) => {
    const text = readFileSync(join(fixtures, fixture), 'utf8');
    expect(await refusedImports(text, lintAs)).toEqual(refused);
  });

  // The feature list is read from the folders, so every one of them is fenced in.
  const features = readdirSync(featuresDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

  /** Any module of a feature other than its front door. */
  const deepModule = (feature: string): string => {
    const files = readdirSync(join(featuresDir, feature), { recursive: true, encoding: 'utf8' });
    const found = files.find((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && f !== 'index.ts');
    if (!found) throw new Error(`no module in feature ${feature}`);
    return relative(join(featuresDir, feature), join(featuresDir, feature, found)).replace(/\.tsx?$/, '');
  };

  it.each(features)('%s reaches every other feature through its index.ts only', async (feature) => {
    const others = features.filter((other) => other !== feature);
    const text = others
      .flatMap((other) => [`import * as front_${other} from '../../${other}';`, `import * as deep_${other} from '../../${other}/${deepModule(other)}';`])
      .join('\n');
    const refused = await refusedImports(text, `src/features/${feature}/presentation/lint_fixture.ts`);
    expect(refused).toEqual(others.map((other) => `../../${other}/${deepModule(other)}`));
  });
});
