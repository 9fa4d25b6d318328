import React from 'react';
import { CarsListScreen } from '@/screens/fleet/home/CarsListScreen';
import { GlobalSettingsPanel } from '@/screens/settings/GlobalSettingsPanel';

/** The fleet home with the settings panel over it: the two areas meet here, in the route tree. */
export function FleetHomeScreen() {
  return <CarsListScreen overlay={<GlobalSettingsPanel />} />;
}
