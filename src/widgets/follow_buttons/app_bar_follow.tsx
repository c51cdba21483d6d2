import { useInFlight } from '@/framework/in_flight';
import { actionKeys } from '@/records/record_answers';
import { dp } from '@/utils/dp_utils';

import styles from './app_bar_follow.module.css';
import { FollowButtons } from './follow_buttons';

export interface AppBarFollowProps {
  readonly authorId: number;
  readonly status: number;
  readonly onTap: () => void;
}

/**
 * The follow control at the right end of an app bar. No overlay covers the bar, so the control
 * itself shows that a follow of this author is on its way, from whichever screen it was sent.
 */
export function AppBarFollow({ authorId, status, onTap }: AppBarFollowProps) {
  const busy = useInFlight(actionKeys.follow(authorId));
  return (
    <div className={styles.follow}>
      <FollowButtons status={status} width={dp(54)} height={dp(24)} fontSize={dp(12)} busy={busy} onTap={onTap} />
    </div>
  );
}
