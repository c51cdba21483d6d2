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
  /**
   * Takes the text as the editor starts to slide away, so that the screen below shows it while the
   * editor leaves (its opener's promise settles only once the editor is gone).
   */
  readonly handBack?: (value: string | null) => void;
}

/**
 * The editor's arguments from what its opener handed over, or undefined when there are none (the
 * screen was reached by its address alone). A field the profile never had starts empty.
 */
export function readModifyFieldArgs(args: unknown): ModifyFieldArgs | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const { fieldName, fieldValue, maxLength, minLength, hintText, handBack } = args as Record<string, unknown>;
  if (typeof fieldName !== 'string' || !Number.isInteger(maxLength) || !Number.isInteger(minLength)) return undefined;
  return {
    fieldName,
    fieldValue: typeof fieldValue === 'string' ? fieldValue : '',
    maxLength: maxLength as number,
    minLength: minLength as number,
    hintText: typeof hintText === 'string' ? hintText : '',
    handBack: typeof handBack === 'function' ? (handBack as (value: string | null) => void) : undefined,
  };
}

/**
 * Opens the field editor at `route` (for example "/edit_user/nickname") and resolves with the text
 * it hands back: the saved value, the changed value when it was left, or null for no change.
 */
export async function pushModifyFieldPage(route: string, options: ModifyFieldArgs): Promise<string | null> {
  // another screen's path would open that screen with the editor's arguments
  if (!modifyFieldRoute.match(route)) throw new UnknownRouteError(route);
  let handBack: (value: string | null) => void = () => undefined;
  const handed = new Promise<string | null>((resolve) => {
    handBack = resolve;
  });
  const left = Routers.push(route, { ...options, handBack }).then((result) =>
    typeof result === 'string' ? result : null,
  );
  // the opener only writes the text into its state: it may have it before the editor is gone
  return Promise.race([handed, left]);
}
