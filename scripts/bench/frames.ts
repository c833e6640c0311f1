// Bench page for interactions: the app's real shell (index.html's markup and styles), its real screens with
// their own styles and a scripted server, each input timed to the frame that shows its result.
import '../../src/styles/shell.css';
import shellMarkup from '../../index.html?raw';
import type { FrameCase, FrameCases } from './frame-types';

const modules = import.meta.glob<{ cases: FrameCases }>('./frame-cases/*.ts', { eager: true });
const cases = new Map<string, FrameCase>(Object.values(modules).flatMap((m) => Object.entries(m.cases)));

// index.html's body, without the script tag that would start the app for real.
document.body.innerHTML = (/<body>([\s\S]*)<\/body>/.exec(shellMarkup)?.[1] ?? '').replace(
  /<script[\s\S]*?<\/script>/g,
  '',
);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves in a task of its own: after the current task, and after a frame that was due before it. */
const nextTask = () =>
  new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });

/**
 * Milliseconds of main-thread work from the input to the painted frame that shows its result: the input's
 * task, then that frame's rendering (requestAnimationFrame, style, layout, paint), up to the frame after it.
 * The idle wait for the display's next frame in between is left out, so the figure is the work alone and
 * 16.7 ms is the 60 Hz budget.
 */
async function timeToPaint(input: () => void): Promise<number> {
  // Marked, so a trace of the bench shows where each sample lies.
  performance.mark('sample');
  const start = performance.now();
  input();
  const inputDone = nextTask();
  const frameStart = await new Promise<number>((resolve) =>
    requestAnimationFrame(() => resolve(performance.now())),
  );
  // A task queued from inside the frame runs once its rendering is done.
  const painted = await nextTask();
  const inputEnd = Math.min(await inputDone, frameStart);
  performance.measure('sample', 'sample');
  await nextFrame();
  return inputEnd - start + (painted - frameStart);
}

async function runFrames(name: string): Promise<number[]> {
  const bench = cases.get(name);
  if (!bench) throw new Error(`No frame case named ${name}`);
  await bench.setup?.();
  const samples: number[] = [];
  const runs = bench.runs ?? 15;
  // Two warm-up samples: the first input of a kind compiles its code.
  for (let i = -2; i < runs; i++) {
    await bench.before?.(i);
    // Let the page settle, so no earlier work is counted.
    await nextFrame();
    await nextFrame();
    // Out of the frame's callback: an input is a task of its own.
    await nextTask();
    const ms = await timeToPaint(() => bench.input(i));
    await bench.after?.(i);
    if (i >= 0) samples.push(ms);
  }
  return samples;
}

/** Samples of the `JSON.parse` of a case's answer text, none when it delivers none. */
function parseSamples(name: string): number[] {
  const answer = cases.get(name)?.answer;
  if (answer === undefined) return [];
  const samples: number[] = [];
  for (let i = -2; i < 15; i++) {
    const start = performance.now();
    JSON.parse(answer);
    if (i >= 0) samples.push(performance.now() - start);
  }
  return samples;
}

Object.assign(window, { frameNames: () => [...cases.keys()], runFrames, parseSamples });
