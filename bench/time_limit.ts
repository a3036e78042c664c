/**
 * `work`, or a failure saying that `what` did not come within `ms`: every wait of a benchmark has
 * a limit, so that a run that cannot finish fails and names what it waited for. Plain enough to
 * run in Node and in a benchmark's page alike.
 */
export async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not come within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
