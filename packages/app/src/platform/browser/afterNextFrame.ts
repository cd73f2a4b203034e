/** Runs a task once the next frame has been drawn: a timer set inside the frame fires after it. */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}
