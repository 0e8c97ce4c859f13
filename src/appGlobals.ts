// Kept while the workbench and account pages move to the session store (src/store/session.ts).
export { runValues as AppGlobals, type SysInfo } from '@/store/session'
