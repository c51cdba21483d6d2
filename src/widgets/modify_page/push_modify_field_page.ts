import { compilePattern, UnknownRouteError } from '@/utils/path_router';
import { Routers } from '@/utils/routers';

/** Where the field editor lives: "/edit_user/nickname", "/edit_user/desc". */
export const modifyFieldRoutePattern = '/edit_user/:field';
const modifyFieldRoute = compilePattern(modifyFieldRoutePattern);

/** What the field editor is opened with. */
export interface ModifyFieldArgs {
  /** The field's name, used in the title and the messages ("昵称", "个人简介"). */
  readonly fieldName: string;
  /** The current text; the input starts with it. */
  readonly fieldValue: string;
  /** Most characters the input accepts; 0: no limit. */
  readonly maxLength: number;
  /** Fewest characters a saved value may have. */
  readonly minLength: number;
  /** Placeholder of the empty input. */
  readonly hintText: string;
}

export function isModifyFieldArgs(args: unknown): args is ModifyFieldArgs {
  if (typeof args !== 'object' || args === null) return false;
  const { fieldName, fieldValue, maxLength, minLength, hintText } = args as Record<string, unknown>;
  return (
    typeof fieldName === 'string' &&
    typeof fieldValue === 'string' &&
    typeof hintText === 'string' &&
    Number.isInteger(maxLength) &&
    Number.isInteger(minLength)
  );
}

/**
 * Opens the field editor at `route` (for example "/edit_user/nickname") and resolves with the text
 * it hands back: the saved value, the changed value when it was left, or null for no change.
 */
export async function pushModifyFieldPage(route: string, options: ModifyFieldArgs): Promise<string | null> {
  // another screen's path would open that screen with the editor's arguments
  if (!modifyFieldRoute.match(route)) throw new UnknownRouteError(route);
  const result = await Routers.push(route, options);
  return typeof result === 'string' ? result : null;
}
