import { endpoint, plainEndpoint } from '@/https/request'
import type { WireValue } from '@/utils/record'
import { toManagedHotels, type ManagedHotel } from './hotelModel'

// The hotel popup's part of the workbench unit: the managed hotels and the hotel switch. Only the
// popup calls them, so they come with its code, not with the workbench's first screen.

export interface ChangeDealerRequest {
  dealerId: WireValue
  type: WireValue
}

export const fetchManagedDealerList = endpoint<Record<string, never>, ManagedHotel[]>(
  'get',
  '/app-api/admin/manage/new/dealer',
  toManagedHotels,
)
/** The reply is a sign-in record, handed to the session as it came. */
export const changeDealer = plainEndpoint<ChangeDealerRequest>('get', '/app-api/admin/change/new/dealer')
