/*
 * Brings the audio folder into line with the texts. A plan is made from the texts, the manifest
 * and the files present; then obsolete files are deleted, the planned ones are synthesized in
 * child processes, and the manifest is rewritten from the jobs that finished. A text that fails is
 * reported and sets the exit code while the others go on. A worker that crashes ends the run
 * before the manifest is written.
 */
import { fork } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allTexts } from '../../src/model/data/texts';
import { nextManifest, parseManifest, planAudio, type Job } from './plan';
import { audioDir, engineSettings, manifestPath } from './settings';
import type { WorkerMessage, WorkerReply } from './worker';

const settings = engineSettings();

const args = process.argv.slice(2);
const force = args.includes('--force');
const jobsArg = args.find((a) => a.startsWith('--jobs='));
/**
 * Values such as --jobs=0, --jobs=-3 or --jobs=abc all come out as one process.
 */
const processes = jobsArg ? Math.max(1, parseInt(jobsArg.slice('--jobs='.length), 10) || 1) : availableParallelism();

const started = performance.now();
mkdirSync(audioDir, { recursive: true });
const manifest = parseManifest(existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : undefined);
const present = new Set(existsSync(audioDir) ? readdirSync(audioDir).filter((f) => f.endsWith('.mp3')) : []);
const plan = planAudio(allTexts, manifest, present, settings, force);

for (const name of plan.obsolete) {
  unlinkSync(join(audioDir, name));
  console.log(`removed ${name}: no text names it now`);
}
// Unlike obsolete files, these are only reported and stay in the folder.
for (const name of plan.unknown) console.warn(`warning: ${name} is named by no text and is not in manifest.json`);
for (const name of plan.recorded) {
  if (!present.has(name)) console.warn(`warning: ${name} is listed as recorded but the file is missing`);
}

const made = await synthesizeAll(plan.make);
/**
 * Passes the finished jobs, not the planned ones, so a failed text is not handed on as made.
 */
const next = nextManifest(plan, made.done, manifest, settings);
const json = `${JSON.stringify(next, null, 2)}\n`;
// Writes only when the content differs, so a run that changes nothing leaves the file untouched.
if (!existsSync(manifestPath) || readFileSync(manifestPath, 'utf8') !== json) writeFileSync(manifestPath, json);

const total = readdirSync(audioDir)
  .filter((f) => f.endsWith('.mp3'))
  .reduce((n, f) => n + statSync(join(audioDir, f)).size, 0);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `audio: ${made.done.length} made, ${plan.keep.length} unchanged, ${plan.recorded.length} recorded, ` +
    `${(total / 1e6).toFixed(1)} MB in all, ${seconds} s`,
);
for (const f of made.failed) console.error(`error: ${f.name}: ${f.error}`);
// Setting the code instead of calling exit lets pending output be written first.
process.exitCode = made.failed.length > 0 ? 1 : 0;

/** Hands the jobs out to one child process per core, each taking the next job when it is free. */
async function synthesizeAll(jobs: readonly Job[]): Promise<{ done: Job[]; failed: { name: string; error: string }[] }> {
  const done: Job[] = [];
  const failed: { name: string; error: string }[] = [];
  if (jobs.length === 0) return { done, failed };
  // Replies carry only a name, so this finds the job again; it relies on names being unique.
  const byName = new Map(jobs.map((j) => [j.name, j]));
  // Longest first, so that no long text is left to run alone at the end.
  const queue = [...jobs].sort((a, b) => b.text.length - a.text.length);
  // Three jobs on eight cores start three processes, so that none is forked without work.
  const count = Math.min(processes, jobs.length);
  console.log(`audio: synthesizing ${jobs.length} files in ${count} processes`);

  await Promise.all(
    Array.from({ length: count }, () => {
      const child = fork(fileURLToPath(new URL('./worker.ts', import.meta.url)), { execArgv: ['--import', 'tsx'] });
      const send = (msg: WorkerMessage) => child.send(msg);
      return new Promise<void>((resolve, reject) => {
        // All children draw on the one queue, and the parent handles one reply at a time, so no
        // job is given out twice. Disconnecting closes the channel that would otherwise keep the
        // child alive.
        const next = () => {
          const job = queue.shift();
          if (job) send({ kind: 'text', name: job.name, text: job.text });
          else child.disconnect();
        };
        child.on('message', (reply: WorkerReply) => {
          if (reply.kind === 'failed') failed.push({ name: reply.name, error: reply.error });
          else if (reply.kind === 'done') {
            const job = byName.get(reply.name);
            if (job) done.push(job);
          }
          // Runs after every reply, including the one to the setup message. A worker has to answer
          // the setup to be given its first text.
          next();
        });
        child.on('error', reject);
        // An exit code other than 0, or a signal, rejects the whole batch.
        child.on('exit', (code, signal) => {
          if (code === 0) resolve();
          else reject(new Error(`an audio worker stopped (${signal ?? `exit code ${code}`})`));
        });
        send({ kind: 'setup', settings, outDir: audioDir });
      });
    }),
  );
  return { done, failed };
}
