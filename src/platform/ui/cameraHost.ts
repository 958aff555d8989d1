// The camera view (CameraView.vue), fetched when the first camera session asks for it: the start
// path draws no camera. The app object draws `cameraView.part`; a session waits for
// `cameraView.need()` before it opens the camera, and answers as cancelled when the view could
// not be fetched (the next session tries again).
import { partOnNeed } from './fetchOnUse';

export const cameraView = partOnNeed('camera view', () => import('./CameraView.vue'));
