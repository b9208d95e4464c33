/**
 * Runs `run` once the next frame has been drawn: for what a screen can show a frame later (a
 * line read out of a whole reply) without holding up the frame that shows the reply's first
 * items. Returns a cancel, for a newer reply or a screen that closes first. A page that draws
 * no frames (hidden) runs it when it draws again.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // The frame's own callbacks run before it is drawn; a task queued from them runs after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
