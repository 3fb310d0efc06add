import { ESLint } from 'eslint';
import { join } from 'node:path';

// The layers are kept by lint, not by review: an import against them fails `npm run lint`.

const ROOT = join(__dirname, '..', '..');

async function restrictedImports(file: string, source: string): Promise<string[]> {
  const eslint = new ESLint({
    cwd: ROOT,
    // the project's own configuration, required here: jest cannot load it the way ESLint would
    overrideConfigFile: true,
    baseConfig: jest.requireActual('../../eslint.config.js'),
    // a file that is not on disk has no type information: only the import rules matter here
    overrideConfig: {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  });
  const [result] = await eslint.lintText(source, { filePath: join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

it.each([
  ['components/Fixture.tsx', "import Login from '@/screens/Login';"],
  ['components/Fixture.tsx', "import { useSaveData } from '@/hooks/useSaveData';"],
  ['api/fixture.ts', "import { textNow } from '@/i18n';"],
  ['platform/fixture.ts', "import { store } from '@/api/store';"],
  ['i18n/fixture.ts', "import { TabBar } from '@/components/TabBar';"],
  ['early/fixture.ts', "import { useRequest } from '@/hooks/useRequest';"],
  ['early/fixture.ts', "import { KeptNotice } from '@/components/KeptNotice';"],
  ['hooks/fixture.ts', "import Login from '@/screens/Login';"],
  ['screens/Fixture.tsx', "import { fakeServices } from '@/testing/fakeServices';"],
  ['server/fixture.ts', "import { store } from '../api/store';"],
])('refuses %s importing against the layers: %s', async (file, source) => {
  expect(await restrictedImports(file, `${source}\nexport {};\n`)).toHaveLength(1);
});

it.each([
  ['screens/Fixture.tsx', "import { useSaveData } from '@/hooks/useSaveData';"],
  ['components/Fixture.tsx', "import { textOf } from '@/api/answers';"],
  ['i18n/fixture.ts', "import { store } from '@/api/store';"],
  ['early/fixture.ts', "import { textOf } from '@/api/answers';"],
  ['api/fixture.ts', "import { debugLog } from '@/platform/debugLog';"],
])('lets %s import from below: %s', async (file, source) => {
  expect(await restrictedImports(file, `${source}\nexport {};\n`)).toEqual([]);
});
