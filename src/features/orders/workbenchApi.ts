import request, { parsed, type Endpoint } from '@/https/request'
import { workDateEntries, type WorkDateEntry } from './orderList'

// The order lists' part of the workbench unit: the workbench's date list, which a list asks for
// itself when it opens before the workbench stored it in the session. The periods come back read
// (`workDateEntries`: those with a name and both times).

const opts = { showLoading: true }

export const fetchWorkbenchDateList: Endpoint<Record<string, never>, WorkDateEntry[]> = parsed(
  (data?: Record<string, never>) => request.get('/app-api/workbench/date/list', data ?? {}, opts),
  workDateEntries,
)
