import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { useAppTheme } from '@/shell/theme';
import type { Vehicle } from '@/store/types';
import type { MapHandle } from '@/components/map';
import { IconButton } from '@/components/widgets/IconButton';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectFleetAnswer, selectVehicleSelected, selectVehicles } from '@/store/selectors';
import { setVehicleSelected, showSnackbar, showVehicleSelectedSettings } from '@/store/actions';
import { VehicleCardContent } from '@/vehicle/VehicleCardContent';
import { cardTexts } from '@/vehicle/vehicleRecord';
import { useVehicleAddress } from '@/vehicle/useVehicleAddress';
import { centreOnVehicle } from '@/vehicle/map/cameraMoves';
import { carouselTarget, type StepDirection } from '@/vehicle/map/carouselStep';
import type { CameraIdleSignal } from './cameraIdle';
import { useMarkerPointer } from './useMarkerPointer';
import { measureInWindow } from './measureInWindow';
import type { CardClearance } from './cardClearance';
import { Palette } from '@/shell/palette';
import { READABLE_WIDTH } from '@/components/forms/formLayout';

export const EMPTY_FLEET_SNACKBAR = 'Ops! Parece que você não possui nenhum veículo.';
const CAMERA_MS = 200;

interface Props {
  mapRef: React.RefObject<MapHandle | null>;
  /** The view the map fills, and the signal of its camera settling: the card's pointer follows the marker. */
  mapBoxRef: React.RefObject<HostInstance | null>;
  cameraIdle: CameraIdleSignal;
  companyCode: string;
  focused: boolean;
  /** Where the floating bar above ends, from the top of the screen: the card keeps clear of it. */
  barBottom?: number;
  /** Keeps the selected pin clear of the card: told where the card ends, asked where the pin goes. */
  clearance?: CardClearance;
  /** Where the map's area ends, from the top of the screen: a taller card scrolls inside it. */
  areaBottom?: number;
}

const CARD_TOP = 132;
/** The chevrons' row lies this far below the card's top edge. */
const CHEVRONS_BELOW_CARD_TOP = 12;
/** The least gap between the floating bar and the card. */
const BAR_GAP = 8;
/** Room under the card for its pointer. */
const POINTER_ROOM = 8;

/** The selected vehicle's card over the fleet map, with chevrons that step through the fleet. */
export function Carousel({
  mapRef,
  mapBoxRef,
  cameraIdle,
  companyCode,
  focused,
  barBottom = 0,
  clearance,
  areaBottom = Infinity,
}: Props) {
  const theme = useAppTheme();
  const dispatch = useAppDispatch();
  const vehicles = useAppSelector(selectVehicles);
  const selected = useAppSelector(selectVehicleSelected);
  const fleetAnswer = useAppSelector(selectFleetAnswer);
  const address = useVehicleAddress(focused ? selected : null);
  // A card as tall as the map's area (large text on a small screen) scrolls rather than running under the tab bar.
  const [filled, setFilled] = useState(false);
  const { cardRef, pointerLeft, onCardLayout } = useMarkerPointer({
    mapRef,
    mapBoxRef,
    cameraIdle,
    vehicle: focused ? selected : null,
  });

  if (!focused) return null;
  // Clear of the card where the map knows where it ends; plainly centred otherwise.
  const centre = (vehicle: Vehicle | null) =>
    clearance
      ? clearance.centre(vehicle, { duration: CAMERA_MS })
      : centreOnVehicle(mapRef.current, vehicle, { duration: CAMERA_MS });
  // A bar whose labels wrapped is taller: the card and its chevrons move down below it.
  const top = { top: Math.max(CARD_TOP, barBottom + BAR_GAP) };
  const chevronsTop = { top: top.top + CHEVRONS_BELOW_CARD_TOP };
  const maxHeight = Number.isFinite(areaBottom) ? areaBottom - top.top - POINTER_ROOM : undefined;

  const step = async (direction: StepDirection) => {
    if (vehicles.length === 0) {
      // A fleet that never came is not an empty one: the chevron says why it is missing.
      dispatch(showSnackbar(fleetAnswer.answer === 'failed' ? fleetAnswer.failure : EMPTY_FLEET_SNACKBAR));
      return;
    }
    const target = carouselTarget(vehicles, selected, direction);
    if (!target) return;
    dispatch(setVehicleSelected(target));
    // A vehicle that cannot be plotted is selected and the camera stays where it is.
    await centre(target);
  };

  const recentre = () => centre(selected);

  const onLayout = (event: LayoutChangeEvent) => {
    setFilled(maxHeight !== undefined && event.nativeEvent.layout.height >= maxHeight - 1);
    onCardLayout();
    void measureInWindow(cardRef.current).then((card) => {
      if (card && selected) clearance?.noteCard(card.y + card.height, selected);
    });
  };

  return (
    <>
      {selected && (
        // The press that recentres lies under the card's content, beside (not around) the "more" button:
        // no button inside a button.
        <View
          ref={cardRef}
          style={[styles.card, top, { maxHeight }, filled && styles.scrolling]}
          onLayout={onLayout}
          role="region"
          aria-label="Veículo selecionado"
          testID="carousel-card"
        >
          <Pressable
            style={[StyleSheet.absoluteFill, styles.cardPress]}
            onPress={recentre}
            accessibilityRole="button"
            accessibilityLabel={`Centralizar o mapa em ${cardTexts(selected).name}`}
            testID="carousel-card-press"
          />
          <VehicleCardContent
            vehicle={selected}
            companyCode={companyCode}
            address={address}
            onMore={() => dispatch(showVehicleSelectedSettings())}
            textColor={Palette.black}
            nameStyle={{ color: theme.colors.primary }}
          />
          {pointerLeft !== null && (
            <View style={[styles.pointer, { left: pointerLeft }]} testID="carousel-pointer" pointerEvents="none" />
          )}
        </View>
      )}
      <View style={[styles.chevrons, chevronsTop]} pointerEvents="box-none">
        <IconButton
          iconSource="VL"
          iconName="chevron-left"
          size={32}
          style={styles.chevronGlyph}
          action={() => void step('previous')}
          accessibilityLabel="Veículo anterior"
          testID="carousel-previous"
        />
        <IconButton
          iconSource="VL"
          iconName="chevron-right"
          size={32}
          style={styles.chevronGlyph}
          action={() => void step('next')}
          accessibilityLabel="Próximo veículo"
          testID="carousel-next"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // 90% of a phone's width; on a wide screen no wider than reads well, centred.
  card: {
    position: 'absolute',
    left: '5%',
    right: '5%',
    maxWidth: READABLE_WIDTH,
    marginHorizontal: 'auto',
    backgroundColor: Palette.white,
    borderRadius: 8,
    // Room at both ends for the chevrons that lie over the card.
    paddingVertical: 8,
    paddingHorizontal: 40,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  scrolling: { overflow: 'scroll' },
  cardPress: { borderRadius: 8 },
  pointer: {
    position: 'absolute',
    bottom: -8,
    marginLeft: -8,
    width: 16,
    height: 16,
    backgroundColor: Palette.white,
    transform: [{ rotate: '45deg' }],
  },
  chevrons: {
    position: 'absolute',
    left: '5%',
    right: '5%',
    maxWidth: READABLE_WIDTH,
    marginHorizontal: 'auto',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  // A white disc behind each chevron: the glyph reads on satellite imagery as on the plain map.
  chevronGlyph: { backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden', padding: 0 },
});
