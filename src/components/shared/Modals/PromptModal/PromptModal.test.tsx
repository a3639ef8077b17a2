// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { PromptTypes } from '../../../../constants/PromptTypes';
import { click, mount, type Rendered } from '../../testRender';
import { PromptModal } from './PromptModal';

let page: Rendered;
beforeEach(() => (page = mount()));
afterEach(() => page.unmount());

// Each row gives a name, the element tapped and the calls expected in order. The question lies
// inside the box, so its tap reaches the overlay with another target and must answer nothing.
it.each([
  ['the right button', '.right-button', ['close', 'agree TOGGLE_CALENDAR_SETTINGS']],
  ['the left button', '.left-button', ['close', 'disagree TOGGLE_CALENDAR_SETTINGS']],
  ['the overlay', '.modal-overlay', ['close', 'disagree TOGGLE_CALENDAR_SETTINGS']],
  ['the question', '.message', []],
])('%s: closes first, then answers with the kind it was drawn with', (_name, selector, expected) => {
  // All three callbacks write to this one list, which is what makes the order between closing and
  // answering testable.
  const calls: string[] = [];
  page.render(
    <PromptModal
      promptModal={{ isOpen: true, promptType: PromptTypes.TOGGLE_CALENDAR_SETTINGS }}
      modalActions={{ closePromptModal: () => (calls.push('close'), { type: 'MODALS.PROMPT.CLOSE' }) }}
      onAgree={(type) => calls.push(`agree ${type}`)}
      onDisagree={(type) => calls.push(`disagree ${type}`)}
      title="Sind Sie sicher"
      body="Wirklich?"
      agreeLabel="Ja"
      disagreeLabel="Nein"
    />,
  );
  // No separate label is passed, so the title has to serve as the dialog's accessible name.
  expect(page.container.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Sind Sie sicher');
  click(page.container.querySelector(selector));
  expect(calls).toEqual(expected);
});
