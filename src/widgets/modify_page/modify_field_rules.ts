import { characterCount } from '@/widgets/custom_text_field/characters';

/** The text as it would be saved: without white space around it. */
export function trimmedValue(text: string): string {
  return text.trim();
}

/** Leaving without saving hands back the edit only when it changed something; no checks here. */
export function valueOnLeave(text: string, oldFieldValue: string): string | null {
  const current = trimmedValue(text);
  return current === oldFieldValue ? null : current;
}

/** Why the value cannot be saved, or undefined when it can. */
export function validationMessage(value: string, fieldName: string, minLength: number): string | undefined {
  if (value === '') return `${fieldName}不能为空`;
  if (characterCount(value) < minLength) return `${fieldName}不能少于${minLength}个字`;
  return undefined;
}
