// Vant's shared building blocks load once, before any page: a composite control's own
// styles (calendar, dialog, …) then always come later and win over the blocks they restyle,
// whatever order the page chunks load in. The icon font (28 KB) stays with the pages that use it.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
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
