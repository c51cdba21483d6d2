import { showToast } from '@/application/toast/toast_store';

import { readClipboard, writeClipboard } from './clipboard_access';
import {
  insertNewline,
  replaceSelection,
  selectAll,
  selectAroundCaret,
  selectedText,
  type ToolbarEntryKind,
} from './selection_actions';
import type { TextEditingController } from './text_editing_controller';
import { collapsedAt, selectionEnd } from './text_editing_value';
import type { EditingCore } from './use_editing_core';

const clipboardRefused = '无法使用剪贴板';

/**
 * What each toolbar entry does to the field. Edits that change the text go through the field's
 * input filters and reach `onChanged`, as typed text does; a clipboard the browser refuses at the
 * last moment is said so, and the text is left as it was.
 */
export function toolbarActions(
  controller: TextEditingController,
  core: EditingCore,
  hide: () => void,
): Record<ToolbarEntryKind, () => void> {
  return {
    cut: () => {
      const cutFrom = controller.value;
      hide();
      void writeClipboard(selectedText(cutFrom)).then((written) => {
        if (written) core.edit(replaceSelection(cutFrom, ''));
        else showToast(clipboardRefused);
      });
    },
    copy: () => {
      const copied = controller.value;
      hide();
      void writeClipboard(selectedText(copied)).then((written) => {
        if (written) controller.value = { text: copied.text, selection: collapsedAt(selectionEnd(copied.selection)) };
        else showToast(clipboardRefused);
      });
    },
    paste: () => {
      hide();
      void readClipboard().then((text) => {
        if (text === undefined) showToast(clipboardRefused);
        else core.edit(replaceSelection(controller.value, text));
      });
    },
    // these two keep the bar: it follows the new selection
    select: () => {
      controller.value = selectAroundCaret(controller.value);
    },
    selectAll: () => {
      controller.value = selectAll(controller.value);
    },
    newline: () => {
      hide();
      core.edit(insertNewline(controller.value));
    },
  };
}
