/*
 * Draws the avatar cropping page: a black frame with the crop editor above a row of three buttons.
 * State flows one way into the editor, and each button only dispatches an action, so turning and
 * saving the picture happen outside the view. The editor is mounted only when the state has both a
 * provider and an editor key; until then its box stays empty while the buttons already work.
 */
import { type ReactNode, useEffect } from 'react';

import { createAction, type Dispatch } from '@/framework/action';
import { assetPath } from '@/widgets/asset_path/asset_path';
import { PageFrame } from '@/widgets/page_frame/page_frame';

import { ClipAvatarAction } from './action';
import { CropEditor } from './crop_editor';
import type { ClipAvatarState } from './state';
import { hideSystemBars } from './system_bars';
import styles from './view.module.css';

/**
 * Draws nothing and exists for its effect. Without a dependency list the effect runs after each
 * render; an empty list would hide the bars only once, on mounting.
 */
function FullScreen() {
  // every build asks again: a keyboard or a dialog may have brought the bars back
  useEffect(() => hideSystemBars());
  return null;
}

export function buildView(state: ClipAvatarState, dispatch: Dispatch): ReactNode {
  // Makes a click handler that drops the click event, so the action carries its type and no
  // payload.
  const send = (type: string) => () => dispatch(createAction(type));
  return (
    <PageFrame testId="clip-avatar-page" scrollable={false} bodyStyle={{ background: 'var(--color-black)' }}>
      <FullScreen />
      <div className={styles.column}>
        <div className={styles.editor} data-testid="clip-editor">
          {state.provider && state.editorKey ? (
            <CropEditor provider={state.provider} editorKey={state.editorKey} />
          ) : null}
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.textButton}
            onClick={send(ClipAvatarAction.cancel)}
            data-testid="clip-cancel"
          >
            取消
          </button>
          <button
            type="button"
            className={styles.rotate}
            onClick={send(ClipAvatarAction.rotate)}
            aria-label="旋转"
            data-testid="clip-rotate"
          >
            <img src={assetPath('assets/ic_rotate.png')} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className={styles.textButton}
            onClick={send(ClipAvatarAction.save)}
            data-testid="clip-confirm"
          >
            确定
          </button>
        </div>
      </div>
    </PageFrame>
  );
}
