import COPY from '@/static/order/copy.svg?markup'
import CORNER from '@/static/order/corner_tag.svg?markup'
import GUEST from '@/static/order/guest.svg?markup'
import PHONE from '@/static/order/phone.svg?markup'
import RECEIPT_HINT from '@/static/order/receipt_hint.svg?markup'
import SEARCH from '@/static/order/search.svg?markup'
import ARROW from '@/static/order/filter_arrow.svg?markup'
import TAG from '@/static/order/tag.svg?markup'

// The small pictures of the order lists and details, drawn in place by v-picture
// (src/components/vPicture.ts) on a sized element.
export const ORDER_PICTURES = {
  copy: COPY,
  corner: CORNER,
  guest: GUEST,
  phone: PHONE,
  receiptHint: RECEIPT_HINT,
  search: SEARCH,
  arrow: ARROW,
  tag: TAG,
} as const
