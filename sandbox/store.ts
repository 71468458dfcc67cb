import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The sandbox's whole state, in memory. Records use the sandbox's own names; each feature
// module turns them into the wire shapes the app reads.

export interface User {
  id: number;
  name: string;
  lastName: string;
  email: string;
  passwordHash: string;
  mobile: string;
  address: string;
  annualIncome: number | null;
  /** "YYYY-MM-DD" or null. */
  birthDate: string | null;
  country: string;
  state: string;
  city: string;
  postcode: string;
  imgPath: string;
  gender: string | null;
  /**
   * Null stands for not verified, so no separate flag has to be kept in step with the time.
   */
  emailVerifiedAt: number | null;
  mobileVerifiedAt: number | null;
  longitude: string | null;
  latitude: string | null;
  cityString: string | null;
  countryString: string | null;
  pushToken: string | null;
  createdAt: number;
}

/** What sign-up asks for; everything else starts empty and unverified. */
export type NewUser = Pick<
  User,
  'id' | 'name' | 'lastName' | 'email' | 'passwordHash' | 'mobile' | 'createdAt'
>;

/** An account as sign-up leaves it: no personal information, nothing verified. */
export function newUser(account: NewUser): User {
  return {
    id: account.id,
    name: account.name,
    lastName: account.lastName,
    email: account.email,
    passwordHash: account.passwordHash,
    mobile: account.mobile,
    address: '',
    annualIncome: null,
    birthDate: null,
    country: '',
    state: '',
    city: '',
    postcode: '',
    imgPath: '',
    gender: null,
    emailVerifiedAt: null,
    mobileVerifiedAt: null,
    longitude: null,
    latitude: null,
    cityString: null,
    countryString: null,
    pushToken: null,
    createdAt: account.createdAt,
  };
}

export type ContractStatus = 'accepted' | 'failed' | 'pending';
export interface Contract {
  id: number;
  userId: number;
  packageId: number;
  branchId: number;
  title: string;
  description: string;
  status: ContractStatus;
  images: string[];
  createdAt: number;
}

export interface Choice {
  id: number;
  title: string;
}

export type TransactionType = 'withdraw' | 'deposit' | 'profit' | 'loss';
export type TransactionStatus = 'confirm' | 'cancel' | 'pending';
export interface Transaction {
  id: number;
  userId: number;
  type: TransactionType;
  term: 'long' | 'short';
  price: number;
  status: TransactionStatus;
  description: string;
  imgPath: string | null;
  createdAt: number;
}

export type CardType = 'card number' | 'paypal';
export type CardStatus = 'pending' | 'cancel' | 'confirm';
export interface Card {
  id: number;
  userId: number;
  holderName: string;
  type: CardType;
  cardNumber: string | null;
  accountNumber: string | null;
  sortCode: string | null;
  paypalEmail: string | null;
  status: CardStatus;
  createdAt: number;
}

export type TicketStatus = 'enable' | 'disable' | 'closed' | 'waiting' | 'replied';
export interface Ticket {
  id: number;
  userId: number;
  title: string;
  status: TicketStatus;
  /** The staff member the ticket is assigned to, once someone answered. */
  to: number | null;
  createdAt: number;
  updatedAt: number;
}

export interface TicketMessage {
  id: number;
  ticketId: number;
  userId: number;
  message: string;
  attachment: string | null;
  createdAt: number;
}

export interface Notification {
  id: string;
  userId: number;
  objectId: number | null;
  part: string;
  subject: string;
  isRead: boolean;
  createdAt: number;
}

export type DocumentStatus = 'confirm' | 'pending';
export interface AccountDocument {
  id: number;
  userId: number;
  image: string;
  status: DocumentStatus;
  createdAt: number;
}

export interface StoredFile {
  data: Buffer;
  contentType: string;
}

export interface Mail {
  to: string;
  subject: string;
  link: string;
  sentAt: number;
}

/** The folders of the image host. */
export const PHOTO_FOLDERS = [
  'user',
  'profile_logs',
  'user_contracts',
  'ticket',
  'transactions',
] as const;
/**
 * Derived from the array, so a folder added there widens this type and also gets its own map in
 * Store.files.
 */
export type PhotoFolder = (typeof PHOTO_FOLDERS)[number];

/**
 * Notifications have no counter because their ids are strings.
 */
type Counter = 'user' | 'contract' | 'transaction' | 'card' | 'ticket' | 'message' | 'document';

export class Store {
  readonly users: User[] = [];
  readonly packages: Choice[] = [];
  readonly branches: Choice[] = [];
  readonly contracts: Contract[] = [];
  readonly transactions: Transaction[] = [];
  readonly cards: Card[] = [];
  readonly tickets: Ticket[] = [];
  readonly messages: TicketMessage[] = [];
  readonly notifications: Notification[] = [];
  readonly documents: AccountDocument[] = [];
  /**
   * The inner maps are all made up front, one per folder; putFile relies on this and creates none
   * itself.
   */
  readonly files = new Map<PhotoFolder, Map<string, StoredFile>>(
    PHOTO_FOLDERS.map((f) => [f, new Map()]),
  );
  /** Session token -> user id. */
  readonly sessions = new Map<string, number>();
  /** E-mail verification token -> user id. */
  readonly emailTokens = new Map<string, number>();
  readonly outbox: Mail[] = [];
  private readonly _next: Record<Counter, number> = {
    user: 100,
    contract: 100,
    transaction: 1,
    card: 100,
    ticket: 100,
    message: 1000,
    document: 100,
  };

  /**
   * The counter holds the next id, not the last one used: the first user id on a fresh store is
   * 100, and the counter then stands at 101.
   */
  nextId(kind: Counter): number {
    return this._next[kind]++;
  }

  /** Moves a counter past the ids the seed used. */
  reserveId(kind: Counter, id: number): void {
    // Ids below the counter change nothing, so they can be reserved in any order. With the counter
    // at 100, reserving 7 leaves it at 100, while reserving 100 moves it to 101.
    if (id >= this._next[kind]) this._next[kind] = id + 1;
  }

  userById(id: number): User | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): User | undefined {
    // Only the wanted address is trimmed, so a stored address must carry no surrounding spaces to
    // be found. Letter case is ignored on both sides.
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  private _storedBytes = 0;

  /** The bytes of every stored file together. */
  get storedBytes(): number {
    return this._storedBytes;
  }

  putFile(folder: PhotoFolder, name: string, file: StoredFile): void {
    const files = this.files.get(folder)!;
    this._storedBytes += file.data.length - (files.get(name)?.data.length ?? 0);
    files.set(name, file);
  }

  file(folder: PhotoFolder, name: string): StoredFile | undefined {
    return this.files.get(folder)?.get(name);
  }

  /** Everything of one user, for the account removal. */
  removeUser(userId: number): void {
    const drop = <T extends { userId: number }>(list: T[]) => {
      // Goes from the end so that a splice shifts only entries already looked at. The array is
      // edited in place because the store's fields cannot be reassigned.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].userId === userId) list.splice(i, 1);
    };
    // Taken before the tickets are dropped, as messages are matched by ticket and not by their own
    // userId. Replies that someone else wrote in this user's tickets go as well.
    const ticketIds = new Set(this.tickets.filter((t) => t.userId === userId).map((t) => t.id));
    for (let i = this.messages.length - 1; i >= 0; i--)
      if (ticketIds.has(this.messages[i].ticketId)) this.messages.splice(i, 1);
    drop(this.contracts);
    drop(this.transactions);
    drop(this.cards);
    drop(this.tickets);
    drop(this.notifications);
    drop(this.documents);
    // A user may hold several sessions, so the scan does not stop at the first match. A Map allows
    // deleting the current entry while it is being iterated.
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
    for (const [token, id] of this.emailTokens) if (id === userId) this.emailTokens.delete(token);
    const index = this.users.findIndex((u) => u.id === userId);
    // Without this check an unknown id would give splice(-1, 1), which removes the last user.
    if (index >= 0) this.users.splice(index, 1);
  }
}

// Passwords are kept only as salted scrypt hashes, even in memory. Requests hash on the
// thread pool: a hash takes tens of milliseconds, and on the event loop a stream of wrong
// passwords would hold up every other answer.
function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${(await scryptAsync(password, salt)).toString('hex')}`;
}

/** For the seed's two accounts, hashed once while the sandbox is built, before it listens. */
export function hashPasswordAtStart(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hex] = stored.split(':');
  if (!salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = await scryptAsync(password, salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * 32 random bytes become 64 hex characters, which fit in an Authorization header without escaping.
 */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}
