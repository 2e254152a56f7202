// The lint rules that keep the layers apart and every text on AppText, run by the real ESLint on
// planted files: a file that breaks a rule fails `npm run lint`, one that keeps it passes.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');
const eslint = path.join(root, 'node_modules', '.bin', 'eslint');

type Verdict = { ruleIds: string[]; texts: string[] };

/** Lints `source` as if it were saved at `file` (relative to the project root). */
function lintPlanted(file: string, source: string): Verdict {
  const run = spawnSync(eslint, ['--format', 'json', '--stdin', '--stdin-filename', file], {
    cwd: root,
    input: source,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(run.stdout) as {
    messages: { ruleId: string | null; message: string }[];
  }[];
  return {
    ruleIds: result.messages.map((m) => m.ruleId ?? 'parse-error'),
    texts: result.messages.map((m) => m.message),
  };
}

describe('layer, colour and text rules', () => {
  it.each([
    {
      what: 'the core importing the frame',
      file: 'src/core/api/planted.ts',
      source: "import { Palette } from '@/frame/theme/palette';\nexport const c = Palette.ink;\n",
      rule: 'import/no-restricted-paths',
    },
    {
      what: 'the core importing a feature',
      file: 'src/core/api/planted.ts',
      source:
        "import { formatTime } from '@/features/schedule/clock-format';\nexport const f = formatTime;\n",
      rule: 'import/no-restricted-paths',
    },
    {
      what: 'a feature importing another feature',
      file: 'src/features/menu/planted.ts',
      source:
        "import { formatTime } from '@/features/schedule/clock-format';\nexport const f = formatTime;\n",
      rule: 'import/no-restricted-paths',
    },
    {
      what: 'a route importing the core',
      file: 'src/app/planted.tsx',
      source:
        "import { ApiEndpoints } from '@/core/api/endpoints';\nexport const e = ApiEndpoints;\n",
      rule: 'import/no-restricted-paths',
    },
    {
      what: 'a colour literal in a feature',
      file: 'src/features/menu/planted.ts',
      source: "export const accent = '#2563EB';\n",
      rule: 'no-restricted-syntax',
    },
    ...[
      'src/features/menu/planted.tsx',
      'src/frame/brand/planted.tsx',
      'src/widgets/planted.tsx',
    ].map((file) => ({
      what: `React Native's own Text in ${file}`,
      file,
      source: "import { Text } from 'react-native';\nexport const Label = Text;\n",
      rule: 'no-restricted-imports',
    })),
    {
      what: "Paper's Text in a test",
      file: 'src/features/menu/planted.test.tsx',
      source: "import { Text } from 'react-native-paper';\nexport const Label = Text;\n",
      rule: 'no-restricted-imports',
    },
  ])('refuses $what', ({ file, source, rule }) => {
    expect(lintPlanted(file, source).ruleIds).toContain(rule);
  });

  it("points a screen's own text to AppText", () => {
    const { texts } = lintPlanted(
      'src/features/menu/planted.tsx',
      "import { Text as Label } from 'react-native';\nexport const title = Label;\n",
    );
    expect(texts).toEqual([expect.stringContaining('Use AppText from @/frame/theme/app-text')]);
  });

  it.each([
    {
      what: 'a feature using its own files, the frame and the core',
      file: 'src/features/menu/planted.ts',
      source: [
        "import { ApiEndpoints } from '@/core/api/endpoints';",
        "import { Palette } from '@/frame/theme/palette';",
        "import { Payslip } from './payslip';",
        'export const all = [ApiEndpoints, Palette.brandBlue, Payslip];',
        '',
      ].join('\n'),
    },
    {
      what: 'a colour literal in the palette itself',
      file: 'src/frame/theme/planted.ts',
      source: "export const accent = '#2563EB';\n",
    },
    {
      what: "React Native's text input and text style types",
      file: 'src/features/menu/planted.tsx',
      source: [
        "import { TextInput, type TextStyle } from 'react-native';",
        'export const Field = TextInput;',
        "export const style: TextStyle = { textAlign: 'auto' };",
        '',
      ].join('\n'),
    },
    ...['src/frame/theme/app-text.tsx', 'src/features/menu/planted.test.tsx'].map((file) => ({
      what: `React Native's own Text in ${file}`,
      file,
      source: "import { Text } from 'react-native';\nexport const Label = Text;\n",
    })),
  ])('accepts $what', ({ file, source }) => {
    expect(lintPlanted(file, source).ruleIds).toEqual([]);
  });
});
