// The screen properties as the root component hands them, read from a store; for screen tests.
import { bindTranslate } from '../i18n/translate';
import type { AppStore } from '../store';
import { mapDispatch } from './AppContainer';
import type { ScreenProps } from './ScreenProps';

export function screenPropsOf(app: AppStore): ScreenProps {
  const { ui, goals, courses, modals, settings } = app.getState();
  const history = ui.navigationHistory;
  return {
    ...mapDispatch(app.dispatch as never),
    courses,
    goals,
    modals,
    settings,
    settingsSidebar: ui.settingsSidebar,
    goal: goals.editableGoal,
    step: goals.editableStep,
    stepsList: goals.editableStepsList,
    prevScreen: history.length > 1 ? history[history.length - 2] : null,
    translate: bindTranslate(() => 'de'),
  } as ScreenProps;
}
