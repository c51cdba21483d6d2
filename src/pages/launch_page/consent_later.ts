// The consent question is asked only after the launcher's wait: its helper arrives during the wait,
// outside the start-up bundle.
import { loadOnce } from './load_once';

/** The consent helper, loaded on first use. */
export const loadConsent = loadOnce(() => import('@/widgets/privacy_dialog/privacy_dialog_helper'));
