// The SignalR JSON hub protocol: records are JSON texts ended by the record separator 0x1E; one
// WebSocket frame may hold several records or part of one.
export const RECORD_SEPARATOR = '\u001e';

export const HubMessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

/** Collects frame texts and gives back every complete record, keeping a partial one for later. */
export class RecordReader {
  private pending = '';

  push(chunk: string): string[] {
    this.pending += chunk;
    const parts = this.pending.split(RECORD_SEPARATOR);
    this.pending = parts.pop() ?? '';
    return parts.filter((part) => part.trim() !== '');
  }

  get bufferedLength(): number {
    return this.pending.length;
  }
}

export function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

export interface InvocationMessage {
  type: 1;
  invocationId?: string;
  target: string;
  arguments: unknown[];
}

/** Reads one record of the client; gives none for anything that is not a hub message. */
export function parseHubMessage(
  record: string,
): { type: number; message: Record<string, unknown> } | null {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const message = value as Record<string, unknown>;
  if (typeof message.type !== 'number') return null;
  return { type: message.type, message };
}

export function asInvocation(message: Record<string, unknown>): InvocationMessage | null {
  if (typeof message.target !== 'string') return null;
  const args = message.arguments === undefined ? [] : message.arguments;
  if (!Array.isArray(args)) return null;
  const invocationId =
    typeof message.invocationId === 'string' && message.invocationId !== ''
      ? message.invocationId
      : undefined;
  return { type: 1, invocationId, target: message.target, arguments: args };
}
