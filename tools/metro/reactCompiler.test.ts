/**
 * The React Compiler (Metro runs it from `experiments.reactCompiler`) memoises the
 * app's components and hooks. Where it cannot, it leaves a function as written and
 * says nothing: the app only gets slower. The session gate was once left so, for
 * one `eslint-disable` comment, and its callbacks were made anew on every render,
 * so the login screen drawn ahead was drawn again as it was shown.
 *
 * This check runs the compiler over every module of the app, as Metro does, and
 * names what it left as written and every memo block keyed on a `.current` read
 * (a ref the compiler did not know as one, so a callback that reads it is made
 * anew once the screen is mounted).
 */
import { transformFileSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../..');

/** Functions left as written on purpose, each saying why in its source. */
const LEFT_AS_WRITTEN = [
  // Its window is a mutable object of its own, timed against the clock ('use no memo').
  'src/components/RowList.web.tsx:WindowedRows',
  // Its pan responder is made once and reads a ref when a drag ends.
  'src/components/Sheet.tsx:SheetFrame',
];

type CompilerEvent = {
  kind: string;
  fnName?: string | null;
  fnLoc?: { start: { line: number } } | null;
  detail?: { options?: { reason?: string }; reason?: string };
};

function compile(file: string) {
  const events: CompilerEvent[] = [];
  const result = transformFileSync(join(ROOT, file), {
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [
      [
        'babel-plugin-react-compiler',
        {
          target: '19',
          logger: { logEvent: (_: string, event: CompilerEvent) => events.push(event) },
        },
      ],
    ],
  });
  return { events, code: result?.code ?? '' };
}

/** The name of the function declared on a line: `function X(` or `const X = (`. */
function nameAt(file: string, line: number): string {
  const text = readFileSync(join(ROOT, file), 'utf8').split('\n')[line - 1] ?? '';
  return /(?:function\s+|const\s+)(\w+)/.exec(text)?.[1] ?? `line ${line}`;
}

const modules = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
  .map((file) => `src/${file}`)
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\.d\.ts$|^src\/test\//.test(file))
  .sort();

describe('the React Compiler over the app', () => {
  const compiled = new Map(modules.map((file) => [file, compile(file)]));

  it('leaves no component or hook as written but the named ones', () => {
    const left: string[] = [];
    for (const [file, { events }] of compiled) {
      for (const event of events) {
        if (event.kind === 'CompileSuccess') continue;
        const line = event.fnLoc?.start.line;
        const name = event.fnName ?? (line ? nameAt(file, line) : '?');
        const reason = event.detail?.options?.reason ?? event.detail?.reason ?? event.kind;
        left.push(
          `${file}:${name}${LEFT_AS_WRITTEN.includes(`${file}:${name}`) ? '' : ` (${reason})`}`,
        );
      }
    }
    expect(left.sort()).toEqual([...LEFT_AS_WRITTEN].sort());
  });

  it('keys no memo block on a ref it did not know as one', () => {
    const keyedOnRefs = [...compiled].flatMap(([file, { code }]) =>
      [...code.matchAll(/\$\[\d+\] !== ([\w.]+\.current)/g)].map((m) => `${file}: ${m[1]}`),
    );
    expect(keyedOnRefs).toEqual([]);
  });
});
