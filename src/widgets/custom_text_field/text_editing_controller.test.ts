/*
 * Follows one controller through edits, the removal of a listener and disposal, noting each
 * notification as text and selection extent.
 */
import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('tells its listeners of real changes only, puts the caret after a new text, and goes quiet once disposed', () => {
    const controller = new TextEditingController('甲乙');
    const heard: string[] = [];
    const stop = controller.addListener(() => heard.push(`${controller.text}@${controller.value.selection.extent}`));

    controller.text = '甲乙';
    // Same text but another selection is still a change, so it is heard.
    controller.value = { text: '甲乙', selection: { base: 0, extent: 1 } };
    controller.text = '丙';
    stop();
    controller.text = '丁';
    expect(heard).toEqual(['甲乙@1', '丙@1']);

    controller.addListener(() => heard.push('after dispose'));
    controller.dispose();
    // Ignored after disposal, so the text stays 丁.
    controller.text = '戊';
    expect(controller.text).toBe('丁');
    expect(heard).toHaveLength(2);
  });
});
