/*
 * Draws one notification as a row: avatar, nickname, title, a fixed line of text and the post's
 * picture. The row can be pressed only when the notification names a post, and pressing it opens
 * that post's read page. The picture is taken from the shared post records first and from the
 * notification second.
 */
import { log } from '@/application/logger';
import { useRecord } from '@/framework/record_store';
import type { Message } from '@/network/api_data';
import { posts } from '@/records/shared_records';
import { dp } from '@/utils/dp_utils';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { pressable } from '@/widgets/pressable/pressable';

import styles from './view.module.css';

/** Every notification reads the same way, whatever its kind. */
export const likedYourComment = '赞了你的评论';

/**
 * Starts the navigation without waiting for it. A rejection ends in the log, so the row stays as
 * it was and no rejection is left unhandled.
 */
function openPost(feedId: number | undefined): void {
  // a notification without its post has nothing to open
  if (feedId === undefined) return;
  Routers.navigateToReadPage(String(feedId)).catch((error: unknown) =>
    log('MessagePage', 'could not open the post:', errorMessage(error)),
  );
}

/**
 * The record hook runs even when feedId is undefined, since hooks must be called in the same order
 * on each render. A record with no pictures yields undefined at [0] and falls back to
 * message.imgUrl; an empty string there would be kept, because ?? replaces only null and
 * undefined.
 */
export function MessageRow({ message }: { readonly message: Message }) {
  // Compared with undefined rather than tested for truth, so a feedId of 0 still counts as a post.
  const opens = message.feedId !== undefined;
  // the post's picture as the app last heard of it (its read page, a feed), else the notification's
  const picture = useRecord(posts, message.feedId)?.imgUrl?.[0] ?? message.imgUrl;
  return (
    <div className={styles.row} {...(opens ? pressable(() => openPost(message.feedId)) : {})} data-testid="message-row">
      <ACachedNetworkImage
        imageUrl={message.avatar}
        size={{ width: dp(50), height: dp(50) }}
        defaultImage="assets/ic_avatar_on.png"
        shape={ImageShape.circle}
        testId="message-avatar"
      />
      <div className={styles.texts}>
        <span className={styles.nickname} data-testid="message-nickname">
          <bdi>{message.nickname ?? ''}</bdi>
        </span>
        <span className={styles.title} data-testid="message-title">
          <bdi>{message.title ?? ''}</bdi>
        </span>
        <span className={styles.kind}>{likedYourComment}</span>
      </div>
      <ACachedNetworkImage
        imageUrl={picture}
        size={{ width: dp(60), height: dp(60) }}
        defaultImage="assets/ic_login_logo.png"
        shape={ImageShape.square}
        testId="message-picture"
      />
    </div>
  );
}
