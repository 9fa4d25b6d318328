import React, { useEffect, useRef } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';
import { MapCircle, MapPin, MapView, mapTypeFor, type MapHandle } from '../../../components/map';
import { useAppTheme } from '../../../app/theme';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { setVehicleSelected } from '../../../store/actions';
import { store } from '../../../store/store';
import { ColorLuminance } from '../../../utils/colorLuminance';
import { INIT_REGION } from '../../../utils/constants';
import { logger } from '../../../utils/log';
import { FloatingBar } from '../list/FloatingBar';
import { anchorCircle, isPlottable } from '../vehicle/vehicleRecord';
import { Carousel } from './Carousel';
import { buildFleetMarkers, markerKey, type FleetMarker } from './fleetMarkers';
import { POICalloutCard } from './POICalloutCard';
import { VehicleMarker } from './VehicleMarker';

interface Props {
  focused: boolean;
  companyCode: string;
  markers: FleetMarker[];
  setMarkers: (markers: FleetMarker[]) => void;
}

const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };

function askLocationPermission(): void {
  if (Platform.OS !== 'android') return;
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION).catch(() => undefined);
}

/** The fleet on a map: a marker per plottable vehicle, switched-on points of interest, anchor circles. */
export function FleetMapView({ focused, companyCode, markers, setMarkers }: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const mapRef = useRef<MapHandle>(null);
  const vehicles = useAppSelector((s) => s.vehicles.vehicles);
  const selected = useAppSelector((s) => s.vehicles.vehicleSelected);
  const { pois, visiblesPOIs } = useAppSelector((s) => s.pois);
  const mapType = useAppSelector((s) => s.ui.mapType);

  useEffect(() => {
    const built = buildFleetMarkers(vehicles, pois, visiblesPOIs);
    if (built) setMarkers(built);
  }, [vehicles, pois, visiblesPOIs, setMarkers]);

  const onMapReady = () => {
    askLocationPermission();
    // The fleet as it is when the map gets ready; a later answer leaves the camera alone.
    const coords = store
      .getState()
      .vehicles.vehicles.filter(isPlottable)
      .map((v) => ({ latitude: v.latitude as number, longitude: v.longitude as number }));
    if (coords.length === 0) return;
    try {
      mapRef.current?.fitToCoordinates(coords, { edgePadding: FIT_PADDING, animated: true });
    } catch (error) {
      logger.warn('fitting the map failed:', error instanceof Error ? error.name : 'unknown');
    }
  };

  const onMapPress = () => {
    if (selected) dispatch(setVehicleSelected(null));
  };

  // "aa" after the accent: about two thirds opacity (a three-digit accent is written out in full first).
  const circleFill = `${ColorLuminance(theme.colors.accent, 0)}aa`;

  return (
    <View style={styles.fill} testID="fleet-map">
      <MapView
        ref={mapRef}
        style={styles.fill}
        mapType={mapTypeFor(mapType)}
        initialRegion={INIT_REGION}
        onMapReady={onMapReady}
        onPress={onMapPress}
        testID="fleet-map-view"
      >
        {markers.map((marker) =>
          marker.kind === 'vehicle' ? (
            <VehicleMarker key={markerKey(marker)} item={marker.vehicle} mapRef={mapRef} companyCode={companyCode} />
          ) : (
            <MapPin
              key={markerKey(marker)}
              coordinate={marker.poi.location}
              pinColor={marker.poi.pinColor ?? 'red'}
              title={marker.poi.nome ?? ''}
              callout={<POICalloutCard poi={marker.poi} />}
              testID={`poi-pin-${marker.poi.id}`}
            />
          ),
        )}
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
      <Carousel mapRef={mapRef} companyCode={companyCode} focused={focused} />
      {focused && <FloatingBar />}
    </View>
  );
}

export default FleetMapView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
