/** In-memory data of the stand-ins; a reset replaces them all with fresh, empty ones. */
import { randomBytes, randomInt } from 'node:crypto';

/** An unguessable opaque value (tokens, ids). */
export function opaque(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

/** A one-time code of `length` decimal digits. */
export function digits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

/** Opaque tokens issued to mobile numbers, and whose each one is. */
class TokenIssuer {
  private readonly tokens = new Map<string, string>();

  /** Issues a token for `mobile`. */
  issueToken(mobile: string): string {
    const token = opaque(30);
    this.tokens.set(token, mobile);
    return token;
  }

  /** The mobile number an issued token belongs to. */
  ownerOf(token: string): string | undefined {
    return this.tokens.get(token);
  }
}

/** Account server: one pending code per mobile number and the tokens it issued. */
export class AccountStore extends TokenIssuer {
  private readonly pending = new Map<string, string>();

  /** Makes a new code for `mobile`, replacing any earlier one. */
  issueCode(mobile: string): string {
    const code = digits(5);
    this.pending.set(mobile, code);
    return code;
  }

  /** True when `code` is the pending code of `mobile`; a match uses the code up. */
  useCode(mobile: string, code: string): boolean {
    if (this.pending.get(mobile) !== code) return false;
    this.pending.delete(mobile);
    return true;
  }
}

/** A payment link handed out by the bills backend, and what its payment page shows. */
export interface BillPayment {
  readonly id: string;
  readonly billId: string;
  readonly paymentId: string;
  readonly amount: number;
  readonly mobile: string;
  /** Where the payment page returns to (the client's web address). */
  readonly returnUrl: string;
  paidAt?: number;
  /** The payment's reference number, once paid. */
  reference?: string;
}

/** Bills backend: the tokens it issued, the payment links it handed out and the bills paid since. */
export class BillsStore extends TokenIssuer {
  private readonly payments = new Map<string, BillPayment>();
  private readonly paidBills = new Set<string>();

  /** Hands out a payment link for one bill. */
  startPayment(p: Omit<BillPayment, 'id' | 'paidAt' | 'reference'>): BillPayment {
    const payment: BillPayment = { ...p, id: opaque(18) };
    this.payments.set(payment.id, payment);
    return payment;
  }

  payment(id: string): BillPayment | undefined {
    return this.payments.get(id);
  }

  /** Marks a payment and its bill paid; a later inquiry shows the bill as paid. */
  pay(payment: BillPayment, now: number): void {
    payment.paidAt = now;
    payment.reference = digits(12);
    this.paidBills.add(payment.billId);
  }

  isPaid(billId: string): boolean {
    return this.paidBills.has(billId);
  }
}

/** One sign-in attempt on the portal's sign-in pages. */
export interface PortalFlow {
  readonly id: string;
  readonly csrf: string;
  readonly redirectUri: string;
  stage: 'password' | 'code';
  nationalID?: string;
  code?: string;
}

/** Portal sign-in host and portal host: flows, sessions, assertions, access tokens, lock-outs. */
export class PortalStore {
  readonly flows = new Map<string, PortalFlow>();
  private readonly sessions = new Map<string, string>();
  private readonly assertions = new Map<string, string>();
  private readonly accessTokens = new Map<string, string>();
  private readonly failures = new Map<string, number>();
  private readonly lockedUntil = new Map<string, number>();

  /** Starts a sign-in flow that will return to `redirectUri`. */
  startFlow(redirectUri: string): PortalFlow {
    const flow: PortalFlow = { id: opaque(12), csrf: opaque(18), redirectUri, stage: 'password' };
    this.flows.set(flow.id, flow);
    return flow;
  }

  /** A signed-in session for `nationalID`; the id goes into the session cookie. */
  openSession(nationalID: string): string {
    const id = opaque(24);
    this.sessions.set(id, nationalID);
    return id;
  }

  sessionOwner(id: string | undefined): string | undefined {
    return id === undefined ? undefined : this.sessions.get(id);
  }

  closeSession(id: string | undefined): void {
    if (id !== undefined) this.sessions.delete(id);
  }

  /** A one-time proof of sign-in that the portal host trades for an access token. */
  issueAssertion(nationalID: string): string {
    const assertion = opaque(24);
    this.assertions.set(assertion, nationalID);
    return assertion;
  }

  /** The national code of an assertion; it can be used once. */
  useAssertion(assertion: string): string | undefined {
    const owner = this.assertions.get(assertion);
    this.assertions.delete(assertion);
    return owner;
  }

  /** Issues a portal access token, shaped like the portal's JWTs. */
  issueAccessToken(nationalID: string, now: number): string {
    const part = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const token = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ sub: nationalID, iat: Math.floor(now / 1000) })}.${opaque(32)}`;
    this.accessTokens.set(token, nationalID);
    return token;
  }

  tokenOwner(token: string): string | undefined {
    return this.accessTokens.get(token);
  }

  isLocked(nationalID: string, now: number): boolean {
    return (this.lockedUntil.get(nationalID) ?? -Infinity) > now;
  }

  lock(nationalID: string, until: number): void {
    this.lockedUntil.set(nationalID, until);
  }

  /** Counts a wrong password; returns the count of consecutive failures. */
  recordFailure(nationalID: string): number {
    const count = (this.failures.get(nationalID) ?? 0) + 1;
    this.failures.set(nationalID, count);
    return count;
  }

  clearFailures(nationalID: string): void {
    this.failures.delete(nationalID);
  }
}
