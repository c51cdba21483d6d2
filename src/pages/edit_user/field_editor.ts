import { Routers, type NavContext } from '@/utils/routers';

/** What the field editing screen is pushed with. */
export interface FieldEditorArgs {
  readonly fieldName: string;
  readonly fieldValue: string;
  readonly maxLength: number;
  readonly minLength: number;
  readonly hint: string;
}

/** Opens the field editing screen at `path`; yields its text, or null when it closed without one. */
export async function openFieldEditor(_context: NavContext, path: string, args: FieldEditorArgs): Promise<string | null> {
  const result = await Routers.push(path, args);
  return typeof result === 'string' ? result : null;
}
