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
    ...[
      ['the frame', 'src/frame/brand/planted.tsx'],
      ['a frame file beside the shell', 'src/frame/home/planted.tsx'],
      ['a widget', 'src/widgets/planted.tsx'],
    ].map(([who, file]) => ({
      what: `${who} importing a feature`,
      file,
      source:
        "import { MenuScreen } from '@/features/menu/menu-screen';\nexport const S = MenuScreen;\n",
      rule: 'import/no-restricted-paths',
    })),
    {
      what: 'the frame importing a widget',
      file: 'src/frame/brand/planted.tsx',
      source:
        "import { LanguageSelector } from '@/widgets/language-selector/language-selector';\nexport const L = LanguageSelector;\n",
      rule: 'import/no-restricted-paths',
    },
    ...[
      ['a feature', 'src/features/menu/planted.ts', '@/frame/screens'],
      ['the frame', 'src/frame/brand/planted.ts', '@/frame/lazy-screen'],
      ['a widget', 'src/widgets/planted.ts', '@/frame/web-entry/sign-in-entry'],
    ].map(([who, file, shellModule]) => ({
      what: `${who} importing the shell (${shellModule})`,
      file,
      source: `import * as shell from '${shellModule}';\nexport const s = shell;\n`,
      rule: 'import/no-restricted-paths',
    })),
    ...['src/features/menu/planted.ts', 'src/frame/brand/planted.ts'].map((file) => ({
      what: `${file} importing a route`,
      file,
      source: "import Login from '@/app/login';\nexport const L = Login;\n",
      rule: 'import/no-restricted-paths',
    })),
    ...[
      ['a hex code', "export const accent = '#2563EB';"],
      ['rgba()', "export const scrim = { backgroundColor: 'rgba(0, 0, 0, 0.3)' };"],
      ['hsl() in a template', 'export const glow = (px: number) => `0 ${px}px hsl(220 80% 50%)`;'],
      ['a colour name in a style', "export const text = { color: 'white' };"],
      ['a colour name in a gradient', "export const fade = { colors: ['transparent', 'navy'] };"],
      ['a colour name as a prop', 'export const icon = <Icon name="x" color="red" />;'],
    ].map(([form, line]) => ({
      what: `a colour literal in a feature: ${form}`,
      file: 'src/features/menu/planted.tsx',
      source: `${line}\n`,
      rule: 'no-restricted-syntax',
    })),
    {
      // Planted over a module that the one it imports already imports: a cycle of two.
      what: 'an import cycle',
      file: 'src/core/container/container.ts',
      source: "import { defineLoader } from './loader';\nexport const define = defineLoader;\n",
      rule: 'import/no-cycle',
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
      what: 'the shell putting feature screens together',
      file: 'src/frame/home/home-tabs.tsx',
      source:
        "import { MenuScreen } from '@/features/menu/menu-screen';\nexport const S = MenuScreen;\n",
    },
    {
      what: 'a test rendering the shell around the module it tests',
      file: 'src/frame/brand/planted.test.tsx',
      source: "import { HomeShell } from '@/frame/home/home-shell';\nexport const H = HomeShell;\n",
    },
    {
      what: 'a colour from the palette at an opacity, and colour words that are not colours',
      file: 'src/features/menu/planted.ts',
      source: [
        "import { Palette, withOpacity } from '@/frame/theme/palette';",
        'export const scrim = withOpacity(Palette.black, 0.3);',
        "export const words = { title: 'Red', label: 'white', tone: 'orange' };",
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
