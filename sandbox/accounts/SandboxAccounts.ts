import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A user of the sandbox's back end, as the service keeps it (the app only ever sees answers built from it). */
export interface SandboxUser {
  id: number;
  username: string;
  email: string;
  password: string;
  orgId: number;
  loggableUserId: number;
  phone: string | null;
  whatsAppNumber: string | null;
  firstName: string;
  lastName: string;
  picUrl: string | null;
  avatar: string;
  skypeID: string | null;
  emailVerified: boolean;
  appAllowed: boolean;
}

interface AccountsFixture {
  password: string;
  oneTimeCode: string;
  users: Omit<SandboxUser, 'password' | 'picUrl' | 'avatar' | 'skypeID'>[];
}

const fixtureFile = resolve(import.meta.dirname, '../fixtures/accounts.json');

/** The session cookie of the service; "NIL" means signed out. */
export const SESSION_COOKIE = 'DC';

/**
 * The sandbox's accounts and sessions. A session is a random token in the "DC" cookie; a request whose "DC"
 * names no live session is answered 401 with "DC=NIL", as the service answers an expired session.
 */
export class SandboxAccounts {
  users: SandboxUser[] = [];
  oneTimeCode = '';
  private sessions = new Map<string, number>();
  private nextId = 2000;

  constructor() {
    this.reset();
  }

  reset(): void {
    const fixture = JSON.parse(readFileSync(fixtureFile, 'utf8')) as AccountsFixture;
    this.oneTimeCode = fixture.oneTimeCode;
    this.users = fixture.users.map((user) => ({
      ...user,
      password: fixture.password,
      picUrl: null,
      avatar: 'avatar7',
      skypeID: null,
    }));
    this.sessions = new Map();
    this.nextId = 2000;
  }

  /** By user name or e-mail address, as the sign-in form accepts either; e-mail in any letter case. */
  findByLogin(login: string): SandboxUser | undefined {
    const wanted = login.trim().toLowerCase();
    return this.users.find(
      (user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted,
    );
  }

  findByEmail(email: string): SandboxUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  findByPhone(phone: string): SandboxUser | undefined {
    return this.users.find((user) => user.phone === phone);
  }

  byId(id: number): SandboxUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  add(fields: Omit<SandboxUser, 'id' | 'loggableUserId'>): SandboxUser {
    const id = this.nextId++;
    const user: SandboxUser = { ...fields, id, loggableUserId: id + 4000 };
    this.users.push(user);
    return user;
  }

  remove(id: number): void {
    this.users = this.users.filter((user) => user.id !== id);
    for (const [token, userId] of this.sessions) if (userId === id) this.sessions.delete(token);
  }

  /** Opens a session for the user and sets its cookie on the answer. */
  startSession(reply: FastifyReply, user: SandboxUser): void {
    const token = randomBytes(18).toString('base64url');
    this.sessions.set(token, user.id);
    void reply.header('set-cookie', `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`);
  }

  endSession(request: FastifyRequest, reply: FastifyReply): void {
    const token = sessionToken(request);
    if (token !== undefined) this.sessions.delete(token);
    void reply.header('set-cookie', `${SESSION_COOKIE}=NIL; Path=/`);
  }

  /** The user of the request's session, or undefined. */
  userOf(request: FastifyRequest): SandboxUser | undefined {
    const token = sessionToken(request);
    const id = token === undefined ? undefined : this.sessions.get(token);
    return id === undefined ? undefined : this.byId(id);
  }

  /** The user of a session token handed over outside the cookie (the upload's "DC" header), or undefined. */
  userOfToken(token: string | undefined): SandboxUser | undefined {
    const id = token ? this.sessions.get(token) : undefined;
    return id === undefined ? undefined : this.byId(id);
  }

  /** The session's user; otherwise answers 401 with "DC=NIL" and gives undefined (the handler then returns). */
  requireUser(request: FastifyRequest, reply: FastifyReply): SandboxUser | undefined {
    const user = this.userOf(request);
    if (user) return user;
    void reply
      .status(401)
      .header('set-cookie', `${SESSION_COOKIE}=NIL; Path=/`)
      .send({ message: 'Incorrect cookie passed.' });
    return undefined;
  }
}

function sessionToken(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === SESSION_COOKIE) {
      const value = rest.join('=');
      return value && value !== 'NIL' ? value : undefined;
    }
  }
  return undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    accounts: SandboxAccounts;
  }
}
