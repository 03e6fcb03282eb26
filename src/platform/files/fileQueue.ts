// File work of the application runs one task at a time, in the order asked: a removal of the
// personal pictures and a later write can never interleave and remove the new picture.

let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` once every task queued before it has ended, whatever their outcome. */
export function inFileQueue<T>(task: () => Promise<T> | T): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}
