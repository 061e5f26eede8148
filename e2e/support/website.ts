// The stand-in website as the journeys drive it from outside the browser: its development
// controls (/__dev/, loopback only) and the member's own REST view, to compare what the app
// shows with what the website answers.
import { DEFAULT_CLIENT_ID } from '../../dev-server/settings';
import { SEED_PASSWORD } from './steps';

export interface TokenRequestCounts {
  password: number;
  refresh_token: number;
  revoke: number;
  other: number;
}

export interface ListQuery {
  folder?: 'inbox' | 'archive' | 'bin';
  priority?: 1 | 2;
  filter?: number;
  skip?: number;
}

async function readJson(response: Response, what: string): Promise<unknown> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${text.slice(0, 300)}`);
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`${what} answered a body that is not JSON: ${text.slice(0, 300)}`);
  }
}

/** A fault the stand-in puts on its next matching answers (see its development controls). */
export interface FaultRule {
  kind: 'cut' | 'drop' | 'delay' | 'errorPage' | 'emptyBody';
  path: string;
  method?: string;
  times?: number;
  /** How long a `delay` holds the real answer back. */
  delayMs?: number;
  status?: number;
  contentType?: string;
}

export class WebsiteControls {
  constructor(private readonly apiUrl: string) {}

  private address(path: string, query: Record<string, string | number> = {}): string {
    const url = new URL(path, `${this.apiUrl}/`);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
    return url.toString();
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.address(path), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return readJson(response, `${method} ${path}`);
  }

  private memberPath(member: string, rest: string): string {
    return `__dev/members/${encodeURIComponent(member)}/${rest}`;
  }

  /** Breaks the next matching answers of the stand-in. */
  async breakAnswers(rule: FaultRule): Promise<void> {
    await this.control('POST', '__dev/faults', rule);
  }

  /** Removes every broken-answer rule still waiting. */
  async clearFaults(): Promise<void> {
    await this.control('DELETE', '__dev/faults');
  }

  /** Cuts every hub socket of the stand-in, as a lost network would; the app reconnects itself. */
  async dropHub(): Promise<void> {
    await this.control('POST', '__dev/hub/drop', {});
  }

  /** How many of the faults put on are still waiting for their request. */
  async faultsWaiting(): Promise<number> {
    return ((await this.control('GET', '__dev/faults')) as unknown[]).length;
  }

  /** The id of the conversation the two members share. */
  async conversationBetween(member: string, other: string): Promise<number> {
    const response = await fetch(
      this.address('__dev/conversation', { members: `${member},${other}` }),
    );
    const answer = (await readJson(response, 'GET /__dev/conversation')) as {
      conversationId?: unknown;
    };
    if (typeof answer?.conversationId !== 'number') {
      throw new Error(`${member} and ${other} share no conversation on the stand-in`);
    }
    return answer.conversationId;
  }

  /** Ends every session of the member: the next request and refresh are refused. */
  async revokeSessions(member: string): Promise<void> {
    await this.control('POST', this.memberPath(member, 'revoke-sessions'), {});
  }

  /** The member writes `text` into the conversation, as from another device. */
  async sendAs(member: string, conversationId: number, text: string): Promise<number> {
    const answer = (await this.control('POST', this.memberPath(member, 'messages'), {
      conversationId,
      text,
    })) as { id?: unknown };
    if (typeof answer?.id !== 'number') throw new Error('The stand-in gave no message id');
    return answer.id;
  }

  /** The member starts typing in the conversation. */
  async typingAs(member: string, conversationId: number): Promise<void> {
    await this.control('POST', this.memberPath(member, 'typing'), { conversationId });
  }

  async tokenRequests(): Promise<TokenRequestCounts> {
    return (await this.control('GET', '__dev/token-requests')) as TokenRequestCounts;
  }

  async resetTokenRequests(): Promise<void> {
    await this.control('DELETE', '__dev/token-requests');
  }

  /** Signs in outside the browser and answers the access token, for `conversationIds`. */
  async accessTokenOf(username: string, password = SEED_PASSWORD): Promise<string> {
    const body = new URLSearchParams({
      grant_type: 'password',
      username,
      password,
      client_id: DEFAULT_CLIENT_ID,
      platform: '2',
    });
    const response = await fetch(this.address('api2/oauth2/token'), { method: 'POST', body });
    const answer = (await readJson(response, 'the token endpoint')) as { access_token?: unknown };
    if (typeof answer?.access_token !== 'string') throw new Error('The stand-in gave no token');
    return answer.access_token;
  }

  /** The conversation ids of one page of a folder list, in the website's order. */
  async conversationIds(token: string, query: ListQuery = {}): Promise<number[]> {
    const { folder = 'inbox', priority = 1, filter = 0, skip } = query;
    const params: Record<string, string | number> = { priority, filter };
    if (skip !== undefined) params.skip = skip;
    const response = await fetch(
      this.address(`api2/mobile/v1/messenger/conversations/${encodeURIComponent(folder)}`, params),
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const answer = await readJson(response, `the ${folder} list`);
    if (!Array.isArray(answer)) throw new Error(`The ${folder} list is not an array`);
    return answer.map((row: { conversationId?: unknown }) => Number(row?.conversationId));
  }

  /** The message ids and day dates of one page of a conversation, in the website's order. */
  async messagePage(
    token: string,
    conversationId: number,
    skip = 0,
  ): Promise<{ ids: number[]; days: string[] }> {
    const response = await fetch(
      this.address(
        `api2/mobile/v1/messenger/conversations/${encodeURIComponent(conversationId)}/messages`,
        skip > 0 ? { skip } : {},
      ),
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const answer = await readJson(response, `the messages of ${conversationId}`);
    if (!Array.isArray(answer)) throw new Error('The message page is not an array');
    const groups = answer as { date?: unknown; messages?: { messageId?: unknown }[] }[];
    return {
      ids: groups.flatMap((group) => (group.messages ?? []).map((m) => Number(m?.messageId))),
      days: groups.map((group) => String(group.date)),
    };
  }
}
