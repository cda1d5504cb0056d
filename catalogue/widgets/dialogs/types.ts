/** A record of the back end's cancel-reason list; the sheet shows its name and hands the whole record back. */
export interface CancelReason {
  id?: string | number
  reasonName?: string
  [key: string]: unknown
}
