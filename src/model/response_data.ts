/** The result of one typed server call. `body` is set when the call succeeded (and for a few list calls always). */
export class ResponseData<T = undefined> {
  constructor(
    /** 200 success, -1 failed on the phone, otherwise the server's code; null only where a call copies a missing code. */
    readonly code: number | null,
    readonly msg: string,
    readonly body?: T,
  ) {}
}

/** One page of a server list. */
export class ResponseListBody<T> {
  constructor(
    readonly totalCount: number,
    readonly totalPage: number,
    readonly list: T[],
  ) {}
}
