/**
 * Resolves in a later task of the UI loop: a message to itself, which no timer clamps (a timer of
 * 0 ms can wait 4 ms or more once nested), and which fake timers leave alone.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
