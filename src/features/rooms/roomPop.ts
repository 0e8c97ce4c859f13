import type { RP } from './model'

/** What each single-day popup is given: shown or not, the plan tapped with its switch, the room and the day. */
export interface RoomPopProps {
  show?: boolean
  isChecked?: boolean
  item?: Partial<RP>
  roomName?: string
  inventory?: number
  roomId?: number
  week?: string
  date?: string
}

export const roomPopDefaults = {
  show: false,
  isChecked: false,
  item: () => ({}),
  roomName: '',
  inventory: 0,
  roomId: 0,
  week: '',
  date: '',
}
