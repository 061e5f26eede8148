// An id that stands for this page load: what a browser gives where a phone has a device id.

let pageLoadId: string | undefined;

function randomId(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** The same id for the whole page load, made on first use. */
export function getPageLoadId(): string {
  pageLoadId ??= randomId();
  return pageLoadId;
}
