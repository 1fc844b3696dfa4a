// npm run bench:answers [runs]: the generated-answers test of the reducers at a larger size
// (10,000 answers per handled type by default) than the unit tests give it.
import { run } from './lib.mjs';

const runs = process.argv[2] ?? '10000';
run('npx', ['jest', 'src/app/store/answers.property.test.ts'], {
  env: { ...process.env, ANSWER_RUNS: runs },
});
