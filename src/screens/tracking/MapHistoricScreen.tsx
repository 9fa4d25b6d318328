import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Slider from '@react-native-community/slider';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { MapArrows, MapMarker, MapPolyline, MapView, type DirectionArrow, type MapHandle } from '@/components/map';
import { useAppTheme } from '@/app/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hideLoading, setModalActionsShowingVehicleSelectedSettingsAfter, showLoading, showSnackbar } from '@/store/actions';
import type { ModalAction, Vehicle } from '@/store/types';
import { DataProvider, type HistoryPosition } from '@/services/DataProvider';
import { toHttpError } from '@/services/httpError';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { VehicleMarker } from '@/screens/fleet/map/VehicleMarker';
import { MapStyleChooser } from '@/screens/fleet/mapStyle/MapStyleChooser';
import { buildHistoryRoute, hasCoordinates, positionOf, type HistoryRoute, type RoutePoint } from './historyRecord';
import { FIT_PADDING, mapStyles, ScreenAppBar, SNACKBAR_MARGIN, useSignedInCheck, trackingMapType, VehiclePinMarker, VisiblePOIMarkers } from './mapParts';
import { askLocationPermission } from '@/services/system/locationPermission';
import type { HistoryPeriodParameters } from './periodRules';
import { HIDDEN_CARD, HistoryStatusPanel, type MarkerCard } from './StatusPanels';
import { TripSummaryLine } from './TripSummaryLine';
import { END_MESSAGE, MAXIMUM, MINIMUM, useHistoryPlayback } from './useHistoryPlayback';
import { Palette } from '@/app/palette';

export const LOADING_MESSAGE = 'Buscando histórico...';
export const EMPTY_MESSAGE = 'Não existe histórico de posições para essa data.';
export const FAILURE_MESSAGE = 'Ocorreu um erro durante a visualização do histórico do veículo. Por favor, tente novamente';
const STOP_PICTURE = require('../../../assets/images/stop.png');
const POINT_ZOOM = 18;
const PRESS_MS = 200;

export interface MapHistoricParams {
  vehicle: Vehicle;
  periodParameters: HistoryPeriodParameters;
  defaultActions?: ModalAction[];
}

const EMPTY_ROUTE: HistoryRoute = { route: [], stops: [], startEnd: [] };

function StopMarker({ stop, onPress }: { stop: RoutePoint; onPress: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <MapMarker coordinate={stop.location} anchor={{ x: 0.5, y: 0.5 }} tracksViewChanges={!loaded} onPress={onPress} testID="history-stop-marker">
      <Image source={STOP_PICTURE} style={styles.stop} onLoadEnd={() => setLoaded(true)} />
    </MapMarker>
  );
}

function PlaybackBar({ slider, onSlide, onPlay, onPause, onDirections }: { slider: number; onSlide: (v: number) => void; onPlay: () => void; onPause: () => void; onDirections: () => void }) {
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
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pausar' : 'Reproduzir'}
        testID={playing ? 'playback-pause' : 'playback-play'}
        style={styles.barButton}
        onPress={() => {
          const next = !playing;
          setPlaying(next);
          if (next) onPlay();
          else onPause();
        }}
      >
        <MaterialCommunityIcons name={playing ? 'pause' : 'play'} size={20} color={surface} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Direções" testID="playback-directions" style={styles.barButton} onPress={onDirections}>
        <MaterialCommunityIcons name="directions" size={20} color={surface} />
      </Pressable>
    </View>
  );
}

function HistoryMap({ params }: { params: MapHistoricParams }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const mapRef = useRef<MapHandle>(null);
  const mapType = useAppSelector((s) => s.ui.mapType);
  const { vehicle, periodParameters } = params;
  const [history, setHistory] = useState<HistoryRoute>(EMPTY_ROUTE);
  const [records, setRecords] = useState<HistoryPosition[]>([]);
  const [card, setCard] = useState<MarkerCard>(HIDDEN_CARD);
  const [inset, setInset] = useState(1);

  const endShown = useCallback(() => dispatch(showSnackbar(END_MESSAGE, SNACKBAR_MARGIN, 3000)), [dispatch]);
  const playback = useHistoryPlayback({ route: history.route, mapRef, lifecycle, showCard: setCard, onEnd: endShown });

  const paramsRef = useRef(params);
  const signedIn = useSignedInCheck();
  useEffect(
    () => () => {
      if (signedIn()) dispatch(setModalActionsShowingVehicleSelectedSettingsAfter(paramsRef.current.defaultActions ?? []));
    },
    [dispatch, signedIn],
  );

  useEffect(() => {
    const leave = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    dispatch(showLoading(LOADING_MESSAGE));
    const { startingDate, finalDate, startingTime, finalTime } = periodParameters;
    lifecycle
      .whileActive(
        DataProvider.getVehicleHistory(vehicle.veiculo_id ?? '', startingDate, finalDate, startingTime, finalTime, { signal: lifecycle.signal() }),
      )
      .then((answer) => {
        dispatch(hideLoading());
        const list = answer && typeof answer === 'object' && Array.isArray(answer.veiculos) ? answer.veiculos : [];
        const built = buildHistoryRoute(list, vehicle);
        if (built.route.length === 0) {
          dispatch(showSnackbar(EMPTY_MESSAGE, SNACKBAR_MARGIN, 3000));
          leave();
          return;
        }
        setRecords(list);
        setHistory(built);
        try {
          mapRef.current?.fitToCoordinates(built.route.map((p) => p.location), { edgePadding: FIT_PADDING, animated: true });
        } catch {
          // The camera is best effort.
        }
      })
      .catch((error: unknown) => {
        dispatch(hideLoading());
        const failure = toHttpError(error);
        if (failure.cancelled || failure.response?.status === 401) return;
        dispatch(showSnackbar(FAILURE_MESSAGE, SNACKBAR_MARGIN, 3000));
        leave();
      });
    // Leaving while the answer is awaited: the request is cancelled and the overlay goes.
    return () => {
      dispatch(hideLoading());
    };
  }, [dispatch, lifecycle, navigation, periodParameters, vehicle]);

  const zoomTo = (place: { latitude: number; longitude: number }) => {
    mapRef.current?.animateCamera({ center: place, zoom: POINT_ZOOM }, { duration: PRESS_MS });
  };

  const { arrows, arrowIndex } = useMemo(() => {
    const list: DirectionArrow[] = [];
    const indexes: number[] = [];
    playback.directions.forEach((rotation, i) => {
      const point = history.route[i];
      if (rotation === undefined || !point) return;
      list.push({ coordinate: point.location, rotation });
      indexes.push(i);
    });
    return { arrows: list, arrowIndex: indexes };
  }, [playback.directions, history.route]);

  const initial = hasCoordinates(vehicle) ? positionOf(vehicle) : (history.route[0]?.location ?? { latitude: -15.78, longitude: -47.93 });

  return (
    <View style={mapStyles.screen} testID="screen-MapHistoric">
      <ScreenAppBar title="Histórico" onBack={() => navigation.canGoBack() && navigation.goBack()} />
      <View style={mapStyles.fill}>
        <MapView
          ref={mapRef}
          style={[mapStyles.fill, { marginTop: inset }]}
          mapPadding={{ top: inset, right: 0, bottom: 0, left: 0 }}
          mapType={trackingMapType(mapType)}
          initialRegion={{ ...initial, latitudeDelta: 0, longitudeDelta: 0 }}
          onMapReady={() => {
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
          <MapPolyline coordinates={history.route.map((p) => p.location)} strokeColor={Palette.black} strokeWidth={2} lineCap="square" geodesic testID="history-route" />
          <MapArrows
            arrows={arrows}
            size={20}
            testID="history-arrows"
            onPress={(k) => {
              const point = history.route[arrowIndex[k]];
              if (!point) return;
              zoomTo(point.location);
              setCard({ item: point.record, visible: true, type: 'DEFAULT' });
            }}
          />
          {playback.marker ? <VehiclePinMarker coordinate={playback.marker.at} duration={playback.marker.duration} testID="playback-marker" /> : null}
          <VisiblePOIMarkers />
        </MapView>
        <HistoryStatusPanel vehicle={vehicle} mapRef={mapRef} card={card} />
        {records.length > 0 ? <TripSummaryLine records={records} /> : null}
        <MapStyleChooser />
      </View>
      <PlaybackBar slider={playback.slider} onSlide={playback.setSlider} onPlay={playback.play} onPause={playback.pause} onDirections={playback.showAllDirections} />
    </View>
  );
}

/** The route a vehicle drove in a period, with its playback. */
export function MapHistoricScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as MapHistoricParams | undefined;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const valid = !!params?.vehicle && !!params.periodParameters;
  useEffect(() => {
    if (!valid && navigation.canGoBack()) navigation.goBack();
  }, [valid, navigation]);
  if (!valid) return null;
  return <HistoryMap params={params} />;
}

export default MapHistoricScreen;

const styles = StyleSheet.create({
  stop: { width: 30, height: 30 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  slider: { flex: 1, marginHorizontal: 8 },
  barButton: { padding: 8 },
});
