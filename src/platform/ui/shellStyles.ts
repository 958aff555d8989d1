// The shell's deferred module: the styles of the kit's parts that the start page does not draw,
// all in one stylesheet (the title bar, the pull-down, the sheet, picker and dialogs, the toast
// icons, the upgrade window and every part the pages draw), and the title bar's and the
// pull-down's code. Kept off the start path; the runtime loads this module (registered by the main
// wiring) before it opens any page after the entry page and keeps the two components for the page
// frame (runtime `shellParts`), so that none of them is ever missing or drawn unstyled, and no
// page waits for stylesheets of its own parts.
//
// The kit's parts are imported without their styles (vite.config.ts), so a part a page starts to
// draw is listed here: tests/platform/shellStyles.test.ts fails for one that is missing.
import 'vant/es/action-sheet/style';
import 'vant/es/area/style';
import 'vant/es/button/style';
import 'vant/es/calendar/style';
import 'vant/es/cell/style';
import 'vant/es/cell-group/style';
import 'vant/es/checkbox/style';
import 'vant/es/checkbox-group/style';
import 'vant/es/date-picker/style';
import 'vant/es/dialog/style';
import 'vant/es/dropdown-item/style';
import 'vant/es/dropdown-menu/style';
import 'vant/es/empty/style';
import 'vant/es/field/style';
import 'vant/es/form/style';
import 'vant/es/icon/style';
import 'vant/es/image-preview/style';
import 'vant/es/nav-bar/style';
import 'vant/es/picker/style';
import 'vant/es/popup/style';
import 'vant/es/progress/style';
import 'vant/es/pull-refresh/style';
import 'vant/es/radio/style';
import 'vant/es/radio-group/style';
import 'vant/es/search/style';
import 'vant/es/sticky/style';
import 'vant/es/switch/style';
import 'vant/es/tab/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';
import 'vant/es/tabs/style';
import 'vant/es/toast/style';
import 'vant/es/uploader/style';

// from where the resolver imports the kit's components, so that one copy of the kit runs
export { NavBar, PullRefresh } from 'vant/es';
