// The maker's mini program, offered by the staff home and the staff evaluation tab: the share
// service is looked up when the page loads (a failed lookup is only logged), and "去考试" (or the
// home's banner) asks before launching the released mini program through it. Without the share
// service (a plain browser) nothing visible happens after the confirmation.
//
//   const mini = createMiniProgram('pages/examRecord/examRecord');
//   onLoad(() => mini.lookUp());
//   <van-button @click="mini.go()">去考试</van-button>
import { MINI_PROGRAM_ID } from './settings';
import { showModal } from '@/platform/feedback';
import { log } from '@/platform/log';
import { getShareService, launchMiniProgram, type ShareService } from '@/platform/share';
import { GREEN } from '../domain/colours';

export const MINI_PROGRAM_QUESTION = '确定前往BrenlowQuorvel小程序吗?';

export interface MiniProgram {
  /** Looks the share service up (at load). */
  lookUp: () => void;
  /** Asks, then launches the mini program when the share service was found. */
  go: () => Promise<void>;
}

export function createMiniProgram(page: string, lookup: () => Promise<ShareService> = () => getShareService('weixin')): MiniProgram {
  let service: ShareService | null = null;
  const reason = (e: unknown) => (e instanceof Error ? e.message : e);
  return {
    lookUp() {
      lookup().then(
        (s) => {
          service = s;
        },
        (e) => log(page, 'share service unavailable', reason(e)),
      );
    },
    async go() {
      const { confirm } = await showModal({ title: MINI_PROGRAM_QUESTION, content: '', confirmColor: GREEN });
      if (!confirm || !service) return;
      launchMiniProgram(service, { id: MINI_PROGRAM_ID, type: 0 }).catch((e) => log(page, 'mini program not opened', reason(e)));
    },
  };
}
