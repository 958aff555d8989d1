// A tap on a score record of the evaluation lists: its score sheet in the photo pop-up, or the
// month result page (see `recordTarget`).
//
//   const opener = useScoreRecordOpener('pages/examRecord/allHistoryScore');
//   <ExamRecordRow … @click="opener.open(r)" />
//   <ScorePhotoPopup v-model:show="opener.photoShown.value" :path="opener.photo.value" />
import { ref } from 'vue';
import { openPage } from '@/app/openPage';
import { EXAM_RESULT_PAGE, recordTarget } from '../app/examRecords';

/** `person`: the login name a person's history opens the month result for (none on the staff pages). */
export function useScoreRecordOpener(page: string, person?: () => string) {
  const photo = ref('');
  const photoShown = ref(false);
  function open(row: Record<string, unknown>): void {
    const t = recordTarget(row, person?.());
    if (t.kind === 'photo') {
      photo.value = t.path;
      photoShown.value = true;
    } else {
      void openPage(EXAM_RESULT_PAGE, t.query);
    }
  }
  return { photo, photoShown, open };
}
