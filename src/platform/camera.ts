// The in-page camera view, one for photos and for scanning codes. It opens the rear camera
// with getUserMedia, shows the live picture full screen with a cancel button (and a shutter
// in photo mode), and hands frames to whoever asked. One camera session at a time. The view is
// fetched by the first session (ui/cameraHost.ts) before it opens the camera.
import { reactive, shallowRef } from 'vue';
import { log } from './log';
import { cameraView } from './ui/cameraHost';

export type CameraMode = 'photo' | 'scan';

export const cameraState = reactive({
  open: false,
  mode: 'photo' as CameraMode,
  /** a hint under the picture, e.g. "将二维码放入框内" */
  hint: '',
});
export const cameraStream = shallowRef<MediaStream | null>(null);
/** the <video> element of the view, set by the view once mounted */
export const cameraVideo = shallowRef<HTMLVideoElement | null>(null);

type Ending = { kind: 'shutter' } | { kind: 'cancel' } | { kind: 'done' };
let finish: ((e: Ending) => void) | null = null;
/** a session is asking for its stream */
let starting = false;

/** Opens the camera stream, or null when no camera can be opened (refused, absent). */
export async function openStream(): Promise<MediaStream | null> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null;
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false });
  } catch (e) {
    log('camera', 'camera could not be opened', (e as Error)?.name ?? e);
    return null;
  }
}

function stop(): void {
  cameraStream.value?.getTracks().forEach((t) => t.stop());
  cameraStream.value = null;
  cameraState.open = false;
  cameraState.hint = '';
}

/**
 * Runs one camera session. In photo mode it resolves with the shutter's frame as a canvas,
 * in scan mode with whatever `onFrame` returns first (not undefined). Cancel, a camera that
 * cannot be opened, a view that cannot be fetched, or a second session while one runs resolve
 * with null.
 */
export async function runCamera<T = HTMLCanvasElement>(options: {
  mode: CameraMode;
  hint?: string;
  /**
   * scan mode: called for each frame; a value other than undefined (or a promise of one) ends
   * the session. The next frame is read after the answer came, one frame at a time.
   */
  onFrame?: (video: HTMLVideoElement) => T | undefined | Promise<T | undefined>;
}): Promise<T | null> {
  // taken before the stream is asked for: a second tap meanwhile would open a second stream
  // that nobody stops (the camera would stay on)
  if (starting || cameraState.open) return null;
  starting = true;
  let stream: MediaStream | null;
  try {
    stream = (await cameraView.need()) ? await openStream() : null;
  } finally {
    starting = false;
  }
  if (!stream) return null;
  cameraStream.value = stream;
  cameraState.mode = options.mode;
  cameraState.hint = options.hint ?? '';
  cameraState.open = true;
  return new Promise<T | null>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let result: T | null = null;
    finish = (e) => {
      finish = null;
      clearTimeout(timer);
      if (e.kind === 'shutter') {
        // a shutter pressed before the first frame arrived takes that frame
        void grabFrame().then((c) => {
          stop();
          resolve(c as unknown as T | null);
        });
        return;
      }
      stop();
      resolve(result);
    };
    if (options.mode === 'scan' && options.onFrame) {
      const session = finish;
      const tick = async () => {
        const v = cameraVideo.value;
        if (v && v.readyState >= 2 && v.videoWidth) {
          let r: T | undefined;
          try {
            r = await options.onFrame?.(v);
          } catch (e) {
            log('camera', 'frame reader failed', e);
          }
          // cancelled while the frame was being read: that answer comes too late
          if (finish !== session) return;
          if (r !== undefined) {
            result = r;
            finish?.({ kind: 'done' });
            return;
          }
        }
        if (finish === session) timer = setTimeout(() => void tick(), 120);
      };
      timer = setTimeout(() => void tick(), 120);
    }
  });
}

const FIRST_FRAME_WAIT_MS = 3000;

/** The current frame of the view as a canvas, waiting a little for the first one; null when none comes. */
async function grabFrame(): Promise<HTMLCanvasElement | null> {
  const deadline = Date.now() + FIRST_FRAME_WAIT_MS;
  let v = cameraVideo.value;
  while ((!v || !v.videoWidth || v.readyState < 2) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    v = cameraVideo.value;
  }
  if (!v || !v.videoWidth) return null;
  const c = document.createElement('canvas');
  c.width = v.videoWidth;
  c.height = v.videoHeight;
  c.getContext('2d')?.drawImage(v, 0, 0);
  return c;
}

/** The shutter button of the view. */
export function shutter(): void {
  finish?.({ kind: 'shutter' });
}

/** The cancel button of the view (and the back key while the view is open). */
export function cancelCamera(): void {
  finish?.({ kind: 'cancel' });
}
