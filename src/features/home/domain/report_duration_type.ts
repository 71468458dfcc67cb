/** The time spans of the profit chart and of the transaction duration filter. */
export class ReportDurationType {
  static readonly yearly = new ReportDurationType('yearly', 0, 'yearly');
  static readonly monthly = new ReportDurationType('monthly', 1, 'monthly');
  static readonly weekly = new ReportDurationType('weekly', 2, 'weekly');
  static readonly daily = new ReportDurationType('daily', 3, 'daily');

  /** In index order; screens use the index. */
  static readonly values: readonly ReportDurationType[] = [
    ReportDurationType.yearly,
    ReportDurationType.monthly,
    ReportDurationType.weekly,
    ReportDurationType.daily,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
  ) {}

  toString(): string {
    return `ReportDurationType.${this.name}`;
  }
}
