// The styles of the shell's parts that the start page does not draw: the title bar, the
// pull-down, the action sheet and picker, the dialogs, the toast icons and the upgrade window.
// Kept out of the start stylesheet; the runtime loads this module (registered by the main wiring)
// before it opens any page after the entry page, so that none of them is ever drawn unstyled.
import 'vant/es/icon/style';
import 'vant/es/nav-bar/style';
import 'vant/es/pull-refresh/style';
import 'vant/es/action-sheet/style';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import 'vant/es/dialog/style';
import 'vant/es/button/style';
import 'vant/es/toast/style';

export {};
