/** The number of estimates of one status, as the dashboard shows it. */
import { message } from '@/logic/services/localization';
import { asObject, readInt } from './json';

export enum StatStatus {
  Pending,
  Sold,
  Lost,
}

const CAPTIONS: Record<StatStatus, string> = {
  [StatStatus.Pending]: 'dashboard_header_pending',
  [StatStatus.Sold]: 'dashboard_header_won',
  [StatStatus.Lost]: 'dashboard_header_lost',
};

export class EstimateStatistic {
  constructor(
    readonly status: StatStatus,
    readonly estimateCount?: number,
  ) {}

  get statusString(): string {
    return message(CAPTIONS[this.status]);
  }

  /**
   * "Status" is 1-based: 1 Pending, 2 Sold, 3 Lost. A body without a usable status gives nothing,
   * so the dashboard skips it instead of failing.
   */
  static fromJson(json: unknown): EstimateStatistic | undefined {
    const body = asObject(json);
    const status = readInt(body, 'Status');
    if (status === undefined || status < 1 || status > 3) return undefined;
    return new EstimateStatistic((status - 1) as StatStatus, readInt(body, 'EstimateCount'));
  }
}
