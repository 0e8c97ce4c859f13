// Serves the built app and the demo back office on one loopback port.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'
import { createState, DEFAULT_DEMO_PASSWORD } from './seed.ts'
import { ACCOUNT_NOTES } from './modules/account/seed.ts'
import { DEFAULT_DEMO_WITHDRAW_PASSWORD } from './modules/account/password.ts'
import { PENDING_ACCOUNT } from './modules/payeeSeed.ts'

const distDir = fileURLToPath(new URL('../dist/', import.meta.url))
if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  console.error('dist/ is missing: run npm run build first')
  process.exit(1)
}

const rawPort = process.env.PORT ?? '5180'
const port = Number(rawPort)
if (!/^\d{1,5}$/.test(rawPort) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, got "${rawPort}"`)
  process.exit(1)
}

// The address written into links and QR codes: PUBLIC_ORIGIN when the server is reached
// through another name (a proxy, a LAN address), else its own loopback address.
const rawOrigin = process.env.PUBLIC_ORIGIN?.trim() || ''
let publicOrigin = rawOrigin.replace(/\/+$/, '')
if (publicOrigin) {
  let u: URL | undefined
  try {
    u = new URL(publicOrigin)
  } catch {
    u = undefined
  }
  if (!u || !/^https?:$/.test(u.protocol) || u.origin !== publicOrigin) {
    console.error(`PUBLIC_ORIGIN must be an origin such as http://192.168.1.5:5180, got "${rawOrigin}"`)
    process.exit(1)
  }
}

const app = createApp({ distDir, publicOrigin: () => publicOrigin })
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  publicOrigin ||= `http://127.0.0.1:${info.port}`
  const { accounts, hotels } = createState()
  const hotelName = (id: number) => hotels.find((h) => h.dealerId === id)?.dealerName ?? String(id)
  console.log(`演示后台已启动: http://127.0.0.1:${info.port}/`)
  if (rawOrigin) console.log(`对外地址: ${publicOrigin}/`)
  console.log('演示账号:')
  // The payee area adds its always-pending account to the seeded ones when the app starts.
  for (const a of [...accounts, PENDING_ACCOUNT]) {
    const role = a.isSuperAdmin === 1 ? '超级管理员' : '员工'
    const note = ACCOUNT_NOTES[a.loginName] ? `; ${ACCOUNT_NOTES[a.loginName]}` : ''
    console.log(`  ${a.loginName}  (${role}, 手机 ${a.phone}, 酒店: ${a.dealerIds.map(hotelName).join('、')}${note})`)
  }
  const pw = process.env.DEMO_PASSWORD ? '环境变量 DEMO_PASSWORD 的值' : DEFAULT_DEMO_PASSWORD
  console.log(`  密码: ${pw}  (可用环境变量 DEMO_PASSWORD 修改)`)
  const pin = process.env.DEMO_WITHDRAW_PASSWORD ? '环境变量 DEMO_WITHDRAW_PASSWORD 的值' : DEFAULT_DEMO_WITHDRAW_PASSWORD
  console.log(`  提现密码: ${pin}  (可用环境变量 DEMO_WITHDRAW_PASSWORD 修改)`)
  console.log('短信验证码不会真的发送，而是打印在本控制台上。')
  if (process.env.DEMO_FAULTS === '1') console.log('测试故障开关已打开 (/__test/*)。')
})

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(`cannot listen on 127.0.0.1:${port}: ${err.message}`)
  process.exit(1)
})
