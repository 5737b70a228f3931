// Sums the counts of every runner's JSON report into one closing line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The message's first line, with a generated case's seed and counterexample, which name what to replay.
const firstLine = (text) => {
  const lines = String(text ?? '').split('\n').map((line) => line.trim());
  const replay = lines.filter((line) => line.startsWith('{ seed:') || line.startsWith('Counterexample:'));
  return [lines.find(Boolean) ?? '', ...replay].join(' ').slice(0, replay.length > 0 ? 600 : 300);
};

const [dir, stepsFailedText] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
const flaky = [];
// Named at the end, where a short tail of the run's output still shows them.
const failures = [];

function walkPlaywright(suite) {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests ?? []) {
      const status = t.status; // expected | unexpected | flaky | skipped
      if (status === 'flaky') flaky.push(`${spec.file}:${spec.line} ${spec.title}`);
      if (status === 'expected' || status === 'flaky') passed += 1;
      else if (status === 'skipped') skipped += 1;
      else {
        failed += 1;
        failures.push(`e2e ${spec.file}:${spec.line} ${spec.title}`);
      }
    }
  }
  for (const child of suite.suites ?? []) walkPlaywright(child);
}

for (const file of existsSync(dir) ? readdirSync(dir) : []) {
  if (!file.endsWith('.json')) continue;
  const report = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  if (file === 'e2e.json') {
    for (const suite of report.suites ?? []) walkPlaywright(suite);
    for (const error of report.errors ?? []) if (error) failed += 1;
  } else {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
    // A file that fails to load counts as one failure even though none of its tests ran.
    for (const result of report.testResults ?? []) {
      const file = relative(process.cwd(), result.name ?? '');
      if (result.status === 'failed' && (result.assertionResults ?? []).length === 0) {
        failed += 1;
        failures.push(`${file}: ${firstLine(result.message)}`);
      }
      for (const a of result.assertionResults ?? []) {
        if (a.status === 'failed') failures.push(`${file} › ${a.fullName ?? a.title}: ${firstLine((a.failureMessages ?? [])[0])}`);
      }
    }
    // An error outside every test (an unhandled rejection after a file ended) fails the run with no failed test.
    if (report.success === false && !(report.numFailedTests > 0) && !(report.testResults ?? []).some((r) => r.status === 'failed')) {
      failed += 1;
      failures.push(`${file}: the run failed outside its tests (an unhandled error; see its output)`);
    }
  }
}

// A failed step with no test report of its own (type check, lint, build) counts as one failure.
const stepsFailed = Number(stepsFailedText || 0);
const failedSteps = existsSync(join(dir, 'failed_steps')) ? readFileSync(join(dir, 'failed_steps'), 'utf8').split('\n').filter(Boolean) : [];
// The build's secret, start-size and first-screen checks write their own reports, unless they could not run at all.
const ownReports = { 'bundle-secrets': 'bundle_secrets.json', 'start-size': 'start_size.json', 'first-screens': 'first_screens.json' };
const reportless = failedSteps.filter((s) => ['typecheck', 'lint', 'dependencies', 'build', 'build-standin'].includes(s) || (s in ownReports && !existsSync(join(dir, ownReports[s])))).length;
failed += reportless;
// Passed only on its retry: counted as passed, named so that it gets looked at.
for (const name of flaky) console.log(`flaky (passed on retry): ${name}`);
for (const name of failures) console.log(`failed: ${name}`);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(stepsFailed > 0 || failed > 0 ? 1 : 0);
