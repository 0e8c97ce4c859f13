import { filling } from '@/utils/pictures'
import COPY from '@/static/order/copy.svg?raw'
import CORNER from '@/static/order/corner_tag.svg?raw'
import GUEST from '@/static/order/guest.svg?raw'
import PHONE from '@/static/order/phone.svg?raw'
import RECEIPT_HINT from '@/static/order/receipt_hint.svg?raw'
import SEARCH from '@/static/order/search.svg?raw'
import ARROW from '@/static/order/filter_arrow.svg?raw'
import TAG from '@/static/order/tag.svg?raw'

// The small pictures of the order lists and details, drawn in place as markup (v-html on a sized
// element): each <img> of an SVG file would cost a picture document of its own while the page
// opens and its rows come in.
export const ORDER_PICTURES = {
  copy: filling(COPY),
  corner: filling(CORNER),
  guest: filling(GUEST),
  phone: filling(PHONE),
  receiptHint: filling(RECEIPT_HINT),
  search: filling(SEARCH),
  arrow: filling(ARROW),
  tag: filling(TAG),
} as const
