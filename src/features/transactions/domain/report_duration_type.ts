import { membersOf } from '@/config/utils/wire_enum';

/** The time spans of the profit chart and of the transaction duration filter. */
export class ReportDurationType {
  static readonly yearly = new ReportDurationType('yearly', 0, 'yearly');
  static readonly monthly = new ReportDurationType('monthly', 1, 'monthly');
  static readonly weekly = new ReportDurationType('weekly', 2, 'weekly');
  static readonly daily = new ReportDurationType('daily', 3, 'daily');

  /** In index order (the order declared); screens use the index. */
  static readonly values: readonly ReportDurationType[] = membersOf(ReportDurationType);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  toString(): string {
    return `ReportDurationType.${this.name}`;
  }
}
