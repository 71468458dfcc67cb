import {
  asList,
  elementAt,
  MalformedAnswer,
  numberText,
  tryParseDouble,
  type JsonMap,
} from '@/config/utils/json_reader';
import { isJsonObject } from '@/config/app_remote_data_source_config/remote_config/error_model';

/** The investor's four running totals, as the service computes them. */
export class ProfitReportModel {
  constructor(
    readonly totalCapital: number,
    readonly totalShortTermProfitPerMonth: number,
    readonly totalShortTermCapital: number,
    readonly totalProfit: number,
  ) {}

  /**
   * Reads the whole dashboard body: an array whose element 1 is an array holding the totals
   * object at index 0. Totals may carry thousands separators; anything unreadable is 0.
   */
  static fromMap(body: unknown): ProfitReportModel {
    const outer = asList(body, 'the dashboard answer');
    const inner = asList(elementAt(outer, 1), 'element 1 of the dashboard answer');
    // No totals yet (null or missing) reads as zeros.
    const totals = elementAt(inner, 0) ?? {};
    if (!isJsonObject(totals)) throw new MalformedAnswer('the dashboard totals are not an object');
    const read = (key: string) => tryParseDouble(numberText(totals, key).split(',').join('')) ?? 0;
    return new ProfitReportModel(
      read('Total_Capital'),
      read('Total_Short_Term_Profit_Per_Month'),
      read('Total_Short_Term_Capital'),
      read('Total_Profit'),
    );
  }

  toMap(): JsonMap {
    return {
      Total_Capital: this.totalCapital,
      Total_Short_Term_Profit_Per_Month: this.totalShortTermProfitPerMonth,
      Total_Short_Term_Capital: this.totalShortTermCapital,
      Total_Profit: this.totalProfit,
    };
  }
}
