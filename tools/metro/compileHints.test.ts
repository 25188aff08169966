import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, withCompileHints } = require('./compileHints') as {
  COMPILE_HINT: string;
  withCompileHints: (output: unknown) => unknown;
};

type Artifact = { filename: string; type: string; source: string };

const SCRIPT = '_expo/static/js/web/index-1.js';

/** A two-line script whose map sends (1, 0) to a.ts:10 and (2, 4) to a.ts:20. */
function exportOutput(): { artifacts: Artifact[]; assets: unknown[] } {
  const map = new SourceMapGenerator({ file: SCRIPT });
  map.addMapping({
    generated: { line: 1, column: 0 },
    original: { line: 10, column: 0 },
    source: 'a.ts',
  });
  map.addMapping({
    generated: { line: 2, column: 4 },
    original: { line: 20, column: 2 },
    source: 'a.ts',
  });
  return {
    artifacts: [
      { filename: SCRIPT, type: 'js', source: 'var a=1;\n    a();\n//# sourceMappingURL=x' },
      { filename: `${SCRIPT}.map`, type: 'map', source: map.toString() },
      { filename: 'styles.css', type: 'css', source: 'a{}' },
    ],
    assets: [],
  };
}

const artifact = (output: { artifacts: Artifact[] }, type: string) =>
  output.artifacts.find((a) => a.type === type)!;

describe('compile hints on the web export', () => {
  it('opens every script with the hint and keeps its source map pointing at the same code', () => {
    const output = withCompileHints(exportOutput()) as { artifacts: Artifact[] };

    const script = artifact(output, 'js').source.split('\n');
    expect(script[0]).toBe(COMPILE_HINT);
    expect(script.slice(1, 3)).toEqual(['var a=1;', '    a();']);
    const map = new SourceMapConsumer(JSON.parse(artifact(output, 'map').source));
    expect(map.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ line: 10, column: 0 });
    expect(map.originalPositionFor({ line: 3, column: 4 })).toMatchObject({ line: 20, column: 2 });
    expect(artifact(output, 'css').source).toBe('a{}');
  });

  it('adds the hint once, also to an export given as JSON text', () => {
    const once = withCompileHints(JSON.stringify(exportOutput())) as string;
    const twice = withCompileHints(once) as string;

    expect(typeof twice).toBe('string');
    const script = artifact(JSON.parse(twice), 'js').source;
    expect(script.split(COMPILE_HINT)).toHaveLength(2);
    expect(JSON.parse(artifact(JSON.parse(twice), 'map').source).mappings).toMatch(/^;[^;]/);
  });

  it.each([
    ['a plain bundle', '__d(function(){});\n__r(0);'],
    ['a bundle and its map', { code: '__r(0);', map: '{}' }],
  ])('leaves %s as it is', (_, output) => {
    expect(withCompileHints(output)).toBe(output);
  });
});
