// The area lists of the region pickers. Every address field of a page holds a picker that reads
// the provinces as it is set up; the pickers set up together share one call instead of each
// asking the same list.
import { fetchAreaList, type AreaRow, type RecordId } from '@/shell/api'
import { settleReply, type ReplyOutcome } from '@/shell/http'

const asking = new Map<string, Promise<ReplyOutcome<AreaRow[]>>>()

/** The areas under `pid`, as `settleReply` gives them (quietly); an ask still out is shared. */
export function readAreaList(pid: RecordId): Promise<ReplyOutcome<AreaRow[]>> {
  const key = String(pid)
  let outcome = asking.get(key)
  if (!outcome) {
    outcome = settleReply(fetchAreaList({ pid }), { quiet: true })
    asking.set(key, outcome)
    void outcome.finally(() => asking.delete(key))
  }
  return outcome
}
