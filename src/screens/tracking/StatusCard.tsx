/*
 * Draws the cards that float over a map for a vehicle's last known state, one history position or
 * one stop. Each exported card turns its record into display texts, hands them to CardRows for
 * layout and wraps the result in CardFrame, where a press sends the record's place to the map
 * through the shared mapRef. The optional texts a card passes decide which rows appear, so a stop
 * shows neither speed nor a details button. Mounting a card also empties the modal actions in the
 * store.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { VlIcon, type VlIconName } from '@/components/icons/VlIcon';
import { IconButton } from '@/components/widgets/IconButton';
import type { MapHandle } from '@/components/map';
import { useAppTheme, boldFont } from '@/shell/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectVehicleSelected } from '@/store/selectors';
import { setModalActions } from '@/store/actions';
import type { HistoryPosition } from '@/services/DataProvider';
import type { Vehicle } from '@/store/types';
import { useCompanyCode } from '@/company/useCompanyCode';
import { useVehicleAddress } from '@/vehicle/useVehicleAddress';
import { vehicleCardTexts, vehicleIconAddress } from '@/vehicle/vehicleRecord';
import { hasCoordinates, positionCardTexts, stopPeriodText } from './historyRecord';
import { Palette } from '@/shell/palette';
import { READABLE_WIDTH } from '@/components/forms/formLayout';

/** The least width an address is given beside the speed and ignition. */
const ADDRESS_LEAST = 150;

const GLYPH = 18;
/**
 * Passed by VehicleCard alone: the two history cards send the map a centre with no zoom.
 */
const POINT_ZOOM = 18;
/**
 * Stands in for the address when a history record has no plottable position.
 */
const NO_VALUE = '---';

type MapRef = React.RefObject<MapHandle | null>;

interface FrameProps {
  onPress: () => void;
  children: React.ReactNode;
  testID: string;
}

/** The white card floating over the top of a map, with a point towards the map below it. */
function CardFrame({ onPress, children, testID }: FrameProps) {
  // The anchor spans the full width of the map, so "box-none" keeps it from taking touches itself:
  // those beside the card pass through, while the card still gets its own.
  return (
    <View style={styles.anchor} pointerEvents="box-none">
      <Pressable onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]} testID={testID}>
        {children}
        <View style={styles.point} />
      </Pressable>
    </View>
  );
}

interface RowsProps {
  time: string;
  /**
   * Left undefined, the line is dropped; an unknown customer therefore has to arrive as a text
   * such as "---" to keep its line.
   */
  customer?: string;
  name?: string;
  /**
   * Without a picture an empty box of the same size is drawn, so the name keeps its place. It
   * shows only together with a name.
   */
  picture?: string | null;
  address: string;
  /**
   * Decides for the ignition too: both sit in one block that is drawn when the speed is set, so an
   * ignition given alone would not show.
   */
  speed?: string;
  ignition?: string;
  /**
   * Decides for the whole side column, including the details button: an onMore given without a
   * glyph has nothing to press.
   */
  lockGlyph?: VlIconName;
  onMore?: () => void;
}

function CardRows({ time, customer, name, picture, address, speed, ignition, lockGlyph, onMore }: RowsProps) {
  const theme = useAppTheme();
  const glyph = theme.colors.primary;
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <Text style={styles.text} testID="status-card-time">
          {time}
        </Text>
        {customer !== undefined && <Text style={styles.text}>{customer}</Text>}
        {name !== undefined && (
          <View style={styles.nameRow}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} testID="status-card-picture" />
            ) : (
              <View style={styles.picture} />
            )}
            <Text style={[styles.name, { color: theme.colors.primary }]}>{name}</Text>
          </View>
        )}
        <View style={styles.details}>
          <View style={styles.address}>
            <VlIcon name="map-marker" size={GLYPH} color={glyph} />
            <Text style={styles.addressText} testID="status-card-address">
              {address}
            </Text>
          </View>
          {speed !== undefined && (
            <View>
              <View style={styles.stat}>
                <VlIcon name="speedometer" size={GLYPH} color={glyph} />
                <Text style={styles.text} testID="status-card-speed">
                  {speed}
                </Text>
              </View>
              <View style={styles.stat}>
                <VlIcon name="ignition" size={GLYPH} color={glyph} />
                <Text style={styles.text} testID="status-card-ignition">
                  {ignition}
                </Text>
              </View>
            </View>
          )}
        </View>
      </View>
      {lockGlyph && (
        <View style={styles.side}>
          <VlIcon name={lockGlyph} size={GLYPH} color={glyph} testID={`status-card-${lockGlyph}`} />
          <IconButton
            iconSource="VL"
            iconName="dots-vertical"
            action={onMore}
            accessibilityLabel="Detalhes"
            testID="status-card-more"
          />
        </View>
      )}
    </View>
  );
}

/** The panel opened from a card shows no row of actions; the screen restores them when it is left. */
function useEmptyActions() {
  const dispatch = useAppDispatch();
  // The store's dispatch keeps its identity, so this follows the mounting of a card and not each
  // render. There is no cleanup: a card that goes leaves the list empty.
  useEffect(() => {
    dispatch(setModalActions([]));
  }, [dispatch]);
}

/**
 * Sends the map to a record's place when its card is pressed. The fields are typed unknown because
 * records may lack them; hasCoordinates both checks them and narrows them to numbers.
 */
function centre(mapRef: MapRef, place: { latitude?: unknown; longitude?: unknown }, zoom?: number) {
  // A record without a plottable position, for instance a latitude of 91, makes the press do
  // nothing.
  if (!hasCoordinates(place)) return;
  const center = { latitude: place.latitude, longitude: place.longitude };
  // The zoom key is left out altogether when none is given, not passed as undefined. Before the
  // map is mounted the ref is null and the call is skipped.
  mapRef.current?.animateCamera(zoom === undefined ? { center } : { center, zoom });
}

interface VehicleCardProps {
  vehicle: Vehicle;
  mapRef: MapRef;
  /**
   * Comes from the caller, unlike in the history cards, which look the address up from their own
   * record.
   */
  address: string;
  onMore: () => void;
}

/** The vehicle's last known state (live tracking, fence editor). */
export function VehicleCard({ vehicle, mapRef, address, onMore }: VehicleCardProps) {
  useEmptyActions();
  // Read here because vehicleCardTexts takes the store's selected vehicle beside the one in the
  // props; the card thus renders again when the selection changes.
  const selected = useAppSelector(selectVehicleSelected);
  const companyCode = useCompanyCode();
  const texts = vehicleCardTexts(vehicle, selected);
  return (
    <CardFrame onPress={() => centre(mapRef, vehicle, POINT_ZOOM)} testID="vehicle-status-card">
      <CardRows
        time={texts.time}
        customer={texts.customer}
        name={texts.name}
        picture={vehicleIconAddress(vehicle, companyCode)}
        address={address}
        speed={texts.speed}
        ignition={texts.ignition}
        lockGlyph={texts.lockGlyph}
        onMore={onMore}
      />
    </CardFrame>
  );
}

interface PositionCardProps {
  vehicle: Vehicle;
  item: HistoryPosition;
  mapRef: MapRef;
  onMore: () => void;
}

/** One position of the vehicle's history. */
export function PositionCard({ vehicle, item, mapRef, onMore }: PositionCardProps) {
  useEmptyActions();
  const companyCode = useCompanyCode();
  // Hooks must run on every render, so a record without coordinates passes null instead of
  // skipping the call; the card then shows NO_VALUE whatever the hook returns.
  const address = useVehicleAddress(hasCoordinates(item) ? item : null);
  // The keys of these texts match the props of CardRows and are spread into it below, so renaming
  // one on either side breaks the link. A lock glyph is always among them, which keeps the details
  // button present.
  const texts = positionCardTexts(vehicle, item);
  return (
    <CardFrame onPress={() => centre(mapRef, item)} testID="position-status-card">
      <CardRows
        {...texts}
        picture={vehicleIconAddress(vehicle, companyCode)}
        address={hasCoordinates(item) ? address : NO_VALUE}
        onMore={onMore}
      />
    </CardFrame>
  );
}

interface StopCardProps {
  vehicle: Vehicle;
  item: HistoryPosition;
  mapRef: MapRef;
}

/** One stop of the vehicle's history: its period and its address. */
export function StopCard({ vehicle, item, mapRef }: StopCardProps) {
  useEmptyActions();
  const companyCode = useCompanyCode();
  const address = useVehicleAddress(hasCoordinates(item) ? item : null);
  // Only the customer and name are taken from here: the time comes from the stop's period instead,
  // and leaving out the speed and lock glyph removes their parts of the card.
  const texts = positionCardTexts(vehicle, item);
  return (
    <CardFrame onPress={() => centre(mapRef, item)} testID="stop-status-card">
      <CardRows
        time={stopPeriodText(item)}
        customer={texts.customer}
        name={texts.name}
        picture={vehicleIconAddress(vehicle, companyCode)}
        address={hasCoordinates(item) ? address : NO_VALUE}
      />
    </CardFrame>
  );
}

/**
 * The point is a 12 by 12 square turned 45 degrees. Its offsets of -6, half its size, put its
 * centre on the middle of the card's lower edge, so one half sticks out as a tip and the other
 * merges with the white card. Changing the size means changing both offsets.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 72, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
  // 90% of a phone's width; on a wide screen no wider than reads well.
  card: {
    width: '90%',
    maxWidth: READABLE_WIDTH,
    backgroundColor: Palette.white,
    borderRadius: 8,
    padding: 10,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 6,
  },
  pressed: { opacity: 0.6 },
  point: {
    position: 'absolute',
    bottom: -6,
    left: '50%',
    marginLeft: -6,
    width: 12,
    height: 12,
    backgroundColor: Palette.white,
    transform: [{ rotate: '45deg' }],
  },
  row: { flexDirection: 'row' },
  main: { flex: 1 },
  text: { fontSize: 11, color: Palette.black },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  picture: { width: 36, height: 36, marginRight: 8 },
  name: { flex: 1, fontSize: 13, ...boldFont },
  // Where the address would be left too narrow a column to read, the speed and ignition go under it.
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  address: { flexGrow: 1, flexShrink: 1, flexBasis: ADDRESS_LEAST, flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 4, fontSize: 11, color: Palette.black },
  stat: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'center', justifyContent: 'space-between', paddingLeft: 8 },
});
