/**
 * The longest gap between ticks of a message loop while `work` runs: the longest UI-loop task.
 * Runs in a page (bundled into one, or handed over as its source text).
 */
export async function longestTask(work: () => Promise<unknown>): Promise<number> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await work();
  running = false;
  await new Promise((r) => setTimeout(r, 20));
  channel.port1.close();
  return longest;
}
