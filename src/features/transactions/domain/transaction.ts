/*
 * Converts one JSON entry of the transaction history into an immutable object and back. Type, term
 * and status texts become shared enum members, so the rest of the code can compare them with ===.
 * Reading an entry throws when a required field cannot be read, which the repository turns into a
 * failed result. Equality is by field, and lets the repository keep an old object where a fresh
 * read brings the same data.
 */
import { DateTime } from '@/core/date_time';
import {
  asMap,
  numberText,
  requiredInt,
  requiredText,
  tryParseDouble,
  type JsonMap,
} from '@/config/utils/json_reader';
import { membersOf, WireEnum } from '@/config/utils/wire_enum';

export class TransactionType extends WireEnum {
  static override readonly typeName = 'TransactionType';
  static readonly withdraw = new TransactionType('withdraw');
  static readonly deposit = new TransactionType('deposit');
  static readonly profit = new TransactionType('profit');
  static readonly loss = new TransactionType('loss');
  /**
   * Static fields initialise from top to bottom, so this line must stay below the members: placed
   * above them, membersOf would get a class that does not hold them yet.
   */
  static readonly values: readonly TransactionType[] = membersOf(TransactionType);
  /** Any text the app does not know is a withdrawal. */
  static readonly fallback = TransactionType.withdraw;
}

/** The wire values differ from the names: "confirm" and "cancel". */
export class TransactionStatus extends WireEnum {
  static override readonly typeName = 'TransactionStatus';
  static readonly confirmed = new TransactionStatus('confirmed', 'confirm');
  static readonly canceled = new TransactionStatus('canceled', 'cancel');
  static readonly pending = new TransactionStatus('pending');
  static readonly values: readonly TransactionStatus[] = membersOf(TransactionStatus);
  static readonly fallback = TransactionStatus.confirmed;
}

export class TransactionLengthType extends WireEnum {
  static override readonly typeName = 'TransactionLengthType';
  static readonly long = new TransactionLengthType('long');
  static readonly short = new TransactionLengthType('short');
  static readonly values: readonly TransactionLengthType[] = membersOf(TransactionLengthType);
  static readonly fallback = TransactionLengthType.long;
}

/** One movement of the investor's money as the service records it. */
export class Transaction {
  constructor(
    readonly id: number,
    readonly type: TransactionType,
    readonly term: TransactionLengthType,
    readonly price: number,
    readonly status: TransactionStatus,
    readonly createdAt: DateTime,
  ) {}

  /**
   * Identifiers, enumerations and the creation time are required; an unreadable price is 0
   * (a "," is not a separator here, so "1,500" is 0 too).
   */
  static fromMap(value: unknown): Transaction {
    const map = asMap(value, 'a transaction');
    return new Transaction(
      requiredInt(map, 'id'),
      TransactionType.fromValue(requiredText(map, 'type')),
      TransactionLengthType.fromValue(requiredText(map, 'term')),
      tryParseDouble(numberText(map, 'price')) ?? 0,
      TransactionStatus.fromValue(requiredText(map, 'status')),
      DateTime.parse(requiredText(map, 'created_at')),
    );
  }

  /** Equal in every field. */
  sameAs(other: Transaction): boolean {
    // Enum members are shared instances, so === is enough for them, but each parse makes its own
    // DateTime, which needs equals. Object.is treats NaN as equal to NaN.
    return (
      this.id === other.id &&
      this.type === other.type &&
      this.term === other.term &&
      Object.is(this.price, other.price) &&
      this.status === other.status &&
      this.createdAt.equals(other.createdAt)
    );
  }

  /**
   * Uses the keys that fromMap reads and the wire values, not the names: a confirmed entry is
   * written as "confirm".
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      type: this.type.value,
      term: this.term.value,
      price: this.price,
      status: this.status.value,
      created_at: this.createdAt.toIso8601String(),
    };
  }
}
