// Every check of the project: typecheck, lint, unit tests (Vitest), browser tests (Playwright).
// Prints one closing line per runner ("unit: N passed, N failed", "browser: N passed, N failed")
// and exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const only = process.argv[2]; // optional: "unit" or "browser"
let failed = false;
const lines = [];

function run(label, command, args) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) failed = true;
  return result.status === 0;
}

if (!only) {
  run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
  run('lint', 'npm', ['run', '--silent', 'lint']);
}

if (!only || only === 'unit') {
  rmSync('.vitest-results.json', { force: true });
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile=.vitest-results.json',
  ]);
  if (existsSync('.vitest-results.json')) {
    const report = JSON.parse(readFileSync('.vitest-results.json', 'utf8'));
    const broken = report.numFailedTests + (report.numFailedTestSuites ?? 0) - 0;
    lines.push(`unit: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
    if (broken > 0 || report.numTotalTests === 0) failed = true;
  } else {
    lines.push('unit: 0 passed, 1 failed');
    failed = true;
  }
}

if (!only || only === 'browser') {
  rmSync('.playwright-results.json', { force: true });
  run('browser tests', 'npx', ['playwright', 'test']);
  if (existsSync('.playwright-results.json')) {
    const report = JSON.parse(readFileSync('.playwright-results.json', 'utf8'));
    const { stats } = report;
    const failures = stats.unexpected + stats.flaky;
    lines.push(`browser: ${stats.expected} passed, ${failures} failed`);
    if (failures > 0 || stats.expected === 0) failed = true;
    // The suite runs once per project (desktop and phone); each must have run.
    const perProject = testsPerProject(report);
    console.log(
      `\nbrowser tests by project: ${[...perProject].map(([name, count]) => `${name} ${count}`).join(', ')}`,
    );
    for (const name of ['desktop', 'phone']) if (!perProject.get(name)) failed = true;
  } else {
    lines.push('browser: 0 passed, 1 failed');
    failed = true;
  }
}

/**
 * How many tests each Playwright project ran, from the JSON report's nested suites. The report
 * keeps a suite's test cases in its `specs` list, each with one test per project.
 */
function testsPerProject(report) {
  const counts = new Map();
  const visit = (suite) => {
    for (const testCase of suite.specs ?? []) {
      for (const test of testCase.tests ?? [])
        counts.set(test.projectName, (counts.get(test.projectName) ?? 0) + 1);
    }
    for (const child of suite.suites ?? []) visit(child);
  };
  for (const suite of report.suites ?? []) visit(suite);
  return counts;
}

console.log('');
for (const line of lines) console.log(line);
process.exit(failed ? 1 : 0);
