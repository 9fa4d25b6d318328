/*
 * Draws a past trip on a map and replays it on request. The exported screen checks the route
 * parameters first and mounts the inner map only when they hold both a vehicle and a period.
 * There, the loaded history feeds the line, the stop pins, the end markers and the playback hook,
 * which hands back a moving marker, a slider value and arrow rotations. Presses on stops, ends and
 * arrows write a record into one shared card state that the status panel reads, and a press on the
 * bare map resets it. The bar at the bottom reports to the playback hook through callbacks.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CarsStackParamList, MapHistoricParams } from '@/shell/navigation/routes';
import { MapArrows, MapMarker, MapPolyline, MapView, type DirectionArrow, type MapHandle } from '@/components/map';
import { useAppTheme } from '@/shell/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectMapType } from '@/store/selectors';
import { showSnackbar } from '@/store/actions';
import type { HistoryPosition } from '@/services/DataProvider';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { VehicleMarker } from '@/vehicle/map/VehicleMarker';
import { MapStyleChooser } from '@/vehicle/mapStyle/MapStyleChooser';
import { useReturnToPanel } from '@/vehicle/panelActions';
import { hasCoordinates, positionOf, type RoutePoint } from './historyRecord';
import { mapStyles, ScreenAppBar, SNACKBAR_MARGIN, trackingMapType, VisiblePOIMarkers } from './mapParts';
import { askLocationPermission } from '@/services/system/locationPermission';
import { HIDDEN_CARD, HistoryStatusPanel, type MarkerCard } from './StatusPanels';
import { PlaybackMarker } from './PlaybackMarker';
import { TripSummaryLine } from './TripSummaryLine';
import { END_MESSAGE, MAXIMUM, MINIMUM, useHistoryPlayback } from './useHistoryPlayback';
import { useVehicleHistory } from './useVehicleHistory';
import { Palette } from '@/shell/palette';

export { EMPTY_MESSAGE, FAILURE_MESSAGE, LOADING_MESSAGE } from './useVehicleHistory';
/**
 * The path stays a literal because the bundler resolves it at build time; a computed path would
 * not be found.
 */
const STOP_PICTURE = require('../../../assets/images/stop.png');
const POINT_ZOOM = 18;
const PRESS_MS = 200;

/**
 * The map keeps redrawing this marker until its picture has finished loading, then stops, which
 * spares work when a day has many stops. Starting with tracking off could freeze the marker before
 * the picture is there. The load-end event also fires after a failed load, so tracking ends in
 * that case too.
 */
function StopMarker({ stop, onPress }: { stop: RoutePoint; onPress: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <MapMarker
      coordinate={stop.location}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={!loaded}
      onPress={onPress}
      // Above the start and end pins, which would otherwise hide a stop where the day began or ended.
      zIndex={1}
      testID="history-stop-marker"
      accessibilityLabel="Parada"
    >
      <Image source={STOP_PICTURE} style={styles.stop} onLoadEnd={() => setLoaded(true)} />
    </MapMarker>
  );
}

/**
 * The slider is controlled: its value comes from the parent and goes back through onSlide, so a
 * parent that ignores the callback would leave the thumb where it was. The play or pause state, by
 * contrast, is kept here and picks the icon, the label, the test id and the callback together.
 */
function PlaybackBar({
  slider,
  onSlide,
  onPlay,
  onPause,
  onDirections,
}: {
  /**
   * Expected between MINIMUM and MAXIMUM, the same bounds given to the slider and to the
   * accessibility values.
   */
  slider: number;
  onSlide: (v: number) => void;
  onPlay: () => void;
  onPause: () => void;
  onDirections: () => void;
}) {
  const theme = useAppTheme();
  const [playing, setPlaying] = useState(false);
  const surface = theme.colors.surface;
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} testID="playback-bar">
      <MaterialCommunityIcons name="speedometer" size={20} color={surface} />
      <Slider
        style={styles.slider}
        minimumValue={MINIMUM}
        maximumValue={MAXIMUM}
        value={slider}
        onValueChange={onSlide}
        minimumTrackTintColor={Palette.textDark}
        maximumTrackTintColor={theme.colors.text}
        testID="playback-speed"
        aria-label="Velocidade da reprodução"
        aria-valuemin={MINIMUM}
        aria-valuemax={MAXIMUM}
        aria-valuenow={slider}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Reproduzir'}
        testID={playing ? 'playback-pause' : 'playback-play'}
        style={styles.barButton}
        onPress={() => {
          // Worked out once so that the stored flag and the callback agree: after setPlaying, the
          // variable playing still holds the old value until the next render.
          const next = !playing;
          setPlaying(next);
          if (next) onPlay();
          else onPause();
        }}
      >
        <MaterialCommunityIcons name={playing ? 'pause' : 'play'} size={20} color={surface} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Direções"
        testID="playback-directions"
        style={styles.barButton}
        onPress={onDirections}
      >
        <MaterialCommunityIcons name="directions" size={20} color={surface} />
      </Pressable>
    </View>
  );
}

/**
 * Needs parameters that already hold a vehicle and a period, because its hooks use them on the
 * first render without a check. The card state sits here since markers, playback and the map
 * itself all change it.
 */
function HistoryMap({ params }: { params: MapHistoricParams }) {
  const navigation = useNavigation<NavigationProp<CarsStackParamList>>();
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const mapRef = useRef<MapHandle>(null);
  const mapType = useAppSelector(selectMapType);
  const { vehicle, periodParameters } = params;
  const { history, records } = useVehicleHistory(vehicle, periodParameters, mapRef);
  const [card, setCard] = useState<MarkerCard>(HIDDEN_CARD);
  // Starts at 1 and drops to 0 once the map is ready. The change alters both the top margin and
  // the map padding, which makes the native map lay itself out again after loading.
  const [inset, setInset] = useState(1);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // Memoised so the playback hook gets the same function on each render; an inline arrow would be
  // a new value every time and could restart effects that depend on it.
  const endShown = useCallback(() => dispatch(showSnackbar(END_MESSAGE, SNACKBAR_MARGIN, 3000)), [dispatch]);
  const playback = useHistoryPlayback({ route: history.route, mapRef, lifecycle, showCard: setCard, onEnd: endShown });

  useReturnToPanel({ defaultActions: params.defaultActions });

  // Does nothing while the map ref is still empty, so a press before the map is mounted is
  // harmless.
  const zoomTo = (place: { latitude: number; longitude: number }) => {
    mapRef.current?.animateCamera({ center: place, zoom: POINT_ZOOM }, { duration: PRESS_MS });
  };

  // Directions are keyed by route position and may have gaps, while the map wants a dense list.
  // The second array remembers where each arrow came from: rotations of 90 at position 1 and 180
  // at position 3 give two arrows and the indexes [1, 3].
  const { arrows, arrowIndex } = useMemo(() => {
    const list: DirectionArrow[] = [];
    const indexes: number[] = [];
    playback.directions.forEach((rotation, i) => {
      const point = history.route[i];
      // Compared with undefined rather than tested for truth, so a rotation of 0 still gets its
      // arrow. The point check covers directions that reach past the end of the current route.
      if (rotation === undefined || !point) return;
      list.push({ coordinate: point.location, rotation });
      indexes.push(i);
    });
    return { arrows: list, arrowIndex: indexes };
  }, [playback.directions, history.route]);

  // Takes the vehicle's own position first, then the first route point, then a fixed place, so the
  // map has a centre even with an empty route. The map reads its initial region at mount, so a
  // route that arrives later does not move it through this value.
  const initial = hasCoordinates(vehicle)
    ? positionOf(vehicle)
    : (history.route[0]?.location ?? { latitude: -15.78, longitude: -47.93 });

  return (
    <View role="main" style={mapStyles.screen} testID="screen-MapHistoric">
      <ScreenAppBar title="Histórico" onBack={() => navigation.canGoBack() && navigation.goBack()} />
      <View style={mapStyles.fill}>
        <MapView
          ref={mapRef}
          style={[mapStyles.fill, { marginTop: inset }]}
          mapPadding={{ top: inset, right: 0, bottom: 0, left: 0 }}
          mapType={trackingMapType(mapType)}
          initialRegion={{ ...initial, latitudeDelta: 0, longitudeDelta: 0 }}
          onMapReady={() => {
            // Waits for the map to be ready before asking, and does not use the answer here; the
            // inset is dropped whatever the user decides.
            askLocationPermission();
            setInset(0);
          }}
          onPress={() => setCard(HIDDEN_CARD)}
          testID="history-map"
        >
          {history.stops.map((stop, i) => (
            <StopMarker
              key={`stop-${i}`}
              stop={stop}
              onPress={() => {
                // A stop moves the camera as well as filling the card, and its card has its own
                // type; arrows and end markers use DEFAULT.
                zoomTo(stop.location);
                setCard({ item: stop.record, visible: true, type: 'STOPPED' });
              }}
            />
          ))}
          {history.startEnd.map((point) => (
            <VehicleMarker
              key={String(point.id)}
              item={point}
              mapRef={mapRef}
              label
              onPress={() => setCard({ item: point as HistoryPosition, visible: true, type: 'DEFAULT' })}
            />
          ))}
          <MapPolyline
            coordinates={history.route.map((p) => p.location)}
            strokeColor={Palette.black}
            strokeWidth={2}
            lineCap="square"
            geodesic
            testID="history-route"
          />
          <MapArrows
            arrows={arrows}
            size={20}
            testID="history-arrows"
            accessibilityLabel="Direção"
            onPress={(k) => {
              // The index k counts arrows, not route points, so it goes through arrowIndex first.
              // With indexes [1, 3], pressing arrow 1 opens route point 3; using k directly would
              // open point 1.
              const point = history.route[arrowIndex[k]];
              if (!point) return;
              zoomTo(point.location);
              setCard({ item: point.record, visible: true, type: 'DEFAULT' });
            }}
          />
          {playback.marker ? (
            <PlaybackMarker
              coordinate={playback.marker.at}
              duration={playback.marker.duration}
              heading={playback.marker.heading}
            />
          ) : null}
          <VisiblePOIMarkers />
        </MapView>
        <HistoryStatusPanel vehicle={vehicle} mapRef={mapRef} card={card} onSheet={setDetailsOpen} />
        {records.length > 0 ? <TripSummaryLine records={records} /> : null}
        {/* The details sheet covers the map: the map's style button would lie over its tiles. */}
        {detailsOpen ? null : <MapStyleChooser />}
      </View>
      <PlaybackBar
        slider={playback.slider}
        onSlide={playback.setSlider}
        onPlay={playback.play}
        onPause={playback.pause}
        onDirections={playback.showAllDirections}
      />
    </View>
  );
}

/** The route a vehicle drove in a period, with its playback. */
export function MapHistoricScreen({ route, navigation }: NativeStackScreenProps<CarsStackParamList, 'MapHistoric'>) {
  const params = route.params;
  // The second test can read params without a guard because the first one has already failed when
  // params is missing.
  const valid = !!params?.vehicle && !!params.periodParameters;
  // Going back is done in an effect because navigating changes the navigator's state, which must
  // not happen while this component renders. With no earlier screen the page stays blank.
  useEffect(() => {
    if (!valid && navigation.canGoBack()) navigation.goBack();
  }, [valid, navigation]);
  // Must come after the effect: hooks have to run in the same order on every render, valid or not.
  if (!valid) return null;
  return <HistoryMap params={params} />;
}

/**
 * A button comes to 48 high (14 + 20 + 14), the same as the slider's strip, which leaves 8 of the
 * bar's 56.
 */
const styles = StyleSheet.create({
  stop: { width: 30, height: 30 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  // Finger-sized targets: the slider's track in a 48 high strip, each glyph of 20 with 14 round it.
  slider: { flex: 1, height: 48, marginHorizontal: 8 },
  barButton: { padding: 14 },
});
