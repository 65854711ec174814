// Waiting in tests for work that its caller does not await (loads started in the background).

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Retries `assertion` until it holds, or throws its last failure after `timeoutMs`. */
export async function eventually(assertion: () => void, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await delay(10);
    }
  }
}
