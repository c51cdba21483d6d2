/*
 * Offers two buttons that open the field editor, one for a nickname and one for an introduction,
 * each with preset arguments that the page's query can override. The promise from the push carries
 * the outcome back into this section's state, and the output element shows it as text.
 */
import { useState } from 'react';

import { type ModifyFieldArgs, pushModifyFieldPage } from '@/widgets/modify_page/push_modify_field_page';

import { GalleryBlock } from './gallery_block';

const nickname: ModifyFieldArgs = {
  fieldName: '昵称',
  fieldValue: '',
  maxLength: 12,
  minLength: 1,
  hintText: '记得填写昵称哦',
};
const intro: ModifyFieldArgs = {
  fieldName: '个人简介',
  fieldValue: '',
  maxLength: 40,
  minLength: 1,
  hintText: '填写个人简介更容易获得别人的关注哦',
};

/** The query may set the start value ("value") and the limits ("max", "min") of both editors. */
function withQuery(args: ModifyFieldArgs, query: Readonly<Record<string, string>>): ModifyFieldArgs {
  // Only an absent key falls back to the preset. For the nickname, no "max" gives 12 and max=5
  // gives 5; the limits are not checked against each other here.
  const number = (key: string, fallback: number) => (query[key] === undefined ? fallback : Number(query[key]));
  return {
    ...args,
    fieldValue: query.value ?? args.fieldValue,
    maxLength: number('max', args.maxLength),
    minLength: number('min', args.minLength),
  };
}

/** Opens the field editor as the profile editor does and shows what it handed back. */
export function FieldEditorSection({ query }: { query: Readonly<Record<string, string>> }) {
  const [result, setResult] = useState<string>('');
  const open = (route: string, args: ModifyFieldArgs) => {
    // Cleared before the push, so that the outcome of an earlier edit cannot be taken for this
    // one's.
    setResult('');
    // Success and failure both end in the same output. A value is written as JSON, so a returned
    // string appears in quotes, while a rejection appears bare after "error: ".
    pushModifyFieldPage(route, withQuery(args, query)).then(
      (value) => setResult(JSON.stringify(value)),
      (error: unknown) => setResult(`error: ${String(error)}`),
    );
  };
  return (
    <GalleryBlock label="修改字段" testId="gallery-field-editor">
      <button type="button" onClick={() => open('/edit_user/nickname', nickname)}>
        修改昵称
      </button>
      <button type="button" onClick={() => open('/edit_user/desc', intro)}>
        修改个人简介
      </button>
      <output data-testid="field-editor-result">{result}</output>
    </GalleryBlock>
  );
}
