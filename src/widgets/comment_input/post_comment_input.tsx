import type { NavContext } from '@/utils/routers';
import { showModalBottomSheetWithSettings } from '@/widgets/bottom_sheet/modal_bottom_sheet_with_settings';
import type { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import { KeyboardBindingTextField } from './keyboard_binding_text_field';
import { currentKeyboardEnvironment } from './keyboard_watch';

export const commentSheetName = '/comments/post';

/**
 * Opens the comment sheet over the page; yields true when the reader sent a text, and undefined when
 * the sheet closed any other way. The text stays in `controller` either way.
 */
export function showPostCommentInput(
  context: NavContext,
  controller: TextEditingController,
  hint: string,
): Promise<boolean | undefined> {
  return showModalBottomSheetWithSettings<boolean>({
    context,
    builder: (sheet) => <KeyboardBindingTextField controller={controller} hint={hint} sheet={sheet} />,
    backgroundColor: 'transparent',
    // where no on-screen keyboard shows (a desktop browser) a click beside the sheet is how the reader
    // lets go of the field, which closes the sheet as hiding the keyboard would; over a keyboard a tap
    // on the dimmed area leaves it open
    isDismissible: currentKeyboardEnvironment().source === 'focus',
    settings: { name: commentSheetName },
    label: '写评论',
  });
}
