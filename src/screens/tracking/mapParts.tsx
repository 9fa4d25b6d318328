/*
 * Supplies the app bar, the markers, the map type choice and the layout values that a tracking map
 * screen is put together from. The followed vehicle's marker takes its place and motion from
 * props, but its picture and label from the vehicle selected in the store. The points of interest
 * come from the store alone and pass through a filter before they become pins. Colours come from
 * the theme, except for the pins, which carry their own or fall back to red.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useKeepAppBarUsable } from '@/components/overlays/appBarEdge';
import { Appbar, Text } from 'react-native-paper';
import { AppBarBack } from '@/components/widgets/AppBarButtons';
import { GlidingMarker, MapPin, type LatLng } from '@/components/map';
import { useAppTheme } from '@/shell/theme';
import { useAppSelector } from '@/store/hooks';
import { selectPOIs, selectVehicleSelected } from '@/store/selectors';
import type { POI } from '@/store/types';
import { POICalloutCard } from '@/vehicle/map/POICalloutCard';
import type { MapPOI } from '@/vehicle/map/fleetMarkers';
import { VehiclePinDrawing } from '@/vehicle/map/VehiclePinDrawing';
import { useCompanyCode } from '@/company/useCompanyCode';
import { vehicleIconAddress } from '@/vehicle/vehicleRecord';
import { vehicleMarkerLabel } from '@/vehicle/map/markerLabel';
import { isOnGlobe } from '@/utils/measures';
import { Palette } from '@/shell/palette';

export const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
export const SNACKBAR_MARGIN = 44;

/** "satelite" and an empty value pick the satellite map; the other names are used as they are. */
export function trackingMapType(value: string | null | undefined): 'standard' | 'satellite' | 'hybrid' | 'terrain' {
  if (!value || value === 'satelite') return 'satellite';
  return value === 'hybrid' || value === 'terrain' || value === 'standard' ? value : 'standard';
}

export function ScreenAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useAppTheme();
  // The ref and the layout callback belong on the same View: the hook is given this ref and the
  // focus state, and the callback it returns runs when that View is laid out.
  const bar = useRef<HostInstance>(null);
  // "Voltar" stays usable while the screen's load shows the overlay.
  const onLayout = useKeepAppBarUsable(bar, useIsFocused());
  return (
    <View ref={bar} onLayout={onLayout}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <AppBarBack onPress={onBack} accessibilityLabel="Voltar" testID="screen-back" />
        <Appbar.Content
          title={
            // The screen's heading, in the kit's title look.
            <Text variant="titleLarge" style={{ color: theme.colors.onPrimary }} role="heading" aria-level={1}>
              {title}
            </Text>
          }
        />
      </Appbar.Header>
    </View>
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
  const selected = useAppSelector(selectVehicleSelected);
  const companyCode = useCompanyCode();
  // Null without a selected vehicle. There is then no picture to wait for, so tracksViewChanges is
  // false from the first render, and the label falls back to 'Veículo'.
  const picture = selected ? vehicleIconAddress(selected, companyCode) : null;
  // While a picture is expected, tracksViewChanges stays true until this is set; a marker that
  // stopped tracking earlier could stay drawn without its picture.
  const [loaded, setLoaded] = useState(false);
  return (
    <GlidingMarker
      coordinate={coordinate}
      duration={duration}
      onPress={onPress}
      tracksViewChanges={!!picture && !loaded}
      testID={testID}
      zIndex={5}
      accessibilityLabel={selected ? vehicleMarkerLabel(selected) : 'Veículo'}
    >
      <VehiclePinDrawing colour={theme.colors.primary} picture={picture} onPictureLoad={() => setLoaded(true)} />
    </GlidingMarker>
  );
}

/** The points of interest switched visible, group by group, as on the fleet map (where their reader puts them). */
export function VisiblePOIMarkers() {
  const { pois, visiblesPOIs } = useAppSelector(selectPOIs);
  // Rebuilt when the points or the visibility flags change; other renders reuse the same list.
  const shown = useMemo(() => {
    const list: MapPOI[] = [];
    Object.entries(pois ?? {}).forEach(([grupo, group]) => {
      // A group that is not a list is skipped, and the remaining groups are still drawn.
      if (!Array.isArray(group)) return;
      group.forEach((poi: POI) => {
        // Flags are looked up by the id as text, so a point with id 12 needs a truthy
        // visiblesPOIs['12']. A missing flag means hidden, and a place that fails isOnGlobe gets
        // no pin.
        if (!poi || !visiblesPOIs[String(poi.id)] || !isOnGlobe(poi.latitude, poi.longitude)) return;
        // The spread makes a new object, so the group name and location are added without changing
        // the point held in the store.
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
