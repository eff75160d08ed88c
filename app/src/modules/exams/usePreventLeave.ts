import { useContext, useEffect, useRef } from 'react';
import { NavigationContext, type NavigationAction } from '@react-navigation/native';

/**
 * Lets the screen stop a removal it did not start itself (the system back, the browser's back
 * button): `stop` is asked at that moment with the action, and returns true when it has stopped
 * it; dispatching that action later completes it. Outside a navigator it does nothing.
 */
export function usePreventLeave(stop: (action: NavigationAction) => boolean): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(stop);
  useEffect(() => {
    latest.current = stop;
  });
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      // A move already stopped (a dialog it closed instead) is no leave to ask about.
      if (!event.defaultPrevented && latest.current(event.data.action)) event.preventDefault();
    });
  }, [navigation]);
}
