// The hotels the account manages, read once from the reply; the hotel popup's alone, so it comes
// with the popup's code, not with the workbench's first screen.
import { asList, asRecord, asWire, type WireValue } from '@/utils/record'
import { shown } from '@/utils/text'

/** A hotel the account manages. */
export interface ManagedHotel {
  dealerId: WireValue
  dealerName: string
  dealerType: WireValue
}

export const toManagedHotels = (raw: unknown): ManagedHotel[] =>
  asList(raw)
    .map(asRecord)
    .map((h) => ({ dealerId: asWire(h.dealerId), dealerName: shown(h.dealerName), dealerType: asWire(h.dealerType) }))
