/**
 * Runs `steps` in order, each in a task of its own, so that the page may paint and answer input
 * between them instead of being held by one long task. A step that throws ends the run, and its
 * error is its task's uncaught error, as it would be of a script that threw.
 */
export function runInTasks(steps: readonly (() => unknown)[]): void {
  // A message's task is not delayed as a nested timer's is (at least 4 ms after a few).
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next];
    next += 1;
    if (next >= steps.length) channel.port1.close();
    step?.();
    if (next < steps.length) channel.port2.postMessage(null);
  };
  if (steps.length > 0) channel.port2.postMessage(null);
}
