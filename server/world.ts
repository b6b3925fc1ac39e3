import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';

export interface User {
  client_uid: string;
  nickname: string;
  mobile: string;
  avatar: string;
}

export interface StoredUpload {
  bytes: Uint8Array;
  name: string;
  ext: string;
}

export interface ChatClient {
  client_id: string;
  socket: WebSocket;
  /** The user whose sign-in token the connection presented when it opened; unset without a valid one. */
  tokenUser?: string;
  /** Set once the connection has signed in with a `login` for that user; relayed messages reach it from then on. */
  client_uid?: string;
  /** The conversation a chat room's login opened: by its key, and by the other side for a pair with none yet. */
  room?: { unique_id: string; peer: string };
}

/** Signed in from the start, so tests and the browser can act as a known user by sending its token. */
export const FIXTURE_USERS: ReadonlyArray<User & { token: string }> = [
  {
    client_uid: '10001',
    token: 'fixture-token-10001',
    nickname: '青禾苗圃',
    mobile: '13800001001',
    avatar: '/static/img/avatar-1.svg',
  },
  {
    client_uid: '10002',
    token: 'fixture-token-10002',
    nickname: '蜀南园林',
    mobile: '13800001002',
    avatar: '/static/img/avatar-2.svg',
  },
];

/**
 * The stateful fixture world behind the development servers. Areas keep their
 * records in named slices (`state`), which `reset()` drops so that the next
 * read seeds them afresh.
 */
export class World {
  readonly users = new Map<string, User>();
  readonly uploads = new Map<string, StoredUpload>();
  /** Live chat connections by client_id; a reset leaves open sockets alone. */
  readonly chatClients = new Map<string, ChatClient>();
  private readonly tokens = new Map<string, string>();
  private readonly slices = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.uploads.clear();
    this.slices.clear();
    for (const { token, ...user } of FIXTURE_USERS) {
      this.users.set(user.client_uid, { ...user });
      this.tokens.set(token, user.client_uid);
    }
  }

  userByToken(token: string | undefined): User | null {
    if (!token) return null;
    const uid = this.tokens.get(token);
    return (uid && this.users.get(uid)) || null;
  }

  /** Issues a fresh token for a user; earlier tokens stay valid, as on a second phone. */
  signIn(clientUid: string): string {
    if (!this.users.has(clientUid)) throw new Error(`no user ${clientUid}`);
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, clientUid);
    return token;
  }

  signOut(token: string): void {
    this.tokens.delete(token);
  }

  /** A named slice of fixture state, seeded by `init` on first use after a reset. */
  state<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  /** A slice that belongs to one user. */
  userState<T>(clientUid: string, key: string, init: () => T): T {
    return this.state(`${key}@${clientUid}`, init);
  }
}
