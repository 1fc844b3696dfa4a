// A page that is not shown draws no frames: the task then runs after this long all the same.
const LONGEST_WAIT_MS = 100;

/**
 * Runs `task` after the next paint: a frame callback runs just before the frame is drawn, and a
 * task queued from it runs once the frame is on the screen.
 */
export function afterNextPaint(task: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  let queued: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(queued);
    clearTimeout(fallback);
    task();
  };
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  frame = requestAnimationFrame(() => {
    frame = undefined;
    queued = setTimeout(run, 0);
  });
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(queued);
    clearTimeout(fallback);
  };
}
