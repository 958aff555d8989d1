// The account menu's shared dialogs: the log-out confirmation and the account-deletion notice,
// used alike by the staff user centre and the "我的" tabs of both consoles.
import type { Ref } from 'vue';
import { showModal } from '@/platform/feedback';
import { sameCode } from '../domain/codes';
import { logOut } from './user';
import { GREEN, RED } from '../domain/colours';

export const LOG_OUT_QUESTION = '确定要退出登录吗';
export const DELETION_QUESTION = '确定注销此账户吗';
export const DELETION_NOTICE = '已通知平台管理员,请耐心等待';

/** The deletion mark of a menu: empty until the user confirmed the deletion request, then 1. */
export type DeletionMark = '' | 1;

/** Asks before logging out; on confirm both storage keys go and the login page opens alone. */
export async function confirmLogOut(): Promise<boolean> {
  const { confirm } = await showModal({ title: LOG_OUT_QUESTION, confirmColor: GREEN });
  if (!confirm) return false;
  await logOut();
  return true;
}

function notice(): Promise<unknown> {
  return showModal({ content: DELETION_NOTICE, showCancel: false, confirmColor: GREEN });
}

/**
 * The account-deletion notice. The first confirmed request sets the mark (the menu line turns grey)
 * and tells the user the administrators were notified; once marked, a tap shows only that notice.
 * The mark lives with the menu that holds it: nothing is sent and nothing is stored.
 */
export async function accountDeletionNotice(mark: Ref<DeletionMark>): Promise<void> {
  if (sameCode(mark.value, 1)) {
    await notice();
    return;
  }
  const { confirm } = await showModal({ title: DELETION_QUESTION, confirmColor: GREEN });
  if (!confirm) return;
  mark.value = 1;
  await notice();
}

/** The colour of the "注销账户" line for a mark. */
export function deletionLineColor(mark: DeletionMark): string {
  return sameCode(mark, 1) ? '#999999' : RED;
}
