import { spawnSync } from 'node:child_process';

/** Runs `npm run build` in `root`; when it fails, prints what it said and throws. */
export function buildApp(root: string): void {
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('The build failed');
  }
}
