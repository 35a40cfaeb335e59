import { logLine } from '../device/link/logLine.js';

/** The logged-in user: a copy of the `user` object of the login reply. */
export interface UserRecord {
  id: number;
  name: string;
  gender: string;
  email: string;
  company: string;
  /** further members of the login reply, kept as they came when they are plain values */
  [member: string]: unknown;
}

const text = (v: unknown, fallback: string): string | undefined =>
  v === undefined || v === null ? fallback : typeof v === 'string' ? v : undefined;

const isPlain = (v: unknown): boolean =>
  v === null ||
  typeof v === 'string' ||
  typeof v === 'boolean' ||
  (typeof v === 'number' && Number.isFinite(v));

/** A stored or received user record restored field by field; nothing when it is broken. */
export function restoreUserRecord(value: unknown): UserRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const r = value as Record<string, unknown>;
  if (typeof r.id !== 'number' || !Number.isSafeInteger(r.id)) return undefined;
  const name = text(r.name, '');
  const gender = text(r.gender, 'male');
  const email = text(r.email, '');
  const company = text(r.company, '');
  if (name === undefined || gender === undefined || email === undefined || company === undefined)
    return undefined;
  const out: UserRecord = { id: r.id, name, gender, email, company };
  for (const [key, v] of Object.entries(r)) if (!(key in out) && isPlain(v)) out[key] = v;
  return out;
}

/** The records of a stored list that restore; each broken one is dropped with a log line. */
export function restoreUserList(tag: string, value: unknown): UserRecord[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) {
    logLine(tag, 'stored user list is not a list, ignored');
    return undefined;
  }
  const out: UserRecord[] = [];
  for (const item of value) {
    const user = restoreUserRecord(item);
    if (user) out.push(user);
    else logLine(tag, 'dropped a broken stored user record');
  }
  return out;
}
