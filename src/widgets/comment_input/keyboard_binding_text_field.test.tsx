/*
 * Drives the comment field through DOM events and checks how it closes its sheet, with a spy as
 * the sheet's pop. The keyboard source is pinned to focus, so a blur alone counts as the keyboard
 * going away. That way of closing waits for an animation frame, so a test that blurs has to await
 * one before it looks at pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import type { SheetRoute } from '@/widgets/bottom_sheet/modal_bottom_sheet';
import { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import { KeyboardBindingTextField } from './keyboard_binding_text_field';
import type { KeyboardEnvironment } from './keyboard_watch';

const noKeyboard: KeyboardEnvironment = { source: 'focus', window };

function setUp(text = '') {
  const controller = new TextEditingController(text);
  const pop = vi.fn();
  const sheet: SheetRoute<boolean> = { name: '/comments/post', pop };
  render(
    <KeyboardBindingTextField controller={controller} hint="提示" sheet={sheet} keyboardEnvironment={noKeyboard} />,
  );
  return { controller, pop, field: screen.getByTestId('comment-sheet-field') as HTMLInputElement };
}

/**
 * Frame callbacks run in the order they were requested, so this one resolves after the one a
 * preceding blur queued.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('KeyboardBindingTextField', () => {
  it('is focused at once and writes what is typed into the controller', () => {
    const { controller, field } = setUp('已有');
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('已有');
    fireEvent.change(field, { target: { value: '已有的话' } });
    expect(controller.text).toBe('已有的话');
  });

  it('closes with true once on "发送", though the keyboard goes away after it', async () => {
    const { pop, field } = setUp('一句话');
    fireEvent.click(screen.getByText('发送'));
    field.blur();
    await nextFrame();
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(pop.mock.calls).toEqual([[true]]);
  });

  it('closes with nothing, once, when the keyboard goes away', async () => {
    const { pop, field, controller } = setUp('没写完');
    field.blur();
    await nextFrame();
    fireEvent.click(screen.getByText('发送'));
    // One call without arguments: the later click finds the sheet already popped and returns
    // early.
    expect(pop.mock.calls).toEqual([[]]);
    expect(controller.text).toBe('没写完');
  });

  it("sends on the keyboard's done key, but not on the Enter that ends a composition", () => {
    const { pop, field } = setUp('拼音');
    // The event does not set isComposing, so keyCode 229 alone holds the send back.
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(pop).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 });
    expect(pop.mock.calls).toEqual([[true]]);
  });
});
