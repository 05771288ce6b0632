// Run by `npm test`: every GitHub Actions workflow in .github/workflows is read by GitHub's own
// workflow parser (@actions/workflow-parser, the parser of GitHub's Actions language services),
// which checks it against the workflow schema, expressions included. Nothing is fetched.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { convertWorkflowTemplate, NoOperationTraceWriter, parseWorkflow } from '@actions/workflow-parser';

export const WORKFLOWS = '.github/workflows';

/** What GitHub would refuse in one workflow file, one line each; empty when it is sound. */
export async function workflowProblems(name: string, content: string): Promise<string[]> {
  const parsed = parseWorkflow({ name, content }, new NoOperationTraceWriter());
  const problems = parsed.context.errors.getErrors().map((error) => error.message);
  if (parsed.value === undefined) return problems.length > 0 ? problems : [`${name}: not a workflow`];
  const template = await convertWorkflowTemplate(parsed.context, parsed.value);
  for (const error of template.errors ?? []) if (!problems.includes(error.Message)) problems.push(error.Message);
  return problems;
}

/** The problems of every workflow under `root`. */
export async function checkWorkflows(root: string): Promise<string[]> {
  const folder = join(root, WORKFLOWS);
  const files = readdirSync(folder).filter((file) => /\.ya?ml$/.test(file));
  if (files.length === 0) return [`${WORKFLOWS}: no workflow`];
  const problems: string[] = [];
  for (const file of files) problems.push(...(await workflowProblems(`${WORKFLOWS}/${file}`, readFileSync(join(folder, file), 'utf8'))));
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = await checkWorkflows(process.cwd());
  if (problems.length > 0) {
    console.error(`GitHub would refuse these workflows:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exit(1);
  }
  console.log('The workflows are sound.');
}
