// Ionic's router outlet imports its iOS page transition the first time a screen is pushed, so the
// first push of a session waits for that file before its frame can slide in: a round trip and more on
// a slow link, and the file's compiling inside the push on any. Asked for ahead (the launcher's wait),
// it is the same module, and the push finds it at hand. The file name is Ionic's own: an upgrade that
// moves the transition fails this module's test, not the slide.
import { lazyCode } from '@/utils/lazy_code';

export const pageSlideCode = lazyCode('page slide', () => import('@ionic/core/components/p-DSuBagxs.js'));
