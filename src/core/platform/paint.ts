/**
 * Runs `task` once the frame that shows what the caller just drew has been painted: a press
 * paints its own feedback first, and the heavy drawing it starts (a navigation) follows in a task
 * of its own. On the phone at once: its drawing does not hold up the press's feedback.
 * Gives a function that drops the task if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  task();
  return () => undefined;
}
