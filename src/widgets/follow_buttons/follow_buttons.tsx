/*
 * FollowButtons — the follow control of an author, in the look of the follow state.
 *
 * Props (numbers are CSS pixels: pass dp(n)):
 *   status    FollowStatus index: 0 unFollow, 1 follow, 2 beFollowed, 3 mutual (the server's integer);
 *             any other value looks like unFollow
 *   width, height  button size
 *   fontSize  label size
 *   onTap     called on tap in every state; the caller decides whether that follows or unfollows
 *   busy      a follow of this author is on its way: the control is dimmed and takes no tap
 */
import { dp } from '@/utils/dp_utils';
import { BorderButton } from '@/widgets/border_button/border_button';
import { GradientRoundButton } from '@/widgets/gradient_round_button/gradient_round_button';

import styles from './follow_buttons.module.css';

export const FollowStatus = {
  unFollow: 0,
  follow: 1,
  beFollowed: 2,
  mutual: 3,
} as const;
export type FollowStatus = (typeof FollowStatus)[keyof typeof FollowStatus];

const labels: Readonly<Record<FollowStatus, string>> = {
  [FollowStatus.unFollow]: '关注',
  [FollowStatus.follow]: '已关注',
  [FollowStatus.beFollowed]: '关注',
  [FollowStatus.mutual]: '互相关注',
};

function followStatusOf(status: number): FollowStatus {
  return status === FollowStatus.follow || status === FollowStatus.beFollowed || status === FollowStatus.mutual
    ? status
    : FollowStatus.unFollow;
}

/** Whether the reader already follows the author: the grey look. */
const isFollowing = (status: FollowStatus) => status === FollowStatus.follow || status === FollowStatus.mutual;

export interface FollowButtonsProps {
  readonly status: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
  readonly onTap?: (() => void) | null;
  readonly busy?: boolean;
}

export function FollowButtons({ status, width, height, fontSize, onTap, busy = false }: FollowButtonsProps) {
  const followStatus = followStatusOf(status);
  const radius = dp(15);
  const label = (
    <span className={styles.label} style={{ fontSize }}>
      {labels[followStatus]}
    </span>
  );
  return (
    <div
      className={`${styles.clip} ${isFollowing(followStatus) ? styles.following : styles.notFollowing} ${busy ? styles.busy : ''}`}
      style={{ width, height, borderRadius: radius }}
      aria-busy={busy}
      data-testid="follow-buttons"
      data-status={followStatus}
    >
      {isFollowing(followStatus) ? (
        <BorderButton
          className={styles.fill}
          radius={radius}
          borderWidth={dp(0.5)}
          onTap={busy ? null : onTap}
          child={label}
        />
      ) : (
        <GradientRoundButton
          className={styles.fill}
          startColor="var(--color-brand)"
          endColor="var(--color-brand)"
          radius={radius}
          onTap={busy ? null : onTap}
          child={label}
        />
      )}
    </div>
  );
}
