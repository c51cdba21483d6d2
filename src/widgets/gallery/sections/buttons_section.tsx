/*
 * Draws the shared buttons in fixed sizes, with a tap counter under each one whose taps matter, so
 * that a person or a test can read whether a tap reached its callback. The counts live in this
 * section's state: single buttons use one useCounter each, while the follow buttons share an array
 * with one entry per follow status. A tap goes from the button to its callback, then into the
 * state, and comes back as the number in TapCount. The search bar at the end is drawn without
 * props and is not counted.
 */
import { useState } from 'react';

import { dp } from '@/utils/dp_utils';
import { BorderButton } from '@/widgets/border_button/border_button';
import { DDButton } from '@/widgets/dd_button/dd_button';
import { FollowButtons } from '@/widgets/follow_buttons/follow_buttons';
import { GradientRoundButton } from '@/widgets/gradient_round_button/gradient_round_button';
import { SearchBarView } from '@/widgets/search_bar_view/search_bar_view';

import { GalleryBlock, TapCount } from './gallery_block';
import styles from './sections.module.css';

/**
 * Returns the count and a function that adds one to it, ready to be passed as onTap. The addition
 * goes through the updater form, so the function may be called several times between two redraws
 * without losing a tap.
 */
function useCounter(): [number, () => void] {
  const [count, setCount] = useState(0);
  return [count, () => setCount((n) => n + 1)];
}

export function ButtonsSection() {
  const [enabledTaps, tapEnabled] = useCounter();
  // The disabled button gets a working callback too: its counter can show that a tap was refused
  // only because a tap let through would raise it.
  const [disabledTaps, tapDisabled] = useCounter();
  const [defaultsTaps, tapDefaults] = useCounter();
  // The index is the follow status and the value is its tap count. The array's length also sets
  // how many buttons are drawn, so a fifth entry would add a button with status 4, which
  // FollowButtons draws like status 0. A tap on status 2 turns [0, 0, 0, 0] into [0, 0, 1, 0]; the
  // status itself stays as it is, so each button keeps its look.
  const [follows, setFollows] = useState([0, 0, 0, 0]);
  const [gradientTaps, tapGradient] = useCounter();
  const [borderTaps, tapBorder] = useCounter();
  return (
    <>
      <GalleryBlock label="DDButton 192 × 38，圆角 19：可用 / 不可用" testId="gallery-dd-buttons">
        <div data-testid="gallery-dd-enabled">
          <DDButton
            text="同意"
            width={dp(192)}
            height={dp(38)}
            radius={dp(19)}
            enabled
            onTap={tapEnabled}
            disabledColor="#F1F1F1"
          />
        </div>
        <TapCount count={enabledTaps} testId="gallery-dd-enabled-taps" />
        <div data-testid="gallery-dd-disabled">
          <DDButton
            text="同意"
            width={dp(192)}
            height={dp(38)}
            radius={dp(19)}
            enabled={false}
            onTap={tapDisabled}
            disabledColor="#F1F1F1"
          />
        </div>
        <TapCount count={disabledTaps} testId="gallery-dd-disabled-taps" />
        <div data-testid="gallery-dd-defaults">
          <DDButton text="默认字号与圆角" width={dp(120)} height={dp(30)} onTap={tapDefaults} />
        </div>
        <TapCount count={defaultsTaps} testId="gallery-dd-defaults-taps" />
      </GalleryBlock>
      <GalleryBlock label="FollowButtons 54 × 24，字号 12：状态 0 1 2 3" testId="gallery-follow-buttons">
        {follows.map((taps, status) => (
          <div key={status} data-testid={`gallery-follow-${status}`}>
            <FollowButtons
              status={status}
              width={dp(54)}
              height={dp(24)}
              fontSize={dp(12)}
              onTap={() => setFollows((all) => all.map((n, i) => (i === status ? n + 1 : n)))}
            />
            <TapCount count={taps} testId={`gallery-follow-${status}-taps`} />
          </div>
        ))}
      </GalleryBlock>
      <GalleryBlock label="GradientRoundButton / BorderButton" testId="gallery-round-buttons">
        <GradientRoundButton
          startColor="#155ABD"
          endColor="#5B8FF9"
          radius={dp(15)}
          onTap={tapGradient}
          testId="gallery-gradient-button"
        >
          <span className={styles.bigLabel}>渐变按钮</span>
        </GradientRoundButton>
        <TapCount count={gradientTaps} testId="gallery-gradient-taps" />
        <BorderButton
          radius={dp(15)}
          borderWidth={dp(0.5)}
          onTap={tapBorder}
          style={{ background: '#EFEFEF' }}
          testId="gallery-border-button"
        >
          <span className={styles.borderLabel}>边框按钮</span>
        </BorderButton>
        <TapCount count={borderTaps} testId="gallery-border-taps" />
      </GalleryBlock>
      <GalleryBlock label="SearchBarView" testId="gallery-search-bar">
        <SearchBarView />
      </GalleryBlock>
    </>
  );
}
