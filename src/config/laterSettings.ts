import { setting } from './app'

// The settings supplied at build time (VITE_<NAME>) that only later pages and calls read: they
// come with those pages' code, not with the start's. Defaults point at the demo back office.

export const UPLOAD_URL = setting('UPLOAD_URL', '/upload')
export const SERVICE_HOTLINE = setting('SERVICE_HOTLINE', '400-000-0000')
export const PRIVACY_POLICY_URL = setting('PRIVACY_POLICY_URL', '/demo-static/privacy.html')
export const APP_DOWNLOAD_URL = setting('APP_DOWNLOAD_URL', '/demo-static/download.html')
