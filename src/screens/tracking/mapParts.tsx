import React, { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import { isSignedIn } from '@/app/session';
import type { RootState } from '@/store/store';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { AppBarBack } from '@/components/widgets/AppBarButtons';
import { GlidingMarker, MapPin, type LatLng } from '@/components/map';
import { useAppTheme } from '@/app/theme';
import { useAppSelector } from '@/store/hooks';
import type { POI } from '@/store/types';
import { POICalloutCard } from '@/screens/fleet/map/POICalloutCard';
import type { MapPOI } from '@/screens/fleet/map/fleetMarkers';
import { VehiclePinDrawing } from '@/screens/fleet/map/VehiclePinDrawing';
import { useCompanyCode } from '@/screens/fleet/useCompanyCode';
import { vehicleIconAddress } from '@/screens/fleet/vehicle/vehicleRecord';
import { hasCoordinates } from './historyRecord';
import { Palette } from '@/app/palette';

export const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
export const SNACKBAR_MARGIN = 44;

/** Whether a user is still signed in (a sign-out or a 401 ends the session), read from this tree's store. */
export function useSignedInCheck(): () => boolean {
  const store = useStore<RootState>();
  return useCallback(() => isSignedIn({ getState: store.getState }), [store]);
}

/** "satelite" and an empty value pick the satellite map; the other names are used as they are. */
export function trackingMapType(value: string | null | undefined): 'standard' | 'satellite' | 'hybrid' | 'terrain' {
  if (!value || value === 'satelite') return 'satellite';
  return value === 'hybrid' || value === 'terrain' || value === 'standard' ? value : 'standard';
}

export function ScreenAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      <AppBarBack onPress={onBack} accessibilityLabel="Voltar" testID="screen-back" />
      <Appbar.Content title={title} color={theme.colors.onPrimary} />
    </Appbar.Header>
  );
}

interface PinProps {
  coordinate: LatLng;
  /** Milliseconds a move to a new coordinate takes. */
  duration?: number;
  onPress?: () => void;
  testID?: string;
}

/** The vehicle followed, as a teardrop pin with its picture; redrawn only until the picture loads. */
export function VehiclePinMarker({ coordinate, duration, onPress, testID = 'vehicle-pin-marker' }: PinProps) {
  const theme = useAppTheme();
  const selected = useAppSelector((s) => s.vehicles.vehicleSelected);
  const companyCode = useCompanyCode();
  const picture = selected ? vehicleIconAddress(selected, companyCode) : null;
  const [loaded, setLoaded] = useState(false);
  return (
    <GlidingMarker
      coordinate={coordinate}
      duration={duration}
      onPress={onPress}
      tracksViewChanges={!!picture && !loaded}
      testID={testID}
      zIndex={5}
    >
      <VehiclePinDrawing colour={theme.colors.primary} picture={picture} onPictureLoad={() => setLoaded(true)} />
    </GlidingMarker>
  );
}

/** The points of interest switched visible, group by group, as on the fleet map. */
export function VisiblePOIMarkers() {
  const { pois, visiblesPOIs } = useAppSelector((s) => s.pois);
  const shown = useMemo(() => {
    const list: MapPOI[] = [];
    Object.entries(pois ?? {}).forEach(([grupo, group]) => {
      if (!Array.isArray(group)) return;
      group.forEach((poi: POI) => {
        if (!poi || !visiblesPOIs[String(poi.id)] || !hasCoordinates(poi)) return;
        list.push({ ...poi, grupo, location: { latitude: poi.latitude, longitude: poi.longitude } });
      });
    });
    return list;
  }, [pois, visiblesPOIs]);
  return (
    <>
      {shown.map((poi) => (
        <MapPin
          key={`poi-${poi.id}`}
          coordinate={poi.location}
          pinColor={poi.pinColor ?? 'red'}
          title={poi.nome ?? ''}
          callout={<POICalloutCard poi={poi} />}
          testID={`poi-pin-${poi.id}`}
        />
      ))}
    </>
  );
}

export const mapStyles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: Palette.white },
});
