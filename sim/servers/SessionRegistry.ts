/** A user as the servers know it. */
export interface RegisteredUser {
  id: number;
  name: string;
}

/**
 * The sessions the servers accept, by session text (the cookie's name and value). Tests fill it; the
 * account stand-in fills it at login.
 */
export class SessionRegistry {
  private readonly ___sessions = new Map<string, RegisteredUser>();

  add(session: string, user: RegisteredUser): void {
    this.___sessions.set(session, { ...user });
  }

  remove(session: string): void {
    this.___sessions.delete(session);
  }

  userOf(session: unknown): RegisteredUser | undefined {
    return typeof session === 'string' ? this.___sessions.get(session) : undefined;
  }
}
