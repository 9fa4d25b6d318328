/*
 * Follows one vehicle on a map while the screen stays open. The exported screen checks the route
 * parameters and mounts the inner map only for a real vehicle object. That map gives the vehicle
 * and the map handle to the tracking hook, and gets back the trail, the newest state and the
 * address, which drive the line, the pin and the status card. The back arrow, the stop button and
 * a failed check all end in the same step back, and the return-to-panel hook takes over from
 * there.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CarsStackParamList, MapTrackingParams } from '@/shell/navigation/routes';
import { MapPolyline, MapView, type MapHandle } from '@/components/map';
import { useAppTheme } from '@/shell/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectBottomSheetShown, selectMapType, selectVehicleSelected } from '@/store/selectors';
import { hideBS, showSnackbar } from '@/store/actions';
import { MapStyleChooser } from '@/vehicle/mapStyle/MapStyleChooser';
import { useReturnToPanel } from '@/vehicle/panelActions';
import { hasCoordinates, positionOf } from './historyRecord';
import {
  mapStyles,
  ScreenAppBar,
  SNACKBAR_MARGIN,
  trackingMapType,
  VehiclePinMarker,
  VisiblePOIMarkers,
} from './mapParts';
import { askLocationPermission } from '@/services/system/locationPermission';
import { TrackingStatusPanel } from './StatusPanels';
import { centreOn, useTracking } from './useTracking';
import { useTrackingPOIs } from './useTrackingPOIs';
import { Palette } from '@/shell/palette';

export const TRACKING_FAILURE_MESSAGE =
  'Ocorreu um erro durante o acompanhamento do veículo. Por favor, tente novamente';
/**
 * Used twice, and the two must match: the bar is positioned absolutely and takes no room in the
 * layout, so the map area leaves this much margin to stay clear of it.
 */
const BAR_HEIGHT = 56;

/** The bar along the bottom with the "stop" action; it reloads the points of interest once. */
function TrackingBottomBar({ onStop }: { onStop: () => void }) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  useTrackingPOIs();
  useEffect(
    () => () => {
      dispatch(hideBS());
    },
    [dispatch],
  );
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} testID="tracking-bottom-bar">
      <Pressable
        onPress={onStop}
        accessibilityRole="button"
        accessibilityLabel="Parar acompanhamento"
        testID="tracking-stop"
        style={styles.barButton}
      >
        <MaterialCommunityIcons name="stop" size={28} color={theme.colors.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * Relies on the caller having checked the vehicle, which the tracking hook receives on the first
 * render.
 */
function TrackingMap({ params }: { params: MapTrackingParams }) {
  const navigation = useNavigation<NavigationProp<CarsStackParamList>>();
  const dispatch = useAppDispatch();
  const mapRef = useRef<MapHandle>(null);
  const mapType = useAppSelector(selectMapType);
  const selected = useAppSelector(selectVehicleSelected);
  const sheetShown = useAppSelector(selectBottomSheetShown);
  // Open at first; a press on the map closes the card and a press on the pin brings it back.
  const [cardShown, setCardShown] = useState(true);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Goes from 1 to 0 when the map is ready, which changes margin and padding and so forces one
  // more layout of the native map.
  const [inset, setInset] = useState(1);
  const { reference, setReference, trail, address, newest } = useTracking({
    vehicle: params.vehicleSelected,
    mapRef,
    // The message lives in the store rather than in this component, so it outlasts the step back
    // that follows it.
    onFailure: () => {
      dispatch(showSnackbar(TRACKING_FAILURE_MESSAGE, SNACKBAR_MARGIN, 3000));
      if (navigation.canGoBack()) navigation.goBack();
    },
  });

  // Leaving: reload the fleet and reopen the panel (unless signed out); the checks stop with the screen.
  useReturnToPanel(params);

  // Until a check has delivered a vehicle, the reference stands in, so the card has something to
  // show from the first render.
  const shown = newest ?? reference;
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // A vehicle without coordinates opens the map at 0, 0. This value matters at mount only; later
  // moves go through the map handle.
  const initial = hasCoordinates(params.vehicleSelected)
    ? positionOf(params.vehicleSelected)
    : { latitude: 0, longitude: 0 };
  // Falls back to the last trail point when the shown vehicle has no coordinates: with three
  // points, index 2. An empty trail gives undefined, which is why the pin is tested again before
  // it is drawn.
  const pin = hasCoordinates(shown) ? positionOf(shown) : trail[trail.length - 1];

  return (
    <View role="main" style={mapStyles.screen} testID="screen-MapTracking">
      <ScreenAppBar title="Acompanhando" onBack={leave} />
      <View style={[mapStyles.fill, { marginBottom: BAR_HEIGHT }]}>
        <MapView
          ref={mapRef}
          style={[mapStyles.fill, { marginTop: inset }]}
          mapPadding={{ top: inset, right: 0, bottom: 0, left: 0 }}
          mapType={trackingMapType(mapType)}
          initialRegion={{ ...initial, latitudeDelta: 0, longitudeDelta: 0 }}
          onMapReady={() => {
            askLocationPermission();
            setInset(0);
            // Centres as soon as the map can take camera commands, provided the reference has a
            // position. The promise is dropped on purpose, since nothing here waits for the move.
            if (hasCoordinates(reference)) void centreOn(mapRef.current, positionOf(reference));
          }}
          onPress={() => setCardShown(false)}
          testID="tracking-map"
        >
          {trail.length > 0 && pin ? (
            <VehiclePinMarker
              coordinate={pin}
              onPress={() => {
                // Pressing the pin makes the vehicle selected in the store the new reference; with
                // none selected the old reference stays, and the card opens either way.
                if (selected) setReference(selected);
                setCardShown(true);
              }}
            />
          ) : null}
          <MapPolyline
            coordinates={trail}
            strokeColor={Palette.black}
            strokeWidth={2}
            lineCap="square"
            geodesic
            testID="tracking-trail"
          />
          <VisiblePOIMarkers />
        </MapView>
        {cardShown ? (
          <TrackingStatusPanel vehicle={shown} mapRef={mapRef} address={address} onSheet={setDetailsOpen} />
        ) : null}
        {/* The details sheet covers the map: the map's style button would lie over its tiles. */}
        {detailsOpen ? null : <MapStyleChooser />}
      </View>
      {!sheetShown ? <TrackingBottomBar onStop={leave} /> : null}
    </View>
  );
}

/** Live tracking of one vehicle, opened by the vehicle action panel. */
export function MapTrackingScreen({ route, navigation }: NativeStackScreenProps<CarsStackParamList, 'MapTracking'>) {
  const params = route.params;
  // The type test matters because a non-empty string or a number would pass the truth test alone
  // and then fail as a vehicle.
  const valid = !!params?.vehicleSelected && typeof params.vehicleSelected === 'object';
  // Runs after render, since navigating while rendering would update the navigator in the middle
  // of it.
  useEffect(() => {
    if (!valid && navigation.canGoBack()) navigation.goBack();
  }, [valid, navigation]);
  // Placed below the effect so that the hooks run in the same order whether or not the parameters
  // are valid.
  if (!valid) return null;
  return <TrackingMap params={params} />;
}

/**
 * The 28 icon with 12 around it makes a target of 52, which fits inside the bar's 56.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barButton: { padding: 12 },
});
