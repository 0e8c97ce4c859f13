// What the plain room pages share: the 31 days from today (the query date, the chip's title,
// today then the week day, and its date), the room as the back office sends it, and the colours
// of a rate-plan row as the app gives them.
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')

export const DAYS = Array.from({ length: 31 }, (_, i) => {
  const d = new Date()
  d.setDate(d.getDate() + i)
  return {
    query: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    title: i === 0 ? '今天' : WEEK[d.getDay()],
    date: `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`,
  }
})

export interface Plan {
  roomPlanName?: string
  sellAmount?: string | number
  status?: number
  statusStr?: string
}
export interface Room {
  roomId?: number
  roomName?: string
  inventory?: number
  sellFlag?: boolean
  rps?: Plan[]
}

const GREY = '#999999'
const DARK = '#333333'
const ORANGE = '#ff9900'
export const countColor = (room: Room) => (!room.sellFlag ? GREY : Number(room.inventory) <= 3 ? ORANGE : DARK)
export const priceColor = (room: Room) => (room.sellFlag ? DARK : GREY)
/** The single-day page leaves out the room's sale flag. */
export const stateColor = (rp: Plan, room?: Room) => (room && !room.sellFlag ? GREY : rp.status === 3 ? ORANGE : DARK)
