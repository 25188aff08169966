/**
 * No text of the app opts out of the system's font scaling: no
 * `allowFontScaling={false}`, no `maxFontSizeMultiplier` cap (0, "no cap", is
 * fine), and no react-native-paper component used with a capping default of its
 * own left in place (Paper's TextInput caps at 1.5x unless told 0).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');
const PAPER = join(ROOT, 'node_modules/react-native-paper/src/components');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return name === 'harness' || name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Paper components whose own default caps the font scale, with that default. */
function paperCaps(): Map<string, number> {
  const caps = new Map<string, number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.tsx')) {
        const cap = /maxFontSizeMultiplier\s*=\s*([\d.]+)/.exec(readFileSync(path, 'utf8'))?.[1];
        if (cap && Number(cap) > 0) caps.set(name.replace(/\.tsx$/, ''), Number(cap));
      }
    }
  };
  walk(PAPER);
  return caps;
}

/** Every way `source` keeps text from following the system's font scale. */
function fontScalingFindings(file: string, source: string, caps: Map<string, number>): string[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const paperNames = new Map<string, string>();
  const findings: string[] = [];
  const where = (node: ts.Node) =>
    `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const literal = (node: ts.Expression | undefined): string | undefined => {
    if (!node) return undefined;
    if (ts.isJsxExpression(node)) return literal(node.expression);
    if (node.kind === ts.SyntaxKind.FalseKeyword) return 'false';
    if (node.kind === ts.SyntaxKind.TrueKeyword) return 'true';
    if (ts.isNumericLiteral(node)) return node.text;
    return node.getText(sf);
  };
  const check = (name: string, value: string | undefined, node: ts.Node) => {
    if (name === 'allowFontScaling' && value !== 'true') {
      findings.push(`${where(node)} allowFontScaling=${value}`);
    }
    if (name === 'maxFontSizeMultiplier' && value !== '0') {
      findings.push(`${where(node)} maxFontSizeMultiplier=${value}`);
    }
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === 'react-native-paper'
    ) {
      const named = node.importClause?.namedBindings;
      if (named && ts.isNamedImports(named)) {
        for (const el of named.elements)
          paperNames.set(el.name.text, (el.propertyName ?? el.name).text);
      }
    }
    if (ts.isJsxAttribute(node)) {
      // A bare attribute (`<Text allowFontScaling>`) is true.
      check(node.name.getText(sf), node.initializer ? literal(node.initializer) : 'true', node);
    }
    if (ts.isPropertyAssignment(node))
      check(node.name.getText(sf), literal(node.initializer), node);
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const component = paperNames.get(node.tagName.getText(sf));
      const cap = component && caps.get(component);
      const told = node.attributes.properties.some(
        (p) => ts.isJsxAttribute(p) && p.name.getText(sf) === 'maxFontSizeMultiplier',
      );
      if (cap && !told) {
        findings.push(
          `${where(node)} Paper's ${component} caps the font scale at ${cap}x by default`,
        );
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return findings;
}

const caps = paperCaps();

test('react-native-paper still has the capping defaults this check knows of', () => {
  expect(caps.get('TextInput')).toBe(1.5);
});

test('no text of the app opts out of font scaling', () => {
  const findings = sourceFiles(join(ROOT, 'src')).flatMap((path) =>
    fontScalingFindings(relative(ROOT, path), readFileSync(path, 'utf8'), caps),
  );
  expect(findings).toEqual([]);
});

const paper = "import { TextInput, Button as PaperButton } from 'react-native-paper';\n";
test.each([
  ['<Text allowFontScaling={false}>a</Text>', ['x.tsx:1 allowFontScaling=false']],
  ['<Text allowFontScaling>a</Text>', []],
  ['<Text maxFontSizeMultiplier={1.3}>a</Text>', ['x.tsx:1 maxFontSizeMultiplier=1.3']],
  ['<Text maxFontSizeMultiplier={0}>a</Text>', []],
  ['const s = { allowFontScaling: false };', ['x.tsx:1 allowFontScaling=false']],
  ['<Text>plain</Text>', []],
  [
    `${paper}<TextInput label="E-mail" />`,
    ["x.tsx:2 Paper's TextInput caps the font scale at 1.5x by default"],
  ],
  [`${paper}<TextInput label="E-mail" maxFontSizeMultiplier={0} />`, []],
  [`${paper}<PaperButton>Go</PaperButton>`, []],
])('fontScalingFindings(%j)', (source, expected) => {
  expect(fontScalingFindings('x.tsx', source, new Map([['TextInput', 1.5]]))).toEqual(expected);
});
