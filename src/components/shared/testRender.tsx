import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Draws components into a jsdom page for the kit's unit tests, and clicks them as a mouse would.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export type Rendered = { container: HTMLDivElement; render: (node: ReactNode) => void; unmount: () => void };

export function mount(): Rendered {
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  return {
    container,
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

export const click = (element: Element | null) =>
  act(() => {
    if (!element) throw new Error('nothing to click');
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });

/** Types into a controlled field as the browser does: the whole new text, then the input event. */
export const typeInto = (field: Element | null, text: string) =>
  act(() => {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
      throw new Error('nothing to type into');
    }
    const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
    Object.getOwnPropertyDescriptor(proto.prototype, 'value')!.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
