/**
 * @jest-environment node
 */
// The layering in eslint.config.js, shown on small fixtures: an import from a layer above, or from
// another screen area, fails lint; imports downwards pass.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// The config is handed over as an object: ESLint's own loader imports it dynamically, which Jest's
// module system does not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, {
    filePath: path.join(root, file),
  });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

test.each([
  ['src/client/fixture.ts', "import { HomeScreen } from '@/screens/visits/HomeScreen';"],
  ['src/platform/fixture.ts', "import { request } from '@/client';"],
  ['src/ui/fixture.ts', "import { useAuth } from '@/session/session';"],
  ['src/call/fixture.ts', "import { HomeScreen } from '../screens/visits/HomeScreen';"],
  ['src/shell/fixture.ts', "import Home from '@/app/(tabs)/index';"],
  ['src/screens/fixture.ts', "import Home from '@/app/(tabs)/index';"],
  ['src/screens/family/fixture.ts', "import { upcoming } from '../visits/appointments';"],
  ['src/screens/family/fixture.ts', "import { upcoming } from '@/screens/visits/appointments';"],
])('%s may not: %s', async (file, source) => {
  expect(await layerErrors(file, source)).toHaveLength(1);
});

test.each([
  ['src/screens/family/fixture.ts', "import { calendarDay } from '../calendarDays';"],
  ['src/screens/family/fixture.ts', "import { callRoute } from '@/shell/callRoute';"],
  ['src/shell/fixture.ts', "import { useAuth } from '@/session/session';"],
  ['src/client/fixture.ts', "import { getItem } from '@/platform/secureStorage';"],
  ['src/screens/visits/fixture.test.ts', "import Home from '@/app/(tabs)/index';"],
])('%s may: %s', async (file, source) => {
  expect(await layerErrors(file, source)).toEqual([]);
});
