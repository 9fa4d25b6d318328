import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';
import {
  MapCircle,
  MapPin,
  MapView,
  mapTypeFor,
  PictureMarkerLayer,
  type MapHandle,
  type PictureMarker,
  type PictureMarkerLayerHandle,
} from '@/components/map';
import { useAppTheme } from '@/shell/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectMapType, selectPOIs, selectVehicles } from '@/store/selectors';
import { setVehicleSelected } from '@/store/actions';
import type { AppStore } from '@/store/store';
import type { Vehicle } from '@/store/types';
import { ColorLuminance } from '@/utils/colorLuminance';
import { INIT_REGION } from '@/utils/constants';
import { logger } from '@/utils/log';
import { FloatingBar } from '@/screens/fleet/list/FloatingBar';
import { ScreenTopLayer, useTopOffset } from '@/components/overlays/ScreenTopLayer';
import { FleetLoadFailure } from '@/screens/fleet/home/FleetLoadFailure';
import { anchorCircle, isPlottable, vehicleIconAddress } from '@/vehicle/vehicleRecord';
import { vehicleMarkerLabel } from '@/vehicle/map/markerLabel';
import { Carousel } from './Carousel';
import { createCameraIdleSignal } from './cameraIdle';
import { useCardClearance } from './cardClearance';
import {
  buildFleetMarkers,
  markerKey,
  vehicleMarkerKey,
  type FleetMarker,
  type MapPOI,
} from '@/vehicle/map/fleetMarkers';
import { noteMarkerRedraw } from '@/vehicle/map/markerRedraws';
import { POICalloutCard } from '@/vehicle/map/POICalloutCard';
import { watchSelectionRedraws } from '@/vehicle/map/selectionRedraws';
import { PRESS_CAMERA_MS, SELECTED_ZOOM } from '@/vehicle/map/vehicleCamera';
import { askLocationPermission } from '@/services/system/locationPermission';

interface Props {
  focused: boolean;
  /** False while the list covers the map: the map stays as it is, without its floating controls. */
  visible?: boolean;
  companyCode: string;
  markers: FleetMarker[];
  setMarkers: (markers: FleetMarker[]) => void;
  /** Tries the failed load again: while no fleet came since a failure, the map says why over it. */
  retryLoad: () => Promise<void>;
}

/**
 * Room kept at each edge between the outermost vehicles and the map's border when the fleet is
 * fitted.
 */
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };

/**
 * The fleet on a map: a pin per plottable vehicle (one picture-marker layer for the whole fleet),
 * switched-on points of interest and anchor circles. A selection change renders no marker: the
 * layer redraws the two pins it concerns, 50 ms later.
 */
export function FleetMapView({ focused, visible = true, companyCode, markers, setMarkers, retryLoad }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const mapRef = useRef<MapHandle>(null);
  const layerRef = useRef<PictureMarkerLayerHandle>(null);
  const mapBoxRef = useRef<HostInstance>(null);
  const [cameraIdle] = useState(createCameraIdleSignal);
  const [barBottom, setBarBottom] = useState(0);
  const clearance = useCardClearance(mapRef, mapBoxRef);
  const top = useTopOffset();
  const onMapLayout = (event: LayoutChangeEvent) => {
    top.onLayout(event);
    clearance.noteMap();
  };
  const centreClear = clearance.centre;
  const vehicles = useAppSelector(selectVehicles);
  const { pois, visiblesPOIs } = useAppSelector(selectPOIs);
  const mapType = useAppSelector(selectMapType);

  useEffect(() => {
    const built = buildFleetMarkers(vehicles, pois, visiblesPOIs);
    if (built) setMarkers(built);
  }, [vehicles, pois, visiblesPOIs, setMarkers]);

  const { pins, vehicleByKey, poiMarkers } = useMemo(() => {
    const pinList: PictureMarker[] = [];
    const byKey = new Map<string, Vehicle>();
    const poiList: MapPOI[] = [];
    for (const marker of markers) {
      if (marker.kind === 'poi') {
        poiList.push(marker.poi);
        continue;
      }
      const { vehicle } = marker;
      const key = vehicleMarkerKey(vehicle);
      byKey.set(key, vehicle);
      pinList.push({
        key,
        coordinate: { latitude: vehicle.latitude as number, longitude: vehicle.longitude as number },
        picture: vehicleIconAddress(vehicle, companyCode),
        label: vehicleMarkerLabel(vehicle),
        testID: `vehicle-marker-${vehicle.id}`,
      });
    }
    return { pins: pinList, vehicleByKey: byKey, poiMarkers: poiList };
  }, [markers, companyCode]);

  const vehicleByKeyRef = useRef(vehicleByKey);
  useEffect(() => {
    vehicleByKeyRef.current = vehicleByKey;
  }, [vehicleByKey]);

  useEffect(
    () =>
      watchSelectionRedraws(store, (keys) => {
        const held = layerRef.current?.redraw(keys) ?? 0;
        for (let i = 0; i < held; i++) noteMarkerRedraw();
      }),
    [store],
  );

  const onVehiclePress = useCallback(
    (key: string) => {
      const item = vehicleByKeyRef.current.get(key);
      if (!item) return;
      dispatch(setVehicleSelected(item));
      // The pin shows clear of the card the selection brings up.
      centreClear(item, { duration: PRESS_CAMERA_MS, zoom: SELECTED_ZOOM }).catch(() => undefined);
    },
    [dispatch, centreClear],
  );

  // Each showing of the map (the first, and each return from the list) starts on the whole fleet:
  // right away when the fleet is there, otherwise as soon as its first plottable vehicles arrive.
  const fitPending = useRef(false);
  const mapReady = useRef(false);
  const fitToFleet = useCallback(() => {
    const coords = store
      .getState()
      .vehicles.vehicles.filter(isPlottable)
      .map((v) => ({ latitude: v.latitude as number, longitude: v.longitude as number }));
    if (coords.length === 0 || !mapRef.current) return;
    fitPending.current = false;
    try {
      mapRef.current.fitToCoordinates(coords, { edgePadding: FIT_PADDING, animated: true });
    } catch (error) {
      logger.warn('fitting the map failed:', error instanceof Error ? error.name : 'unknown');
    }
  }, [store]);

  const onMapReady = () => {
    mapReady.current = true;
    askLocationPermission();
    fitPending.current = true;
    fitToFleet();
  };

  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current && mapReady.current) {
      fitPending.current = true;
      fitToFleet();
    }
    wasVisible.current = visible;
  }, [visible, fitToFleet]);

  useEffect(() => {
    if (fitPending.current && visible) fitToFleet();
  }, [vehicles, visible, fitToFleet]);

  // Read at the press: the map does not render again on every selection change.
  const onMapPress = () => {
    if (store.getState().vehicles.vehicleSelected) dispatch(setVehicleSelected(null));
  };

  // "aa" after the accent: about two thirds opacity (a three-digit accent is written out in full first).
  const circleFill = `${ColorLuminance(theme.colors.accent, 0)}aa`;

  return (
    <View ref={mapBoxRef} style={visible ? styles.fill : styles.hidden} onLayout={onMapLayout} testID="fleet-map">
      {/* The bar, then the card and its chevrons, come before the pins in reading and Tab order. */}
      <ScreenTopLayer below={top.below}>
        {focused && visible && <FloatingBar onBottom={setBarBottom} />}
        <Carousel
          mapRef={mapRef}
          mapBoxRef={mapBoxRef}
          cameraIdle={cameraIdle}
          companyCode={companyCode}
          focused={focused && visible}
          barBottom={barBottom}
          clearance={clearance}
          areaBottom={top.bottom}
        />
      </ScreenTopLayer>
      <MapView
        ref={mapRef}
        style={styles.fill}
        mapType={mapTypeFor(mapType)}
        initialRegion={INIT_REGION}
        onMapReady={onMapReady}
        onCameraIdle={cameraIdle.emit}
        onPress={onMapPress}
        testID="fleet-map-view"
      >
        <PictureMarkerLayer
          ref={layerRef}
          markers={pins}
          colour={theme.colors.primary}
          onPress={onVehiclePress}
          testID="fleet-vehicle-markers"
        />
        {poiMarkers.map((poi) => (
          <MapPin
            key={markerKey({ kind: 'poi', poi })}
            coordinate={poi.location}
            pinColor={poi.pinColor ?? 'red'}
            title={poi.nome ?? ''}
            callout={<POICalloutCard poi={poi} />}
            testID={`poi-pin-${poi.id}`}
          />
        ))}
        {vehicles.map((vehicle) => {
          const circle = anchorCircle(vehicle);
          return circle ? (
            <MapCircle
              key={`anchor-${vehicle.id}`}
              center={circle.center}
              radius={circle.radius}
              fillColor={circleFill}
              strokeWidth={0}
              testID={`anchor-${vehicle.id}`}
            />
          ) : null;
        })}
      </MapView>
      <FleetLoadFailure retryLoad={retryLoad} overMap />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
