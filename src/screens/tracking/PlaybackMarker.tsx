import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { GlidingMarker, type LatLng } from '@/components/map';
import { useAppTheme } from '@/shell/theme';
import { useAppSelector } from '@/store/hooks';
import { selectVehicleSelected } from '@/store/selectors';
import { vehicleMarkerLabel } from '@/vehicle/map/markerLabel';
import { Palette } from '@/shell/palette';

const SIZE = 26;
const CENTRE = SIZE / 2;
// An arrowhead pointing north, inside the disc.
const ARROW = 'M13 5 L19 19 L13 16 L7 19 Z';

interface Props {
  coordinate: LatLng;
  /** Milliseconds a move to a new coordinate takes. */
  duration: number;
  /** Degrees clockwise from north the vehicle drives. */
  heading: number;
}

/**
 * Where the playback stands: a disc in the theme colour with a white arrow turned the way the
 * vehicle drives. It sits centred on the route, so it differs from the teardrop start and end pins
 * at a glance and, on the point where the day began, leaves the start pin's head and "INÍCIO" clear.
 */
export function PlaybackMarker({ coordinate, duration, heading }: Props) {
  const theme = useAppTheme();
  const selected = useAppSelector(selectVehicleSelected);
  return (
    <GlidingMarker
      coordinate={coordinate}
      duration={duration}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={false}
      testID="playback-marker"
      zIndex={5}
      accessibilityLabel={selected ? vehicleMarkerLabel(selected) : 'Veículo'}
    >
      <View style={styles.disc}>
        <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} testID="playback-disc">
          <Circle
            cx={CENTRE}
            cy={CENTRE}
            r={CENTRE - 1}
            fill={theme.colors.primary}
            stroke={Palette.white}
            strokeWidth={2}
          />
          <G transform={`rotate(${heading} ${CENTRE} ${CENTRE})`}>
            <Path d={ARROW} fill={Palette.white} />
          </G>
        </Svg>
      </View>
    </GlidingMarker>
  );
}

// A box of the disc's size: the drawing alone would stand on a line of text, taller than itself.
const styles = StyleSheet.create({ disc: { width: SIZE, height: SIZE } });
