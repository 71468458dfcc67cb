/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The accessibility lint rules, run by ESLint itself on one probe file of the cases below.

jest.setTimeout(120_000);
/**
 * The folder two levels above this one; ESLint is started from here and its program is looked up
 * under it.
 */
const ROOT = path.resolve(__dirname, '../..');

/**
 * A row is a name, one JSX probe and the message its line must draw; `null` means the line must
 * draw none. Keep a probe on a single line, because its messages are found by line number.
 */
const cases: [string, string, RegExp | null][] = [
  [
    'a pressable text without a role',
    '<Text accessibilityLabel="x" testID="t" onPress={f}>x</Text>',
    /pressable text needs accessibilityRole/,
  ],
  [
    'a pressable text without a label',
    '<Text accessibilityRole="link" testID="t" onPress={f}>x</Text>',
    /pressable text needs accessibilityLabel/,
  ],
  [
    'a pressable text with both',
    '<Text accessibilityRole="link" accessibilityLabel="x" testID="t" onPress={f}>x</Text>',
    null,
  ],
  ['a plain text', '<Text>x</Text>', null],
  ['a text box without a label', '<TextInput testID="t" />', /text box needs accessibilityLabel/],
  ['a text box with a label', '<TextInput accessibilityLabel="Email" testID="t" />', null],
  [
    'a checked state without aria-checked',
    '<Pressable accessibilityRole="checkbox" accessibilityLabel="c" accessibilityState={{ checked: on }} />',
    /aria-checked beside it/,
  ],
  [
    'a checked state with aria-checked',
    '<Pressable accessibilityRole="checkbox" accessibilityLabel="c" accessibilityState={{ checked: on }} aria-checked={on} />',
    null,
  ],
  [
    'an expanded state without aria-expanded',
    '<Pressable accessibilityRole="button" accessibilityLabel="c" accessibilityState={{ expanded: on }} />',
    /aria-expanded beside it/,
  ],
  [
    'a selected tab without aria-selected',
    '<Pressable accessibilityRole="tab" accessibilityLabel="t" accessibilityState={{ selected: on }} />',
    /tab with accessibilityState.selected/,
  ],
  [
    'a selected tab with aria-selected',
    '<Pressable accessibilityRole="tab" accessibilityLabel="t" accessibilityState={{ selected: on }} aria-selected={on} />',
    null,
  ],
  [
    'a touchable without a label',
    '<Pressable accessibilityRole="button" testID="b" />',
    /touchable needs accessibilityLabel/,
  ],
];

/**
 * Pipes the source in through standard input, so no probe file is written. `file` is only the path
 * ESLint is told to assume, which decides the path-bound rules that apply.
 */
function lint(source: string, file: string) {
  const run = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'eslint', 'bin', 'eslint.js'),
      '--format',
      'json',
      '--stdin',
      '--stdin-filename',
      file,
    ],
    { cwd: ROOT, input: source, encoding: 'utf8' },
  );
  // Set when the process could not be run. The exit status is left alone, because ESLint also ends
  // non-zero when it merely reports errors, as these probes intend.
  if (run.error) throw run.error;
  // The JSON format holds one result per linted file, and standard input counts as one file.
  const [result] = JSON.parse(run.stdout) as {
    messages: { line: number; ruleId: string | null; message: string }[];
  }[];
  return result.messages;
}

describe('the accessibility lint rules', () => {
  const header = [
    "import React from 'react';",
    "import { Pressable, Text, TextInput } from 'react-native';",
    'const f = () => undefined;',
    'const on = true;',
    'export const probes = [',
  ];
  // Each probe becomes one element of an array on its own line, so a single ESLint run covers all
  // the rows.
  const source = [...header, ...cases.map(([, jsx]) => `  ${jsx},`), '];', ''].join('\n');
  let messages: ReturnType<typeof lint>;
  beforeAll(() => {
    messages = lint(source, 'src/features/lint_probe.tsx');
  });

  it.each(cases.map((c, i) => [c[0], i, c[2]] as const))('%s', (_name, index, expected) => {
    const line = header.length + 1 + index;
    const found = messages
      .filter((m) => m.line === line && m.ruleId === 'no-restricted-syntax')
      .map((m) => m.message);
    // The whole list is compared, so a second message on the same line fails the row too.
    if (expected) expect(found).toEqual([expect.stringMatching(expected)]);
    else expect(found).toEqual([]);
  });

  it('keeps the platform dialog to AppModal alone', () => {
    const probe = "import { Modal } from 'react-native';\nexport const M = Modal;\n";
    // The same source is linted under two paths, so the differing results can come only from the
    // file name.
    expect(lint(probe, 'src/features/lint_probe.tsx').map((m) => m.ruleId)).toEqual([
      'no-restricted-imports',
    ]);
    expect(lint(probe, 'src/features/global_widgets/app_modal.tsx')).toEqual([]);
  });
});
