/*
 * Lets the user place a circle on a map and hands its radius and centre back through the
 * `setFence` function received in the route params. A tap on the map, a place or a vehicle pin
 * sets the centre; the slider sets the radius within a range that the arrows move. State here is a
 * draft: it reaches the alert editor on ✓, while going back drops it. `centre` governs most of the
 * view, since circle, controls and ✓ all depend on it. A stored polygon is drawn as well and
 * decides the first view, but it is not edited.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  MapCircle,
  MapMarker,
  MapPolygon,
  MapView,
  PictureMarkerLayer,
  type LatLng,
  type MapHandle,
  type PictureMarker,
} from '@/components/map';
import { IconButton } from '@/components/widgets/IconButton';
import { InvertedSlider } from '@/components/widgets/InvertedSlider';
import { useAppTheme, boldFont } from '@/shell/theme';
import { showSnackbar } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import type { Vehicle } from '@/store/types';
import { DEVICE_WIDTH, INIT_REGION } from '@/utils/constants';
import { vehicleMarkerKey } from '@/vehicle/map/fleetMarkers';
import { vehicleMarkerLabel } from '@/vehicle/map/markerLabel';
import { centreOnVehicle } from '@/vehicle/map/cameraMoves';
import { PRESS_CAMERA_MS, SELECTED_ZOOM } from '@/vehicle/map/vehicleCamera';
import { useCompanyCode } from '@/company/useCompanyCode';
import { vehicleIconAddress } from '@/vehicle/vehicleRecord';
import { AlertsAppBar } from './AlertsAppBar';
import { FenceVehicleCard } from './FenceVehicleCard';
import { circleExtremes, circleRegion, fenceStart, plottedVehicles, vehiclePosition } from './fenceOpening';
import { FIRST_RANGE, rangeDown, rangeUp, type FenceRange } from './fenceRange';
import type { AlertsStackParams } from './routes';
import { Palette } from '@/shell/palette';
import { askLocationPermission } from '@/services/system/locationPermission';

const FENCE_ADDED = 'Cerca adicionada!';
/**
 * Room in screen units round the fitted points, so none of them ends up right at the map's edge.
 */
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
/**
 * The height of the bottom area with a centre set; without one it is `ACTIONS_HEIGHT`. The
 * difference, 148 - 48 = 100, is the height of the controls, so a change to either constant
 * carries through to map and bar alike.
 */
const CONTROLS_HEIGHT = 148;
const ACTIONS_HEIGHT = 48;
const CARD_ZOOM = 18;

/** Places a fence alert's circle on the map: a tap sets the centre, the slider and arrows the radius. */
export function FenceEditorScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AlertsStackParams, 'MapFence'>>();
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const mapRef = useRef<MapHandle>(null);
  // Missing params give an undefined `setFence` and `data`; the uses below allow for both.
  const { setFence, data } = route.params ?? {};
  // Computed once, on the first render. The state below starts from it and `initialRegion` keeps
  // using it, so moving the centre later does not change the region the map opened with.
  const [start] = useState(() => fenceStart(data));
  const [centre, setCentre] = useState<LatLng | null>(start.centre);
  // The limits come from `FIRST_RANGE` and the radius from the fence being edited.
  const [range, setRange] = useState<FenceRange>({ ...FIRST_RANGE, radius: start.radius });
  // Coordinates may come as text: "-23.5" becomes -23.5, while "abc" becomes NaN and its point is
  // dropped, as the map could not draw or fit it.
  const [points, setPoints] = useState(() =>
    (Array.isArray(data?.points) ? data.points : [])
      .map((p) => ({ latitude: Number(p.lat), longitude: Number(p.lng) }))
      .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)),
  );
  const [tapped, setTapped] = useState<Vehicle | null>(null);
  const [padding, setPadding] = useState(1);
  const plotted = useMemo(
    () => plottedVehicles(Array.isArray(data?.selectedVehicles) ? data.selectedVehicles : []),
    [data],
  );
  const companyCode = useCompanyCode();
  // The vehicles are drawn as the fleet map draws them: one canvas for every pin, painted where the map shows.
  const { pins, vehicleByKey } = useMemo(() => {
    // The pin layer reports just the key of a pressed pin, and this map leads back to the vehicle.
    // It is built in the same pass as the pins, so the two cannot disagree. Should two vehicles
    // share a key, the later one would be found.
    const byKey = new Map<string, Vehicle>();
    const list: PictureMarker[] = plotted.map(({ vehicle, position }) => {
      const key = vehicleMarkerKey(vehicle);
      byKey.set(key, vehicle);
      return {
        key,
        coordinate: position,
        picture: vehicleIconAddress(vehicle, companyCode),
        label: vehicleMarkerLabel(vehicle),
        testID: `vehicle-marker-${vehicle.id}`,
      };
    });
    return { pins: list, vehicleByKey: byKey };
  }, [plotted, companyCode]);
  // ✓ and back close the editor once: a second press would pop the alert editor too.
  const closing = useRef(false);

  // Used by both the back button and ✓. The ref changes at once, whereas state would still hold
  // the old value for a second press before the next render.
  const leave = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    navigation.goBack();
  }, [navigation]);

  // Picks the first view by priority: the stored polygon, then the circle, then the selected
  // vehicles. With none of these the map stays on `INIT_REGION`.
  const onMapReady = () => {
    askLocationPermission();
    // Moves the map's top padding from 1 to 0, so the prop changes once after the map is ready.
    setPadding(0);
    const map = mapRef.current;
    if (!map) return;
    if (points.length > 0) map.fitToCoordinates(points, { edgePadding: FIT_PADDING });
    // The circle whole, however large: a fit to its centre alone would zoom in until its fill covers the map.
    else if (centre) map.fitToCoordinates(circleExtremes(centre, range.radius), { edgePadding: FIT_PADDING });
    else if (plotted.length > 0)
      map.fitToCoordinates(
        plotted.map((p) => p.position),
        { edgePadding: FIT_PADDING },
      );
  };

  // Also closes the vehicle card, because the centre no longer stands on that vehicle.
  const onMapPress = (coordinate: LatLng) => {
    setCentre(coordinate);
    setTapped(null);
  };

  // Puts the centre exactly on the vehicle's position, not on the spot touched. An unknown key or
  // a vehicle without a usable position changes nothing.
  const onPinPress = useCallback(
    (key: string) => {
      const vehicle = vehicleByKey.get(key);
      const position = vehicle ? vehiclePosition(vehicle) : null;
      if (!vehicle || !position) return;
      setCentre(position);
      setTapped(vehicle);
      // A failed camera move is ignored: the centre is already set and the fence does not depend
      // on the view.
      centreOnVehicle(mapRef.current, vehicle, { duration: PRESS_CAMERA_MS, zoom: SELECTED_ZOOM }).catch(
        () => undefined,
      );
    },
    [vehicleByKey],
  );

  const onCardPress = async () => {
    const map = mapRef.current;
    const position = tapped ? vehiclePosition(tapped) : null;
    if (!map || !position) return;
    // The current camera is read first and spread below, so its other settings, such as heading
    // and tilt, survive and just the centre and zoom change.
    const camera = await map.getCamera();
    map.animateCamera({ ...camera, center: position, zoom: CARD_ZOOM });
  };

  // Needs a centre and an editor not yet closing, so a double press reports the fence and shows
  // the snackbar once. The radius goes out as held in state; rounding is for the label, so 152.6
  // reads "153 m" but is passed as 152.6.
  const confirm = () => {
    if (!centre || closing.current) return;
    // Radius first, then centre: the order the alert editor's setter is called with.
    setFence?.(range.radius, centre);
    dispatch(showSnackbar(FENCE_ADDED, 44));
    leave();
  };

  // Empties the draft but leaves the radius and range, so the next tap draws a circle of the same
  // size. With no centre ✓ is disabled, so clearing and going back leaves the alert's fence as it
  // was.
  const clear = () => {
    setCentre(null);
    setPoints([]);
    setTapped(null);
  };

  // Builds on the latest range, so the limits set by the arrows are kept when the slider moves.
  const setRadius = (value: number) => setRange((r) => ({ ...r, radius: value }));

  // The slider's key holds both limits, so a press on an arrow mounts a new slider for the new
  // range instead of altering the old one. The card's key does the same for each tapped vehicle.
  // The map's bottom edge follows `centre`, which keeps the controls from covering it when they
  // appear.
  return (
    <View role="main" style={styles.screen} testID="screen-MapFence">
      <AlertsAppBar
        title="Defina a cerca no mapa"
        subtitle="Clique na tela para definir o ponto central"
        onBack={leave}
      />
      <View style={styles.body}>
        <MapView
          ref={mapRef}
          style={[styles.map, { bottom: centre ? CONTROLS_HEIGHT : ACTIONS_HEIGHT }]}
          // Always the standard map: the map type chosen for the other maps is not this one's.
          mapType="standard"
          // An existing fence starts round its circle, so the country-wide view never shows before the fit.
          initialRegion={points.length === 0 && start.centre ? circleRegion(start.centre, start.radius) : INIT_REGION}
          onMapReady={onMapReady}
          onPress={onMapPress}
          onPoiPress={(c) => setCentre(c)}
          mapPadding={{ top: padding, right: 0, bottom: 0, left: 0 }}
          testID="fence-map"
        >
          <PictureMarkerLayer
            markers={pins}
            colour={theme.colors.primary}
            onPress={onPinPress}
            testID="fence-vehicle-markers"
          />
          {centre && (
            <MapCircle center={centre} radius={range.radius} fillColor={Palette.fenceCircle} testID="fence-circle" />
          )}
          {centre && (
            <MapMarker
              coordinate={centre}
              anchor={{ x: 0.5, y: 0.5 }}
              testID="fence-centre"
              accessibilityLabel="Centro da cerca"
            >
              <View style={styles.centreMark} />
            </MapMarker>
          )}
          {points.length > 0 && (
            <MapPolygon coordinates={points} fillColor={Palette.fencePolygon} testID="fence-polygon" />
          )}
        </MapView>
        {tapped && <FenceVehicleCard key={String(tapped.id)} vehicle={tapped} onPress={() => void onCardPress()} />}
        <View style={styles.bottom} testID="fence-bottom">
          {centre && (
            <View style={styles.controls} testID="fence-controls">
              <Text style={styles.radius} testID="fence-radius">{`${Math.round(range.radius)} m`}</Text>
              <View style={styles.rangeRow}>
                <IconButton
                  iconName="arrow-down"
                  action={() => setRange(rangeDown)}
                  accessibilityLabel="Diminuir faixa"
                  testID="fence-range-down"
                />
                <Text testID="fence-range">{`Entre ${range.min} m - ${range.max} m`}</Text>
                <IconButton
                  iconName="arrow-up"
                  action={() => setRange(rangeUp)}
                  accessibilityLabel="Aumentar faixa"
                  testID="fence-range-up"
                />
              </View>
              <InvertedSlider
                key={`${range.min}-${range.max}`}
                style={styles.slider}
                minimumValue={range.min}
                maximumValue={range.max}
                onValueChange={setRadius}
                onSlidingComplete={setRadius}
                accessibilityLabel="Raio da cerca"
                valueText={(v) => `${Math.round(v)} m`}
                testID="fence-slider"
              />
            </View>
          )}
          <View style={styles.actions}>
            <IconButton iconName="delete" action={clear} accessibilityLabel="Apagar cerca" testID="fence-clear" />
            {/* The same button as 🗑 beside it: one size of target in the bar. */}
            <IconButton
              iconName="check"
              action={confirm}
              disabled={!centre}
              color={centre ? undefined : Palette.disabled}
              accessibilityLabel="Confirmar cerca"
              testID="fence-confirm"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * A radius of 5 on a 10 by 10 box makes the centre mark a dot, and the marker's 0.5 anchor puts
 * its middle on the coordinate. The map and the bottom bar are both absolute, so their heights
 * have to agree through the constants above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  centreMark: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.black,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  controls: { height: CONTROLS_HEIGHT - ACTIONS_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  radius: { ...boldFont },
  rangeRow: { flexDirection: 'row', alignItems: 'center' },
  // The slider's drawing is 33 high; its box is a finger's height, the track centred in it.
  slider: { width: DEVICE_WIDTH, height: 44 },
  actions: { height: ACTIONS_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
});
