import type { PushBean } from '../../../model/push_bean';

/** What the publish list's banners show, in this key order. */
export interface ResultStatus {
  isLoading: boolean;
  success: boolean;
  errorMsg: string | null;
}

/**
 * Reads the publish records: pending while any is "0"; the first failure that carries a message
 * gives the error; settled (nothing "0" or "-1", an empty list included) means the speaker's
 * pushes have changed for good.
 */
export function getResultStatus(records: readonly PushBean[]): { status: ResultStatus; settled: boolean } {
  let success = records.length > 0;
  let isLoading = false;
  let errorMsg: string | null = null;
  let settled = true;
  for (const record of records) {
    if (record.pushIssueStatus === '0') {
      isLoading = true;
      success = false;
      settled = false;
    }
    if (errorMsg === null && record.pushIssueStatus === '-1') {
      errorMsg = record.pushIssueErrorMsg ?? null;
      success = false;
      settled = false;
    }
  }
  return { status: { isLoading, success, errorMsg }, settled };
}
