// Builds the page files with the settings the browser tests expect.
import { spawnSync } from 'node:child_process';
import { testBuildEnv } from './testSettings.mjs';

const result = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, ...testBuildEnv },
});
process.exit(result.status ?? 1);
