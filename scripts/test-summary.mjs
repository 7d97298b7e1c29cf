// Sums the jest JSON results of every runner into one line: "N passed, N failed".
// A stage that failed without writing results (typecheck, lint, a crashed runner) counts as one failure.
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

const [dir = '.test-results', statusArg = '0'] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let ranAny = false;
if (existsSync(dir)) {
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.json'))) {
    const result = JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
    ranAny = true;
    passed += result.numPassedTests ?? 0;
    failed += (result.numFailedTests ?? 0) + (result.numRuntimeErrorTestSuites ?? 0);
  }
}
if (Number(statusArg) !== 0 && failed === 0) failed += 1;
if (!ranAny && Number(statusArg) === 0) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
