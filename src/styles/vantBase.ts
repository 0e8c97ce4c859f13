// Vant's shared building blocks load once, before any page: a composite control's own
// styles (calendar, dialog, …) then always come later and win over the blocks they restyle,
// whatever order the page chunks load in.
// The order is Vant's own: a block that restyles another (the popup's close icon over the icon)
// must come after it, so the icon block (with its font, 28 KB gzip) is part of it.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/sticky/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/picker/index.css'
import 'vant/es/picker-group/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/cell/index.css'
