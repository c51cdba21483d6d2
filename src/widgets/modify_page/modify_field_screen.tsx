import { useEffect, useRef } from 'react';

import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import type { PageNavigation } from '@/framework/navigation';
import { errorMessage } from '@/utils/error_message';
import type { ScreenContext } from '@/utils/routers';
import { PageFrame } from '@/widgets/page_frame/page_frame';

import { ModifyFieldPage } from './modify_field_page';
import { readModifyFieldArgs } from './push_modify_field_page';

/**
 * Reached by its address alone (a reload), the editor knows neither the field nor who would take
 * the text: it goes back where it came from, or to the start of the program when nothing is below.
 */
function LeaveUnopenedEditor({ navigation }: { readonly navigation: PageNavigation }) {
  const leaving = useRef(false);
  useEffect(() => {
    // once: a second back step would leave the screen below as well
    if (leaving.current) return;
    leaving.current = true;
    navigation
      .maybePop()
      .then((left) => {
        if (!left) TAVERINNavigatorState.replaceAll('/');
      })
      .catch((error: unknown) => log('ModifyFieldPage', 'could not leave:', errorMessage(error)));
  }, [navigation]);
  return <PageFrame testId="modify-field-page-unopened" />;
}

/** The field editor's route: the opener hands it the field through `ModifyFieldArgs`. */
export function ModifyFieldScreen({ args, navigation }: ScreenContext) {
  const field = readModifyFieldArgs(args);
  if (!field) return <LeaveUnopenedEditor navigation={navigation} />;
  return <ModifyFieldPage {...field} navigation={navigation} />;
}
