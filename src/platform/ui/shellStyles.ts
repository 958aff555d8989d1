// The shell's parts that the start page does not draw: the styles of the title bar, the
// pull-down, the action sheet and picker, the dialogs, the toast icons and the upgrade window,
// and the title bar's and the pull-down's code. Kept off the start path; the runtime loads this
// module (registered by the main wiring) before it opens any page after the entry page and keeps
// the two components for the page frame (runtime `shellParts`), so that none of them is ever
// missing or drawn unstyled.
import 'vant/es/icon/style';
import 'vant/es/nav-bar/style';
import 'vant/es/pull-refresh/style';
import 'vant/es/action-sheet/style';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import 'vant/es/dialog/style';
import 'vant/es/button/style';
import 'vant/es/toast/style';

// from where the resolver imports the kit's components, so that one copy of the kit runs
export { NavBar, PullRefresh } from 'vant/es';
