import {
  asMap,
  checkOptionalText,
  optionalText,
  requiredInt,
  requiredText,
} from '../../../config/utils/json_reader';

export class CardType {
  static readonly number = new CardType('card number', 'Card number');
  static readonly paypal = new CardType('paypal', 'Paypal');
  static readonly values: readonly CardType[] = [CardType.number, CardType.paypal];

  private constructor(
    readonly value: string,
    private readonly _title: string,
  ) {}

  /** Exact match only (case and spaces count); anything else is a bank card. */
  static fromValue(text: string): CardType {
    return CardType.values.find((t) => t.value === text) ?? CardType.number;
  }

  getTypeTitle(): string {
    return this._title;
  }

  toString(): string {
    return `CardType.${this === CardType.paypal ? 'paypal' : 'number'}`;
  }
}

export class CardStatus {
  static readonly pending = new CardStatus('pending');
  static readonly cancel = new CardStatus('cancel');
  static readonly confirm = new CardStatus('confirm');
  static readonly values: readonly CardStatus[] = [
    CardStatus.pending,
    CardStatus.cancel,
    CardStatus.confirm,
  ];

  private constructor(readonly value: string) {}

  /** Exact match only; any other text is still pending. */
  static fromValue(text: string): CardStatus {
    return CardStatus.values.find((s) => s.value === text) ?? CardStatus.pending;
  }

  toString(): string {
    return `CardStatus.${this.value}`;
  }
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
