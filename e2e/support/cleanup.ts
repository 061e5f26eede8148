// Everything the journeys start (servers, the stand-in website, the browser, temporary folders)
// registers how to undo it here, so that Ctrl-C or a stop signal from the test runner still
// leaves no process and no folder behind.

type Cleanup = () => Promise<void> | void;

const cleanups = new Set<Cleanup>();
let signalled = false;

async function runAll(): Promise<void> {
  const pending = [...cleanups].reverse();
  cleanups.clear();
  for (const cleanup of pending) {
    try {
      await cleanup();
    } catch (error) {
      console.error('[e2e] clean-up failed:', error);
    }
  }
}

function onSignal(signal: NodeJS.Signals, code: number): void {
  process.on(signal, () => {
    if (signalled) return;
    signalled = true;
    void runAll().finally(() => process.exit(code));
  });
}

onSignal('SIGINT', 130);
onSignal('SIGTERM', 143);
onSignal('SIGHUP', 129);

/**
 * Registers `cleanup` to run on a stop signal; the answer runs it at once (only once) and
 * unregisters it, for the normal end of a journey.
 */
export function whenStopped(cleanup: Cleanup): () => Promise<void> {
  let done: Promise<void> | null = null;
  const once: Cleanup = () => (done ??= Promise.resolve().then(cleanup));
  cleanups.add(once);
  return async () => {
    cleanups.delete(once);
    await once();
  };
}
