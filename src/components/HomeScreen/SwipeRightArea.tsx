import type { HTMLAttributes, ReactNode, RefObject } from 'react';
import { useSwipeable } from 'react-swipeable';

type Props = Pick<HTMLAttributes<HTMLDivElement>, 'className' | 'tabIndex'> & {
  inert?: boolean;
  /** Receives the area's element, which the swipe detection also holds. */
  nodeRef?: RefObject<HTMLDivElement | null>;
  /** Called while a finger moves to the right over the area; may come several times in one swipe. */
  onSwipingRight: () => void;
  children?: ReactNode;
};

/** An element that reports a swipe to the right while it is under way. The swipe detection is a hook. */
export function SwipeRightArea({ nodeRef, onSwipingRight, children, ...attributes }: Props) {
  const { ref, ...handlers } = useSwipeable({
    onSwiping: (event) => {
      if (event.dir === 'Right') onSwipingRight();
    },
  });
  const setNode = (element: HTMLDivElement | null) => {
    ref(element);
    if (nodeRef) nodeRef.current = element;
  };
  return (
    <div {...handlers} {...attributes} ref={setNode}>
      {children}
    </div>
  );
}
