import type { ComponentType } from 'react';

import type { ChoiceNeeded } from './choiceNeeds';

/**
 * Phones open a details screen only from its list, which has made the choice the screen works on; only a page
 * opened by its address (the web twin) can arrive without it. Here the screen is drawn as it is.
 */
export function guardChoice<P extends object>(Screen: ComponentType<P>, _needed: ChoiceNeeded): ComponentType<P> {
  return Screen;
}
