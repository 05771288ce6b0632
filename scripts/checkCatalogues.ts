// Checks that every text the rider reads is in the language catalogues, and that every catalogue
// translates all of English with the same placeholders. Prints each problem and exits 1 on any.
import { getCatalogs } from '@lingui/cli/api';
import { getConfig, type CatalogType, type LinguiConfigNormalized } from '@lingui/conf';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Texts of the code that stay as they are in every language: the brand, and units riders read as they are ("2x", "3.20 km"). */
const NOT_TRANSLATED = new Set(['Zen', 'voy', 'RIDERS', 'Zenvoy Rider', 'x', 'km']);

/** A code such as "PERMISSION_DENIED", which names a case and is not read as words. */
const isCode = (text: string) => /^[A-Z0-9]+(_[A-Z0-9]+)+$/.test(text);

/** Attributes and option keys whose text the rider reads or hears. */
const SHOWN_KEYS = /^(placeholder|title|label|aria-label|alt|helperText|body|description|message)$|(Label|Title|Text)$/;

/** Calls that show their text arguments to the rider. */
const SHOWING_CALLS = /^(errorMessage|successMessage|showToast|HttpException|AppException)$|^_build|^\w+Snackbars\.\w+$/;

const hasWords = (text: string) => /\p{L}/u.test(text);

function calleeName(node: ts.CallExpression | ts.NewExpression): string {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) {
    const name = callee.name.text;
    return ts.isIdentifier(callee.expression) && callee.expression.text.endsWith('Snackbars') ? `${callee.expression.text}.${name}` : name;
  }
  return '';
}

/** Where a literal's value ends up, looking through conditionals, `??`, `+` and parentheses. */
function destination(node: ts.Node): ts.Node {
  let child = node;
  let parent = node.parent;
  while (
    ts.isParenthesizedExpression(parent) ||
    (ts.isConditionalExpression(parent) && parent.condition !== child) ||
    (ts.isBinaryExpression(parent) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(parent.operatorToken.kind)) ||
    (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && parent.right === child)
  ) {
    child = parent;
    parent = parent.parent;
  }
  return child;
}

/** Whether an object literal's key sits in what goes on the wire (written by `jsonEncode`). */
function insideWireRecord(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node; at !== undefined; at = at.parent) {
    if (ts.isCallExpression(at) && calleeName(at) === 'jsonEncode') return true;
  }
  return false;
}

function shownWhere(literal: ts.Node): boolean {
  const value = destination(literal);
  const parent = value.parent;
  if (ts.isJsxExpression(parent)) {
    const holder = parent.parent;
    if (ts.isJsxElement(holder) || ts.isJsxFragment(holder)) return true;
    return ts.isJsxAttribute(holder) && SHOWN_KEYS.test(holder.name.getText());
  }
  if (ts.isJsxAttribute(parent)) return SHOWN_KEYS.test(parent.name.getText());
  if (ts.isPropertyAssignment(parent) && parent.initializer === value) {
    const key = ts.isStringLiteral(parent.name) || ts.isIdentifier(parent.name) ? parent.name.text : '';
    return SHOWN_KEYS.test(key) && !insideWireRecord(parent);
  }
  if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.arguments?.includes(value as ts.Expression)) return SHOWING_CALLS.test(calleeName(parent));
  return false;
}

/** The texts of one source file that reach the rider without passing through a catalogue. */
export function untranslatedTexts(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  const note = (node: ts.Node, text: string) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${fileName}:${line + 1}: "${text}" is not translated`);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) {
      const text = node.text.trim();
      if (hasWords(text) && !NOT_TRANSLATED.has(text)) note(node, text);
    } else if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (hasWords(node.text) && !NOT_TRANSLATED.has(node.text) && !isCode(node.text) && shownWhere(node)) note(node, node.text);
    } else if (ts.isTemplateExpression(node)) {
      // A tagged template (the translation macro) is translated; a plain one with words is not.
      const words = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ').trim();
      if (!ts.isTaggedTemplateExpression(node.parent) && hasWords(words) && !NOT_TRANSLATED.has(words) && shownWhere(node)) note(node, node.getText().slice(1, -1));
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The names of a message's placeholders: "{amount}" in "Pay {amount}". */
function placeholders(message: string): string[] {
  return [...message.matchAll(/\{\s*(\w+)/g)].map((match) => match[1] ?? '').sort();
}

/** What is wrong with the catalogues of `config`, and with the rider's texts under `sourceDir`. */
export async function catalogueProblems(config: LinguiConfigNormalized, sourceDir: string): Promise<string[]> {
  const problems: string[] = [];
  const root = config.rootDir ?? sourceDir;
  for (const file of readdirSync(sourceDir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.|\.testing\.|(^|\/)testing\/|\.d\.ts$/.test(file)) continue;
    problems.push(...untranslatedTexts(relative(root, join(sourceDir, file)), readFileSync(join(sourceDir, file), 'utf8')));
  }
  for (const catalog of await getCatalogs(config)) {
    const used = (await catalog.collect()) ?? {};
    const all: Record<string, CatalogType | undefined> = await catalog.readAll();
    const sourceLocale = config.sourceLocale ?? 'en';
    const english: CatalogType = all[sourceLocale] ?? {};
    for (const [id, { message }] of Object.entries(used)) {
      if (english[id] === undefined) problems.push(`"${message ?? id}" is in the code but not in the catalogues (npm run i18n:extract)`);
    }
    for (const locale of config.locales.filter((locale) => locale !== sourceLocale)) {
      const translations = all[locale] ?? {};
      for (const [id, { message }] of Object.entries(english)) {
        const text = message ?? id;
        const translation = translations[id]?.translation;
        if (translation === undefined || translation === '') {
          problems.push(`${locale}: "${text}" has no translation`);
        } else if (placeholders(translation).join() !== placeholders(text).join()) {
          problems.push(`${locale}: "${translation}" has the placeholders {${placeholders(translation).join('}, {')}} where "${text}" has {${placeholders(text).join('}, {')}}`);
        }
      }
    }
  }
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '..');
  const problems = await catalogueProblems(getConfig({ cwd: root }), join(root, 'src'));
  for (const problem of problems) console.log(problem);
  process.exit(problems.length === 0 ? 0 : 1);
}
