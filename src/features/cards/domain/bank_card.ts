import {
  asMap,
  checkOptionalText,
  optionalText,
  requiredInt,
  requiredText,
} from '@/config/utils/json_reader';
import { membersOf, WireEnum } from '@/config/utils/wire_enum';

export class CardType extends WireEnum {
  static override readonly typeName = 'CardType';
  static readonly number = new CardType('number', 'card number', 'Card number');
  static readonly paypal = new CardType('paypal', 'paypal', 'Paypal');
  static readonly values: readonly CardType[] = membersOf(CardType);
  /** Exact match only (case and spaces count); anything else is a bank card. */
  static readonly fallback = CardType.number;

  private constructor(
    name: string,
    value: string,
    private readonly _title: string,
  ) {
    super(name, value);
  }

  getTypeTitle(): string {
    return this._title;
  }
}

export class CardStatus extends WireEnum {
  static override readonly typeName = 'CardStatus';
  static readonly pending = new CardStatus('pending');
  static readonly cancel = new CardStatus('cancel');
  static readonly confirm = new CardStatus('confirm');
  static readonly values: readonly CardStatus[] = membersOf(CardStatus);
  /** Exact match only; any other text is still pending. */
  static readonly fallback = CardStatus.pending;
}

/** A payment account (bank account or PayPal) as the service lists it. */
export class BankCard {
  constructor(
    readonly id: number,
    readonly status: CardStatus,
    readonly type: CardType,
    readonly cardNumber?: string,
    readonly paypalEmail?: string,
  ) {}

  static fromMap(object: unknown): BankCard {
    const map = asMap(object, 'a card');
    // Read but not kept: the list never shows them, yet a wrong kind means a wrong answer.
    checkOptionalText(map, 'account_number', 'sort_code');
    return new BankCard(
      requiredInt(map, 'id'),
      CardStatus.fromValue(requiredText(map, 'status')),
      CardType.fromValue(requiredText(map, 'type')),
      optionalText(map, 'card_number'),
      optionalText(map, 'paypal_email'),
    );
  }
}
