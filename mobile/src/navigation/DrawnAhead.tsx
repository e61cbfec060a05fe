import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

// A screen drawn ahead of its first visit builds in a transition: React works on it in slices
// between frames, so the screen in front stays responsive. A visit that comes first draws it at
// once. Nested, each level is a transition of its own that starts once the level around it is in
// place: a visit during the build redraws only the levels not yet in place.
export function DrawnAhead({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const [isBuilt, setIsBuilt] = useState(isFocused);
  useEffect(() => {
    if (!isBuilt) startTransition(() => setIsBuilt(true));
  }, [isBuilt]);
  return isBuilt || isFocused ? children : null;
}

// A screen's `layout` that draws it ahead (see above): each level builds in a step of its own.
export const drawnAhead = ({ children }: { children: ReactNode }) => <DrawnAhead>{children}</DrawnAhead>;
