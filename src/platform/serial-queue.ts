/**
 * Runs tasks one after the other, each starting when the previous one has settled, so dialogs asked
 * for together are shown in turn instead of stacked. A failing task does not stop the queue.
 */
export function createSerialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}
