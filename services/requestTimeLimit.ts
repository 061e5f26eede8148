// A time limit for one exchange with the website: once it is over the request is aborted and
// the exchange fails as a lost connection, so no spinner, switch or log out waits for good.
import { TransportError } from './apiResult';
import { REQUEST_TIMEOUT_MS } from './settings';

/** The website gave no (whole) answer in time: the same for the app as no connection. */
export class RequestTimeoutError extends TransportError {
  constructor(timeoutMs: number) {
    super(new Error(`No answer within ${timeoutMs} ms`));
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs `work` with an abort signal that fires after `timeoutMs`. The answer comes by then even
 * when the work ignores the signal (a client that cannot abort, a body that never ends): it is a
 * `RequestTimeoutError`, and whatever the work does afterwards is dropped.
 */
export function withTimeLimit<T>(
  work: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  let running: Promise<T>;
  try {
    running = work(controller.signal);
  } catch (error) {
    running = Promise.reject(error);
  }
  // Once the time is over, a late failure of the aborted work has no one to tell.
  running.catch(() => undefined);
  return Promise.race([running, deadline]).finally(() => clearTimeout(timer));
}
