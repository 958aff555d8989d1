// The kit's function-call dialogs, fetched by feedback.ts at the first modal: the start page
// asks no question, so the dialog, its buttons and its action bar stay off the start path.
// Its styles come with the shell's deferred styles (shellStyles.ts).
export { showDialog, showConfirmDialog } from 'vant';
