// The consent question is asked only after the launcher's wait: its helper arrives during the wait,
// outside the start-up bundle.
import { lazyCode } from '@/utils/lazy_code';

const consentHelper = lazyCode('consent helper', () => import('@/widgets/privacy_dialog/privacy_dialog_helper'));

/** The consent helper, loaded on first use (a failure is asked again by the next call). */
export const loadConsent = () => consentHelper.load();

/** Fetches the consent helper ahead, without asking anything. */
export const preloadConsent = () => consentHelper.preload();
