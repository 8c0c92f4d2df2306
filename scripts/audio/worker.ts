/*
 * Turns texts into MP3 files in a child process and answers its parent over the IPC channel. The
 * parent has to wait for the ready reply before sending texts: messages are not queued, so a text
 * that arrives while the speaker is still being built gets a failed reply.
 */
import { renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EngineSettings } from './plan';
import { createSpeaker, type Speaker } from './synth';

/** Messages from generate.ts: first the setup, then one text at a time. */
export type WorkerMessage =
  | { kind: 'setup'; settings: EngineSettings; outDir: string }
  | { kind: 'text'; name: string; text: string };
export type WorkerReply = { kind: 'ready' } | { kind: 'done'; name: string; bytes: number } | { kind: 'failed'; name: string; error: string };

const send = (reply: WorkerReply) => {
  if (!process.send) throw new Error('worker.ts runs as a child process of generate.ts');
  process.send(reply);
};

let speaker: Speaker | undefined;
let outDir = '';

process.on('message', (msg: WorkerMessage) => void handle(msg));

async function handle(msg: WorkerMessage): Promise<void> {
  if (msg.kind === 'setup') {
    outDir = msg.outDir;
    speaker = await createSpeaker(msg.settings);
    send({ kind: 'ready' });
    return;
  }
  try {
    if (!speaker) throw new Error('text before setup');
    const mp3 = await speaker.speak(msg.text);
    const target = join(outDir, msg.name);
    // Written under a temporary name and then renamed, so an interrupted write leaves no partial
    // file under the final name.
    writeFileSync(`${target}.part`, mp3);
    renameSync(`${target}.part`, target);
    send({ kind: 'done', name: msg.name, bytes: mp3.length });
  } catch (e) {
    send({ kind: 'failed', name: msg.name, error: e instanceof Error ? e.message : String(e) });
  }
}
