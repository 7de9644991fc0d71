// Work that can wait until the screen shows what a touch did: a message posted from the next frame's
// callback arrives once that frame is painted, so the frame is not held back by it.

/** Runs `run` once the next frame is painted; returns what cancels it. */
export function afterPainted(run: () => void): () => void {
  let due = true;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (due) run();
    };
    channel.port2.postMessage(0);
  });
  return () => {
    due = false;
    cancelAnimationFrame(frame);
  };
}
