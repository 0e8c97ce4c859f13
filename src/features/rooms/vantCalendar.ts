// Vant's calendar with its style, as one module: the room pages load it as a deferred part, since
// it is shown only on a tap ("选择日期", "批量修改").
import { Calendar } from 'vant'
import 'vant/es/calendar/style'

export default Calendar
