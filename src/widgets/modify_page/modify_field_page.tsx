import { type PointerEvent, useEffect, useRef, useState } from 'react';

import { showToast } from '@/application/toast/toast_store';
import type { PageNavigation } from '@/framework/navigation';
import { dp } from '@/utils/dp_utils';
import { CountingTextField } from '@/widgets/counting_textfield/counting_textfield';
import { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';
import { DDButton } from '@/widgets/dd_button/dd_button';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import styles from './modify_field_page.module.css';
import { trimmedValue, validationMessage, valueOnLeave } from './modify_field_rules';
import type { ModifyFieldArgs } from './push_modify_field_page';

export interface ModifyFieldPageProps extends ModifyFieldArgs {
  readonly navigation: PageNavigation;
}

/** Edits one text of the profile and hands the new text back to the screen that opened it. */
export function ModifyFieldPage({
  fieldName,
  fieldValue,
  maxLength,
  minLength,
  hintText,
  handBack,
  navigation,
}: ModifyFieldPageProps) {
  const [controller] = useState(() => new TextEditingController(fieldValue));
  const fieldArea = useRef<HTMLDivElement>(null);

  // the system back action and a swipe leave the screen as the back arrow does, with the edit
  useEffect(() => {
    navigation.setLeaveResult?.(() => valueOnLeave(controller.text, fieldValue));
  }, [navigation, controller, fieldValue]);

  const leaveWith = (value: string | null) => {
    handBack?.(value);
    navigation.pop(value);
  };
  const onCancel = () => leaveWith(valueOnLeave(controller.text, fieldValue));
  const onSave = () => {
    const value = trimmedValue(controller.text);
    const message = validationMessage(value, fieldName, minLength);
    if (message) showToast(message);
    else leaveWith(value);
  };
  // a tap anywhere outside the input puts the keyboard away (a press on the field's toolbar, which
  // lies elsewhere on the screen, is the field's own)
  const onBodyPointerDown = (event: PointerEvent) => {
    const target = event.target as Node;
    if (!event.currentTarget.contains(target) || fieldArea.current?.contains(target)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && fieldArea.current?.contains(focused)) focused.blur();
  };

  const saveButton = (
    <div key="save" className={styles.save}>
      <DDButton text="保存" width={dp(56)} height={dp(28)} enabled onTap={onSave} testId="modify-field-save" />
    </div>
  );
  return (
    <PageFrame
      testId="modify-field-page"
      appBar={
        <ThemedAppBar
          title={`修改${fieldName}`}
          backIcon="assets/ic_left_arrow.png"
          onBack={onCancel}
          actions={[saveButton]}
        />
      }
    >
      <div className={styles.body} onPointerDown={onBodyPointerDown}>
        <div ref={fieldArea}>
          <CountingTextField
            controller={controller}
            maxLines={4}
            maxLength={maxLength}
            minLength={minLength}
            hintText={hintText}
            backgroundColor="var(--color-field-box)"
            inset={{ left: dp(10), top: dp(6), right: dp(10), bottom: dp(6) }}
          />
        </div>
      </div>
    </PageFrame>
  );
}
