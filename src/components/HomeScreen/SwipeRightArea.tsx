import type { ReactNode } from 'react';
import { useSwipeable } from 'react-swipeable';

type Props = {
  className?: string;
  inert?: boolean;
  /** Called while a finger moves to the right over the area; may come several times in one swipe. */
  onSwipingRight: () => void;
  children?: ReactNode;
};

/** An element that reports a swipe to the right while it is under way. The swipe detection is a hook. */
export function SwipeRightArea({ className, inert, onSwipingRight, children }: Props) {
  const handlers = useSwipeable({
    onSwiping: (event) => {
      if (event.dir === 'Right') onSwipingRight();
    },
  });
  return (
    <div {...handlers} className={className} inert={inert}>
      {children}
    </div>
  );
}
