import { useState } from 'react';

import { CustomTextField } from '@/widgets/custom_text_field/custom_text_field';
import { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import styles from './sections.module.css';

/**
 * The program's own text field at the very top of a screen, where its toolbar has no room above
 * the text; the query's "text" is its start text.
 */
export function TextFieldSection({ query }: { query: Readonly<Record<string, string>> }) {
  const [controller] = useState(() => new TextEditingController(query.text ?? '你好世界'));
  const [changes, setChanges] = useState<string[]>([]);
  return (
    <>
      <div className={styles.topField}>
        <CustomTextField
          controller={controller}
          maxLines={4}
          placeholder="请输入"
          onChanged={(text) => setChanges((was) => [...was, text])}
        />
      </div>
      <output className={styles.leading} data-testid="text-field-changes">
        {JSON.stringify(changes)}
      </output>
    </>
  );
}
