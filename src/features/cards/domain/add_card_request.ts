import type { CardType } from './bank_card';

/** What the add-card form submits, whichever kind is selected. */
export class AddCardRequest {
  constructor(
    readonly holderName: string,
    readonly type: CardType,
    readonly paypalEmail: string = '',
    readonly sortCode: string = '',
    readonly accountNumber: string = '',
    readonly cardNumber: string = '',
  ) {}

  /** The holder and type always; the other fields only when filled, in this key order. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {
      holder_name: this.holderName,
      type: this.type.value,
    };
    if (this.paypalEmail !== '') map.paypal_email = this.paypalEmail;
    if (this.sortCode !== '') map.sort_code = this.sortCode;
    if (this.accountNumber !== '') map.account_number = this.accountNumber;
    if (this.cardNumber !== '') map.card_number = this.cardNumber;
    return map;
  }
}
