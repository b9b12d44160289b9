import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { DeviceServices } from '@/app/services/services';
import { TillScreenHold } from './TillScreenHold';

/** For a card screen: bright and awake while it is the top screen and the app is in front. */
export function useTillScreenHold(device: Pick<DeviceServices, 'holdTillScreen' | 'releaseTillScreen'>): void {
  const [hold] = useState(() => new TillScreenHold({ hold: device.holdTillScreen, release: device.releaseTillScreen }));
  const focused = useIsFocused();
  useEffect(() => hold.setTopScreen(focused), [hold, focused]);
  useEffect(() => {
    hold.setForeground(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
    const subscription = AppState.addEventListener('change', (next) => hold.setForeground(next === 'active'));
    return () => {
      subscription.remove();
      hold.close();
    };
  }, [hold]);
}
